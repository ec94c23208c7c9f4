import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { DemoConfig } from '../config';
import type { Routes } from '../http';

/** One area of the API: its tables, its seed data and its routes. */
export interface Area {
  name: string;
  schema?(db: Db): void;
  seed?(db: Db, config: DemoConfig): void;
  routes: Routes;
  /** Addresses outside the API (documents the area serves). */
  serve?(app: FastifyInstance, db: Db, config: DemoConfig): void;
}
