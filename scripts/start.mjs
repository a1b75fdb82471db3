// npm start: the stand-in backend with demo data, and beside it the web app with that backend built
// in as its server. Prints the web app's own setup address, which signs in with one press; the
// owner's key goes only to this terminal, never into the app's JavaScript. Ctrl-C stops both.
//
// Ports come from the environment: BACKEND_PORT (8000) and WEB_PORT (8081).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;

function portSetting(name, text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

function fail(message) {
  process.stderr.write(`\nnpm start: ${message}\n\n`);
  process.exit(1);
}

const backendPort = portSetting('BACKEND_PORT', process.env.BACKEND_PORT, 8000);
const webPort = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
if (backendPort === webPort)
  fail(`BACKEND_PORT and WEB_PORT are both ${webPort}; choose two ports.`);

const BACKEND = `http://127.0.0.1:${backendPort}`;
const APP = `http://localhost:${webPort}`;

/** Whether something already listens on `port` (on `host`, or on every address without one). */
function taken(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

const ports = [
  ['BACKEND_PORT', backendPort, 'the stand-in backend'],
  ['WEB_PORT', webPort, 'the web app'],
];
for (const [name, port, what] of ports) {
  if ((await taken(port, '127.0.0.1')) || (await taken(port))) {
    fail(
      `port ${port}, for ${what}, is in use by another program (an earlier npm start?).\n` +
        `Stop that program, or choose another port: ${name}=${port + 10} npm start`,
    );
  }
}

// The owner's key as the backend reads it (backend/.env, written with a new key on the first
// start), taken from the setup link the backend prints for this address.
const backendEnv = {
  HOST: '127.0.0.1',
  PORT: String(backendPort),
  SERVER_URL: BACKEND,
  CORS_ORIGIN: process.env.CORS_ORIGIN ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
};
const linkRun = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'backend/main.ts', '--setup-link'],
  { cwd: root, env: { ...process.env, ...backendEnv }, encoding: 'utf8' },
);
const token =
  linkRun.status === 0 ? new URL(linkRun.stdout.trim()).searchParams.get('token') : null;
if (!token) fail(`the stand-in backend's settings could not be read:\n${linkRun.stderr.trim()}`);

const children = [];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.name = name;
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      const how = signal ? `was ended by ${signal}` : `exited with code ${code}`;
      const others = children.filter((other) => other !== child).map((other) => other.name);
      process.stderr.write(
        `\nnpm start: ${name} stopped: it ${how}${code ? ' (its message is above)' : ''}. ` +
          `Stopping ${others.join(' and ')} as well.\n`,
      );
      process.exitCode = code || 1;
    }
    stopAll();
  });
  return child;
}

function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', () => {
  if (!stopping) process.stdout.write('\nnpm start: stopping the backend and the web app.\n');
  stopAll();
});
process.on('SIGTERM', stopAll);

start(
  'the stand-in backend',
  process.execPath,
  ['--import', 'tsx', 'backend/main.ts', '--demo'],
  backendEnv,
);
// Expo's own entry, run directly so that stopping this script stops the bundler as well. The
// bundler's cache keeps the server address each module was built with: --clear builds afresh.
start(
  'the web bundler (Expo)',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', '--port', String(webPort), '--clear'],
  {
    EXPO_PUBLIC_SERVER_URL: BACKEND,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The bundler would otherwise rewrite tsconfig.json on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // No browser window of its own: the address to open is printed below.
    BROWSER: 'none',
  },
);

/** Waits until `url` answers, or gives up when the processes are stopping. */
async function answers(url) {
  while (!stopping) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

if ((await answers(`${BACKEND}/auth/config`)) && (await answers(APP))) {
  const setup = `${APP}/setup?url=${encodeURIComponent(BACKEND)}&token=${encodeURIComponent(token)}`;
  process.stdout.write(
    `\nVelbrook is running, with the demo data of the stand-in backend on ${BACKEND}.\n\n` +
      `  Open this address in a browser and press “Sign in”; Today then shows the demo data:\n\n` +
      `    ${setup}\n\n` +
      `  It holds the owner's key (APP_TOKEN in backend/.env): keep it to yourself.\n` +
      `  Without it: open ${APP}, press “Sign in” on Today (or “Me” at the top, then Settings)\n` +
      `  and paste the key.\n\n` +
      `  Ctrl-C stops both.\n\n`,
  );
}
