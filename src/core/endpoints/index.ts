import type { CoreEndpoints } from './core';
import type { AccountEndpoints } from './account';
import type { ProfileEndpoints } from './profile';
import type { PurchaseEndpoints } from './purchase';
import type { ReportEndpoints } from './reports';
import type { GCoinEndpoints } from './gcoin';
import type { QuoteEndpoints } from './quotes';
import type { TeamEndpoints } from './team';
import type { OutreachEndpoints } from './outreach';
import type { ShowcaseEndpoints } from './showcase';
import type { MaterialsEndpoints } from './materials';
import type { WithdrawEndpoints } from './withdraw';

export type * from './types';
export type * from './core';
export type * from './account';
export type * from './profile';
export type * from './purchase';
export type * from './reports';
export type * from './gcoin';
export type * from './quotes';
export type * from './team';
export type * from './outreach';
export type * from './showcase';
export type * from './materials';
export type * from './withdraw';

/**
 * The typed contract: every endpoint path the client calls, with its request fields and reply
 * `data`. Each area of the client keeps its endpoints in a file of its own beside this one.
 */
export type Endpoints = CoreEndpoints &
  AccountEndpoints &
  ProfileEndpoints &
  PurchaseEndpoints &
  ReportEndpoints &
  GCoinEndpoints &
  QuoteEndpoints &
  TeamEndpoints &
  OutreachEndpoints &
  ShowcaseEndpoints &
  MaterialsEndpoints &
  WithdrawEndpoints;

export type EndpointPath = keyof Endpoints;
export type FieldsOf<P extends EndpointPath> = Endpoints[P]['fields'];
export type DataOf<P extends EndpointPath> = Endpoints[P]['data'];
