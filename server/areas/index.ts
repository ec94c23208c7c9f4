import type { Area } from './area';
import { sessionArea } from './session/routes';
import { accountArea } from './account/routes';
import { profileArea } from './profile/routes';
import { purchaseArea } from './purchase/routes';
import { teamArea } from './team/routes';
import { reportArea } from './reports/routes';
import { gcoinArea } from './gcoin/routes';
import { quoteArea } from './quotes/routes';
import { outreachArea } from './outreach/routes';
import { showcaseArea } from './showcase/routes';
import { materialsArea } from './materials/routes';
import { withdrawArea } from './withdraw/routes';

// Areas are set up in this order: later areas may seed rows that refer to earlier ones.
export const areas: Area[] = [
  sessionArea,
  accountArea,
  profileArea,
  purchaseArea,
  teamArea,
  reportArea,
  gcoinArea,
  quoteArea,
  outreachArea,
  showcaseArea,
  materialsArea,
  withdrawArea,
];
