// What every route module is given: the database, the settings in force and the test controls.
import type { FastifyInstance } from 'fastify';

import type { Identity } from './auth';
import type { Db } from './db';
import type { Faults } from './faults';
import { Reader } from './reader';
import type { OidcSettings } from './settings';

export type DemoSize = 'small' | 'large' | 'none';

export const DEMO_SIZES: readonly DemoSize[] = ['small', 'large', 'none'];

export type Context = {
  db: Db;
  faults: Faults;
  oidc: OidcSettings | null;
  testControl: boolean;
  /** Empties the database and fills it again with the catalogue and the chosen demo. */
  reset(demo: DemoSize): void;
};

export const reader = (context: Context) => new Reader(context.db);

/** Runs `work` in one transaction: it is written whole or not at all. */
export function inTransaction<T>(context: Context, work: () => T): T {
  return context.db.transaction(work)();
}

export type RouteModule = (app: FastifyInstance, context: Context) => void;

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
}
