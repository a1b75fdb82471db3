// The pieces a browser run stands on: a free loopback port, the web export, a static server for it
// and the stand-in backend. Shared by the jest global setup and the bench.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { startBackend } from '../backend/server';

export const ROOT = resolve(__dirname, '..');
export const HOST = '127.0.0.1';

/** A port on the loopback interface that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * Exports the project in `projectDir` for the web into `outputDir`, offline, with `env` added to the
 * environment; throws with the output on failure. Metro keeps its transform cache in the temporary
 * folder, and a cached module keeps the `EXPO_PUBLIC_` values it was built with: each export gets a
 * cache of its own, which also keeps parallel runs apart.
 */
export function exportProject(
  projectDir: string,
  outputDir: string,
  env: Readonly<Record<string, string>> = {},
  extraArgs: readonly string[] = [],
): void {
  const cache = mkdtempSync(join(tmpdir(), 'velbrook-metro-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cache,
        ...env,
      },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`The web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Builds the app's web export into `outputDir` with the server address built in: the production
 * build, or with `dev` the development build as the development server would serve it: React's
 * checks on and names left whole, so that its warnings name the components.
 */
export function exportWeb(outputDir: string, serverUrl: string, dev = false): void {
  exportProject(
    ROOT,
    outputDir,
    { EXPO_PUBLIC_SERVER_URL: serverUrl, EXPO_PUBLIC_OWNER_TOKEN: '' },
    dev ? ['--dev', '--no-minify'] : [],
  );
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = {
  url: string;
  close: () => Promise<void>;
};

/**
 * Serves `dir` on loopback. A path that names no file gets index.html, since the export is one page
 * whose router reads the address. Paths are resolved inside `dir` only.
 */
export function serveStatic(dir: string, port: number): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Hashed bundles may be cached; the page itself never is, so every load is a cold start of the app.
    // The fonts keep fixed names under /fonts/ and are cached like the bundles: a font that must be
    // revalidated is fetched a second time by the font loader instead of reusing the page's preload.
    // Each browser context has a cache of its own, so every context still starts cold.
    const cached = [`${sep}_expo${sep}`, `${sep}assets${sep}`, `${sep}fonts${sep}`];
    const cache = cached.some((part) => file.includes(part)) ? 'max-age=31536000' : 'no-store';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () =>
      done({
        url: `http://${HOST}:${port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      }),
    );
  });
}

export type StandInOptions = {
  port: number;
  token: string;
  /** Origins the backend answers cross-origin requests from. */
  corsOrigins: string[];
  /** Demo data at start: true for the small demo. */
  demo: boolean | 'small' | 'large';
  /** The POST /_test/… control endpoints. */
  testControl: boolean;
  /** A fresh data folder is made when none is given. */
  dataDir?: string;
  /** How long each step of a research job takes. */
  researchStepMs?: number;
};

export type StandIn = {
  url: string;
  dataDir: string;
  stop: () => Promise<void>;
};

/** Starts the stand-in backend in this process, with a database of its own, on loopback. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velbrook-data-'));
  const backend = await startBackend({
    dataDir,
    token: options.token,
    port: options.port,
    host: HOST,
    demo: options.demo === true ? 'small' : options.demo || 'none',
    corsOrigins: options.corsOrigins,
    testControl: options.testControl,
    researchStepMs: options.researchStepMs,
  });
  return { url: backend.url, dataDir, stop: () => backend.close() };
}
