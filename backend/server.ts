// The stand-in backend: a Fastify server over one SQLite file, speaking the app's REST interface.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { createIdentify } from './auth';
import { seedCatalogue } from './catalogue';
import {
  connectionOptions,
  DEFAULT_TIMEOUTS,
  installConnectionLimits,
  type Timeouts,
} from './connections';
import type { Context, DemoSize } from './context';
import { clearDatabase, openDatabase, type Db } from './db';
import { seedDemo } from './demo';
import { exportRoutes } from './exports';
import { Faults } from './faults';
import { installBodyChecks, installErrorHandling } from './http';
import { outageRoutes } from './outage';
import { deleteExpiredDrafts } from './outside/drafts';
import { draftRoutes, lookupRoutes } from './outside/lookupRoutes';
import { photoRoutes } from './outside/photoRoutes';
import { DEFAULT_RESEARCH_STEP_MS, researchRoutes } from './outside/research';
import { shareRoutes } from './outside/shareRoutes';
import { MULTIPART_LIMITS } from './outside/uploads';
import { dayRoutes } from './routes/days';
import { foodRoutes } from './routes/food';
import { insightRoutes } from './routes/insights';
import { intakeRoutes } from './routes/intake';
import { mealRoutes } from './routes/meals';
import { periodRoutes } from './routes/periods';
import { productRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { systemRoutes } from './routes/system';
import { DEFAULT_CORS_ORIGINS, type OidcSettings } from './settings';

export type BackendOptions = {
  dataDir: string;
  /** The owner's key. */
  token: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Fill an empty database with the demo ("small", or true for it). */
  demo?: DemoSize | boolean;
  corsOrigins?: string[];
  oidc?: OidcSettings | null;
  faultDelayMs?: number;
  faultStatus?: number | null;
  /** The /_test endpoints; on unless switched off, since this entry point serves tests. */
  testControl?: boolean;
  /** How long a research job's PubMed search, and each abstract it reads, takes. */
  researchStepMs?: number;
  /** The connection time-outs, each the default unless given. */
  timeouts?: Partial<Timeouts>;
};

export type Backend = {
  url: string;
  close: () => Promise<void>;
  db: Db;
};

const OPEN_PATHS = new Set(['/auth/config']);

const DRAFT_SWEEP_MS = 60 * 60 * 1000;

/**
 * The path of the route that will answer, as registered (`/scan/:scanId`), or null when none will.
 * Checks go by this rather than by the URL's text, which the router decodes before it matches.
 */
function routePath(request: FastifyRequest): string | null {
  return request.routeOptions.url ?? null;
}

const isTestControl = (request: FastifyRequest) =>
  routePath(request)?.startsWith('/_test/') ?? false;

function isEmpty(db: Db): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM products) + (SELECT COUNT(*) FROM periods) AS n')
    .get() as { n: number };
  return row.n === 0;
}

export async function buildApp(options: BackendOptions): Promise<{ app: FastifyInstance; db: Db }> {
  const db = openDatabase(options.dataDir);
  seedCatalogue(db);
  const demo: DemoSize =
    options.demo === true
      ? 'small'
      : options.demo === false || options.demo === undefined
        ? 'none'
        : options.demo;
  if (demo !== 'none' && isEmpty(db)) seedDemo(db, demo);

  const faults = new Faults({
    delayMs: options.faultDelayMs ?? 0,
    status: options.faultStatus ?? null,
  });
  const context: Context = {
    db,
    faults,
    oidc: options.oidc ?? null,
    testControl: options.testControl ?? true,
    reset(size) {
      clearDatabase(db);
      seedCatalogue(db);
      if (size !== 'none') seedDemo(db, size);
    },
  };

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    ...connectionOptions(timeouts),
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  installErrorHandling(app);
  installBodyChecks(app);
  installConnectionLimits(app, timeouts);
  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS });

  const identify = createIdentify(options.token, options.oidc ?? null);
  app.decorateRequest('identity', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const route = routePath(request);
    if (route !== null && OPEN_PATHS.has(route)) return;
    const identity = await identify(request.headers.authorization);
    if ('failure' in identity) return reply.status(401).send({ detail: identity.failure });
    if (isTestControl(request) && identity.via !== 'token') {
      return reply.status(403).send({ detail: 'The test controls take the owner’s key.' });
    }
    request.identity = identity;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isTestControl(request)) return;
    if (await faults.apply(request, reply)) return reply;
  });

  for (const routes of [
    systemRoutes,
    dayRoutes,
    periodRoutes,
    productRoutes,
    lookupRoutes,
    draftRoutes,
    photoRoutes,
    shareRoutes,
    researchRoutes(options.researchStepMs ?? DEFAULT_RESEARCH_STEP_MS),
    profileRoutes,
    foodRoutes,
    mealRoutes,
    intakeRoutes,
    insightRoutes,
    exportRoutes,
    outageRoutes,
  ]) {
    routes(app, context);
  }
  // Drafts past their lifetime are never answered; their rows go at each new draft, and hourly.
  deleteExpiredDrafts(db);
  const sweep = setInterval(() => {
    try {
      deleteExpiredDrafts(db);
    } catch {
      // A busy database: the next sweep, or the next draft, deletes them.
    }
  }, DRAFT_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });
  return { app, db };
}

/** Starts the server on loopback (or `host`); the answer's `url` has no trailing slash. */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const { app, db } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () => app.close(),
    db,
  };
}
