// Builds the web export once, starts the stand-in backend and a static server for the export, and
// hands their addresses to the tests through the environment.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, freePort, HOST, serveStatic, startStandIn } from './infra';
import type { RunState } from './state';

type Running = {
  stop: () => Promise<void>;
};

declare global {
  var __E2E_RUNNING__: Running | undefined;
}

export default async function globalSetup(): Promise<void> {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const backendUrl = `http://${HOST}:${backendPort}`;
  const appUrl = `http://${HOST}:${appPort}`;
  const token = randomBytes(32).toString('base64url');
  const work = mkdtempSync(join(tmpdir(), 'velbrook-e2e-'));
  const dist = join(work, 'web');

  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const step of stops.reverse()) await step().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  };
  globalThis.__E2E_RUNNING__ = { stop };

  try {
    exportWeb(dist, backendUrl);
    const backend = await startStandIn({
      port: backendPort,
      token,
      corsOrigins: [appUrl],
      demo: true,
      testControl: true,
      dataDir: join(work, 'data'),
      // Research jobs end within a few of the app's polls.
      researchStepMs: 500,
    });
    stops.push(backend.stop);
    const site = await serveStatic(dist, appPort);
    stops.push(site.close);
  } catch (error) {
    await stop();
    throw error;
  }

  const state: RunState = { appUrl: `${appUrl}`, backendUrl, token };
  process.env.VELBROOK_E2E_STATE = JSON.stringify(state);
}
