// npm run bench: runs e2e/bench.ts under tsx.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const run = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/bench.ts'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
