// npm start: the stand-in backend with demo data on 127.0.0.1:8000, and beside it the web app on
// port 8081 with that backend built in as its server. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const BACKEND = 'http://127.0.0.1:8000';
const APP = 'http://localhost:8081';

const children = [];

function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  return child;
}

let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

start(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--demo'], {
  HOST: '127.0.0.1',
  PORT: '8000',
});
// Expo's own entry, run directly so that stopping this script stops the bundler as well.
start(process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', '--port', '8081'], {
  EXPO_PUBLIC_SERVER_URL: BACKEND,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The bundler would otherwise rewrite tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

process.stdout.write(
  `\nVelbrook: open ${APP} in a browser (the backend answers on ${BACKEND}).\n` +
    "Sign in under More → Settings with the owner's key, APP_TOKEN in backend/.env.\n\n",
);
