// The bench: size of the web export's JavaScript, cold-load time of Today in Chromium, and the
// requests Today makes on a cold load. Fails past 600 KB of gzipped JavaScript, or when one
// request (same method and URL) is sent twice on a cold load.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, openApp, todayDrawn } from './harness';
import { exportWeb, freePort, HOST, serveStatic, startStandIn } from './infra';

const JS_LIMIT_BYTES = 600 * 1024;
const LOADS = 5;
const QUIET_MS = 1500;

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<number> {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const backendUrl = `http://${HOST}:${backendPort}`;
  const appUrl = `http://${HOST}:${appPort}`;
  const token = randomBytes(32).toString('base64url');
  const work = mkdtempSync(join(tmpdir(), 'velbrook-bench-'));
  const dist = join(work, 'web');
  const failures: string[] = [];

  try {
    process.stdout.write('Building the web export…\n');
    exportWeb(dist, backendUrl);
    const files = javascriptFiles(dist);
    const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
    const gzipped = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );
    process.stdout.write(`JavaScript: ${files.length} files, ${kb(raw)}, ${kb(gzipped)} gzipped\n`);
    if (gzipped > JS_LIMIT_BYTES)
      failures.push(`gzipped JavaScript ${kb(gzipped)} is over ${kb(JS_LIMIT_BYTES)}`);

    const backend = await startStandIn({
      port: backendPort,
      token,
      corsOrigins: [appUrl],
      demo: true,
      testControl: false,
      dataDir: join(work, 'data'),
    });
    const site = await serveStatic(dist, appPort);
    process.env.VELBROOK_E2E_STATE = JSON.stringify({ appUrl, backendUrl, token });
    const browser = await launchBrowser();
    try {
      const times: number[] = [];
      let lastRequests: string[] = [];
      for (let load = 0; load < LOADS; load += 1) {
        const app = await openApp(browser, '/', { signedIn: true });
        const drawnAt = await todayDrawn(app.page);
        times.push(drawnAt);
        await app.page.waitForTimeout(QUIET_MS);
        lastRequests = app.requests.filter((line) => line.split(' ')[1].startsWith(backendUrl));
        const seen = new Map<string, number>();
        for (const line of lastRequests) seen.set(line, (seen.get(line) ?? 0) + 1);
        for (const [line, count] of seen) {
          if (count > 1)
            failures.push(
              `load ${load + 1}: ${line.replace(backendUrl, '')} was requested ${count} times`,
            );
        }
        await app.close();
      }
      process.stdout.write(
        `Cold loads to Today drawn: ${times.map((t) => `${Math.round(t)} ms`).join(', ')}\n`,
      );
      process.stdout.write(`Median cold load: ${Math.round(median(times))} ms\n`);
      process.stdout.write(
        `Requests Today makes to the backend on a cold load: ${lastRequests.length}\n`,
      );
      for (const line of lastRequests) process.stdout.write(`  ${line.replace(backendUrl, '')}\n`);
    } finally {
      await browser.close();
      await site.close();
      await backend.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  for (const failure of failures) process.stdout.write(`FAIL: ${failure}\n`);
  process.stdout.write(failures.length ? 'Bench failed.\n' : 'Bench passed.\n');
  return failures.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
