import type { CoreEndpoints } from './core';

export type * from './types';
export type * from './core';

/**
 * The typed contract: every endpoint path the client calls, with its request fields and reply
 * `data`. Each area of the client keeps its endpoints in a file of its own beside this one.
 */
export type Endpoints = CoreEndpoints;

export type EndpointPath = keyof Endpoints;
export type FieldsOf<P extends EndpointPath> = Endpoints[P]['fields'];
export type DataOf<P extends EndpointPath> = Endpoints[P]['data'];
