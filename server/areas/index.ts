import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { DemoConfig } from '../config';
import type { Routes } from '../http';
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

/** One area of the API: its tables, its seed data and its routes. */
export interface Area {
  name: string;
  schema?(db: Db): void;
  seed?(db: Db, config: DemoConfig): void;
  routes: Routes;
  /** Addresses outside the API (documents the area serves). */
  serve?(app: FastifyInstance, db: Db, config: DemoConfig): void;
}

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
