// The bench: the size of the web export's JavaScript, and eleven steps a user takes, timed in
// Chromium as medians of five runs, on the small demo and on the large one (two years of data), with
// the backend requests of each step and, from one more run, the components React rendered in it.
// A bare app (one route, one text) is exported and loaded in the same runs, taking turns with the
// app, as a yardstick: the app's gzipped JavaScript and its cold load of Today are given as ratios to
// the bare app's. Fails past 600 KB of gzipped JavaScript, when one step sends the same request
// (method and address) twice, or when typing a search sends a request for part of the word.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bareLoad, exportBareApp, makeBareApp } from './bareApp';
import { SCREEN_STEP_NAMES, screensRun } from './benchScreens';
import { browseRun, repeatedRequests, STEP_NAMES, tickRun, type StepResult } from './benchSteps';
import { launchBrowser, OUT_DIR, resetBackend, type Browser } from './harness';
import { exportWeb, freePort, HOST, serveStatic, startStandIn } from './infra';

const JS_LIMIT_BYTES = 600 * 1024;
/** The gzipped JavaScript of the app before its food, nutrients and insights screens. */
const FIRST_HALF_BYTES = 465 * 1024;
const ALL_STEPS: readonly string[] = [...STEP_NAMES, ...SCREEN_STEP_NAMES];
const RUNS = 5;
const SIZES = ['small', 'large'] as const;
type Size = (typeof SIZES)[number];

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The JavaScript of an export: its files, and their bytes raw and gzipped. */
function javascriptSize(dir: string): { files: number; raw: number; gzipped: number } {
  const files = javascriptFiles(dir);
  return {
    files: files.length,
    raw: files.reduce((sum, file) => sum + readFileSync(file).length, 0),
    gzipped: files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    ),
  };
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
  for (const step of ALL_STEPS) {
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

/** One run of every step on the demo the backend holds: the first half's, then the screens'. */
async function everyStep(
  browser: Browser,
  countRenders: boolean,
): Promise<{ results: StepResult[]; problems: string[] }> {
  const first = [
    ...(await browseRun(browser, { countRenders })),
    await tickRun(browser, { countRenders }),
  ];
  const screens = await screensRun(browser, { countRenders });
  return { results: [...first, ...screens.results], problems: screens.problems };
}

async function main(): Promise<number> {
  const [backendPort, appPort, barePort] = [await freePort(), await freePort(), await freePort()];
  const backendUrl = `http://${HOST}:${backendPort}`;
  const appUrl = `http://${HOST}:${appPort}`;
  const bareUrl = `http://${HOST}:${barePort}/`;
  const token = randomBytes(32).toString('base64url');
  const work = mkdtempSync(join(tmpdir(), 'velbrook-bench-'));
  const dist = join(work, 'web');
  const bareDist = join(work, 'bare');
  const failures: string[] = [];
  const out = (text: string) => process.stdout.write(`${text}\n`);
  const benchStarted = performance.now();

  try {
    out('Building the web export and the bare app’s…');
    exportWeb(dist, backendUrl);
    exportBareApp(makeBareApp(), bareDist);
    const js = javascriptSize(dist);
    const bareJs = javascriptSize(bareDist);
    const growth = js.gzipped - FIRST_HALF_BYTES;
    out(
      `JavaScript: ${js.files} files, ${kb(js.raw)}, ${kb(js.gzipped)} gzipped ` +
        `(${growth >= 0 ? '+' : '−'}${kb(Math.abs(growth))} on the first half’s ${kb(FIRST_HALF_BYTES)}); ` +
        `bare app ${kb(bareJs.raw)}, ${kb(bareJs.gzipped)} gzipped: ` +
        `${(js.gzipped / bareJs.gzipped).toFixed(2)}× the bare app’s`,
    );
    if (js.gzipped > JS_LIMIT_BYTES)
      failures.push(`gzipped JavaScript ${kb(js.gzipped)} is over ${kb(JS_LIMIT_BYTES)}`);

    const backend = await startStandIn({
      port: backendPort,
      token,
      corsOrigins: [appUrl],
      demo: 'small',
      testControl: true,
      dataDir: join(work, 'data'),
    });
    const site = await serveStatic(dist, appPort);
    const bareSite = await serveStatic(bareDist, barePort);
    process.env.VELBROOK_E2E_STATE = JSON.stringify({ appUrl, backendUrl, token });
    const browser = await launchBrowser();
    const figures: Figures = { small: new Map(), large: new Map() };
    const renders: Renders = { small: new Map(), large: new Map() };
    const bareLoads: number[] = [];
    try {
      // The sizes and the bare app take turns, run by run, so that a change in the machine's load
      // between runs touches all alike and their ratios stay fair.
      for (let run = 1; run <= RUNS; run += 1) {
        const bare = await bareLoad(browser, bareUrl);
        bareLoads.push(bare);
        out(`run ${run}, bare app: ${Math.round(bare)} ms`);
        for (const size of SIZES) {
          const started = performance.now();
          await resetBackend(size);
          const reset = Math.round(performance.now() - started);
          const { results, problems } = await everyStep(browser, false);
          for (const problem of problems) failures.push(`${size}, run ${run}: ${problem}`);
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
        const counted = (await everyStep(browser, true)).results;
        for (const result of counted) renders[size].set(result.step, result.renders ?? 0);
        out(`\n${size} demo, components rendered: ${counted.map((r) => r.renders).join(', ')}`);
        for (const step of ALL_STEPS) {
          const last = figures[size].get(step)?.at(-1);
          out(`  ${step}: ${last?.requests.length ?? 0} requests`);
          for (const line of last?.requests ?? []) out(`    ${line}`);
        }
      }
    } finally {
      await browser.close();
      await bareSite.close();
      await site.close();
      await backend.stop();
    }
    const coldLoad = (size: Size) =>
      median((figures[size].get(STEP_NAMES[0]) ?? []).map((result) => result.ms));
    const bareMs = median(bareLoads);
    const yardstick =
      `Yardstick, the bare app: ${kb(bareJs.gzipped)} gzipped, cold load ${Math.round(bareMs)} ms ` +
      `(median of ${RUNS}). The app: JavaScript ${(js.gzipped / bareJs.gzipped).toFixed(2)}× the bare ` +
      `app’s; cold load of Today ${(coldLoad('small') / bareMs).toFixed(2)}× on the small demo, ` +
      `${(coldLoad('large') / bareMs).toFixed(2)}× on the large.`;
    const summary = table(figures, renders);
    out(`\nMedians of ${RUNS} runs in Chromium:\n${summary}\n\n${yardstick}`);
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(
      join(OUT_DIR, 'bench.md'),
      `JavaScript: ${kb(js.raw)}, ${kb(js.gzipped)} gzipped\n\n${summary}\n\n${yardstick}\n`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  out(`The bench took ${Math.round((performance.now() - benchStarted) / 1000)} s.`);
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
