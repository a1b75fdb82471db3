// The server itself: health, who is signed in, how to sign in, the app release, regions and the test controls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppRelease, AuthConfig, Health, Region, User } from '../../src/api/records';
import { DEMO_SIZES, type DemoSize, type RouteModule } from '../context';
import { faultRulesSchema, type FaultRule } from '../faults';
import { HttpError, ValueError } from '../http';

/** The runtime version of the app in this repository, so that a build from it is offered no new install. */
function appRuntimeVersion(): string {
  // The file is parsed without validation, so both fields are typed unknown and tested before use.
  try {
    const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
      expo?: { runtimeVersion?: unknown; version?: unknown };
    };
    const runtime = app.expo?.runtimeVersion;
    // Expo also allows an object here, such as {"policy": "appVersion"}; that is no string, so the
    // plain version below is used instead.
    if (typeof runtime === 'string') return runtime;
    return typeof app.expo?.version === 'string' ? app.expo.version : '1.0.0';
  } catch {
    // A missing or malformed app.json ends up here, so it cannot stop the routes from being
    // registered.
    return '1.0.0';
  }
}

export const REGIONS: Region[] = [
  { code: 'NL', name: 'Netherlands' },
  { code: 'BE', name: 'Belgium' },
  { code: 'DE', name: 'Germany' },
  { code: 'FR', name: 'France' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'IE', name: 'Ireland' },
  { code: 'DK', name: 'Denmark' },
  { code: 'SE', name: 'Sweden' },
  { code: 'NO', name: 'Norway' },
  { code: 'ES', name: 'Spain' },
  { code: 'IT', name: 'Italy' },
  { code: 'US', name: 'United States' },
];

export const systemRoutes: RouteModule = (app, context) => {
  // Read once at registration: a changed app.json shows only after a restart.
  const runtimeVersion = appRuntimeVersion();

  app.get('/health', async (): Promise<Health> => {
    const row = context.db.prepare('SELECT COUNT(*) AS n FROM nutrients').get() as { n: number };
    return { nutrients: row.n };
  });

  app.get('/me', async (request): Promise<User> => {
    const identity = request.identity;
    // The request hook in server.ts fills in the identity before this runs; the check also narrows
    // the type from null.
    if (!identity) throw new HttpError(401, 'Sign in first.');
    return { name: identity.name, email: identity.email, via: identity.via, role: identity.role };
  });

  // The path is listed in OPEN_PATHS in server.ts, so it answers before sign-in; renaming it here
  // alone would make it demand a key.
  app.get('/auth/config', async (): Promise<AuthConfig> => ({
    token_sign_in: true,
    oidc: context.oidc
      ? {
          issuer: context.oidc.issuer,
          client_id: context.oidc.clientId,
          scopes: context.oidc.scopes,
        }
      : null,
  }));

  // The link reuses the protocol and host of the request, so it points to the address the client
  // used.
  app.get('/updates/apk', async (request): Promise<AppRelease> => ({
    runtime_version: runtimeVersion,
    url: `${request.protocol}://${request.host}/updates/velbrook.apk`,
  }));

  app.get('/updates/velbrook.apk', async () => {
    throw new HttpError(404, 'No installable build of the app is published on this server.');
  });

  app.get('/regions', async (): Promise<Region[]> => REGIONS);

  // Routes below this line exist only with test control on; ordinary routes belong above it.
  if (!context.testControl) return;

  // Paths under /_test/ skip the fault hook, so active faults cannot block the call that replaces
  // them.
  app.post('/_test/faults', { schema: { body: faultRulesSchema } }, async (request) => {
    const { rules } = request.body as { rules: FaultRule[] };
    context.faults.replace(rules);
    return { rules: rules.length };
  });

  // The body is optional: without one the database is emptied down to the catalogue.
  app.post('/_test/reset', async (request) => {
    const body = (request.body ?? {}) as { demo?: unknown };
    const demo = body.demo ?? 'none';
    // An unknown size throws before anything is cleared, leaving rules and data untouched.
    if (typeof demo !== 'string' || !(DEMO_SIZES as readonly string[]).includes(demo))
      throw new ValueError(
        `demo must be one of: ${DEMO_SIZES.map((size) => `"${size}"`).join(', ')}`,
      );
    context.faults.replace([]);
    context.reset(demo as DemoSize);
    return { demo };
  });
};
