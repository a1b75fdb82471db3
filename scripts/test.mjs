// Runs every check in order and ends with the line "N passed, N failed".
// Counts are the jest test cases; a failing step that runs no test case counts as one failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, '.jest-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  process.stdout.write(`\n== ${title}\n`);
  const started = Date.now();
  const outcome = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  process.stdout.write(`== ${title}: ${outcome.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return outcome.status === 0;
}

function jest(title, file, args, env) {
  const output = join(results, file);
  const ok = run(title, 'npx', ['jest', '--json', `--outputFile=${output}`, ...args], env);
  if (existsSync(output)) {
    const report = JSON.parse(readFileSync(output, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (!ok && report.numFailedTests === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
}

function step(title, command, args, env) {
  if (!run(title, command, args, env)) failed += 1;
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
jest('unit tests', 'unit.json', ['--selectProjects', 'app', 'node'], { VELBROOK_LARGE_APART: '1' });
// The large demo's read times, alone and in band, so that no other test file competes with them.
jest('large demo', 'large.json', ['--selectProjects', 'node', '--runInBand', 'backend/demoLarge.test.ts']);
step('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']);
if (existsSync(join(root, 'e2e', 'jest.config.js'))) {
  jest('browser tests', 'e2e.json', ['--config', 'e2e/jest.config.js', '--runInBand']);
  step('bench', 'node', ['e2e/bench.mjs']);
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
