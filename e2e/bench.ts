// The bench: the size of the web export's JavaScript, and five steps a user takes, timed in Chromium
// as medians of five runs, on the small demo and on the large one (two years of data), with the
// backend requests of each step and, from one more run, the components React rendered in it. Fails past 600 KB of gzipped JavaScript, or when one step sends
// the same request (method and address) twice.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { browseRun, repeatedRequests, STEP_NAMES, tickRun, type StepResult } from './benchSteps';
import { launchBrowser, OUT_DIR, resetBackend } from './harness';
import { exportWeb, freePort, HOST, serveStatic, startStandIn } from './infra';

const JS_LIMIT_BYTES = 600 * 1024;
const RUNS = 5;
const SIZES = ['small', 'large'] as const;
type Size = (typeof SIZES)[number];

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

type Figures = Record<Size, Map<string, StepResult[]>>;
/** Components rendered in each step, from one more run that counts them. */
type Renders = Record<Size, Map<string, number>>;

/** The medians of both sizes side by side, as a Markdown table. */
function table(figures: Figures, renders: Renders): string {
  const lines = [
    '| Step | Small demo | Large demo | Large ÷ small | Requests (small / large) | Renders (small / large) |',
    '|---|---:|---:|---:|---:|---:|',
  ];
  for (const step of STEP_NAMES) {
    const small = figures.small.get(step) ?? [];
    const large = figures.large.get(step) ?? [];
    const ms = (runs: StepResult[]) => median(runs.map((run) => run.ms));
    const count = (runs: StepResult[]) => median(runs.map((run) => run.requests.length));
    lines.push(
      `| ${step} | ${Math.round(ms(small))} ms | ${Math.round(ms(large))} ms | ` +
        `${(ms(large) / ms(small)).toFixed(2)} | ${count(small)} / ${count(large)} | ` +
        `${renders.small.get(step) ?? '–'} / ${renders.large.get(step) ?? '–'} |`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<number> {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  const backendUrl = `http://${HOST}:${backendPort}`;
  const appUrl = `http://${HOST}:${appPort}`;
  const token = randomBytes(32).toString('base64url');
  const work = mkdtempSync(join(tmpdir(), 'velbrook-bench-'));
  const dist = join(work, 'web');
  const failures: string[] = [];
  const out = (text: string) => process.stdout.write(`${text}\n`);

  try {
    out('Building the web export…');
    exportWeb(dist, backendUrl);
    const files = javascriptFiles(dist);
    const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
    const gzipped = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );
    out(`JavaScript: ${files.length} files, ${kb(raw)}, ${kb(gzipped)} gzipped`);
    if (gzipped > JS_LIMIT_BYTES)
      failures.push(`gzipped JavaScript ${kb(gzipped)} is over ${kb(JS_LIMIT_BYTES)}`);

    const backend = await startStandIn({
      port: backendPort,
      token,
      corsOrigins: [appUrl],
      demo: 'small',
      testControl: true,
      dataDir: join(work, 'data'),
    });
    const site = await serveStatic(dist, appPort);
    process.env.VELBROOK_E2E_STATE = JSON.stringify({ appUrl, backendUrl, token });
    const browser = await launchBrowser();
    const figures: Figures = { small: new Map(), large: new Map() };
    const renders: Renders = { small: new Map(), large: new Map() };
    try {
      // The sizes take turns, run by run, so that a change in the machine's load between runs
      // touches both alike and their ratio stays fair.
      for (let run = 1; run <= RUNS; run += 1) {
        for (const size of SIZES) {
          const started = performance.now();
          await resetBackend(size);
          const reset = Math.round(performance.now() - started);
          const results = [...(await browseRun(browser)), await tickRun(browser)];
          for (const result of results) {
            const runs = figures[size].get(result.step) ?? [];
            runs.push(result);
            figures[size].set(result.step, runs);
            for (const [line, count] of repeatedRequests(result.requests))
              failures.push(`${size}, run ${run}, ${result.step}: ${line} was sent ${count} times`);
          }
          out(
            `run ${run}, ${size} demo (reset in ${reset} ms): ` +
              results.map((result) => `${Math.round(result.ms)} ms`).join(', '),
          );
        }
      }
      for (const size of SIZES) {
        await resetBackend(size);
        const counted = [
          ...(await browseRun(browser, { countRenders: true })),
          await tickRun(browser, { countRenders: true }),
        ];
        for (const result of counted) renders[size].set(result.step, result.renders ?? 0);
        out(`\n${size} demo, components rendered: ${counted.map((r) => r.renders).join(', ')}`);
        for (const step of STEP_NAMES) {
          const last = figures[size].get(step)?.at(-1);
          out(`  ${step}: ${last?.requests.length ?? 0} requests`);
          for (const line of last?.requests ?? []) out(`    ${line}`);
        }
      }
    } finally {
      await browser.close();
      await site.close();
      await backend.stop();
    }
    const summary = table(figures, renders);
    out(`\nMedians of ${RUNS} runs in Chromium:\n${summary}`);
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(
      join(OUT_DIR, 'bench.md'),
      `JavaScript: ${kb(raw)}, ${kb(gzipped)} gzipped\n\n${summary}\n`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  for (const failure of failures) out(`FAIL: ${failure}`);
  out(failures.length ? 'Bench failed.' : 'Bench passed.');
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
