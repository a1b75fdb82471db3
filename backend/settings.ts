// Settings from the environment and backend/.env; the environment wins where both name a setting.
import { randomBytes } from 'node:crypto';
import { appendFileSync, chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

export type OidcSettings = {
  issuer: string;
  clientId: string;
  scopes: string[];
};

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  token: string;
  corsOrigins: string[];
  oidc: OidcSettings | null;
  faultDelayMs: number;
  faultStatus: number | null;
  testControl: boolean;
  /** How long a research job's PubMed search, and each abstract it reads, takes. */
  researchStepMs: number;
  /** The address the phone reaches this server at, for the setup link. */
  serverUrl: string;
};

export const BACKEND_DIR = __dirname;
export const ENV_FILE = join(BACKEND_DIR, '.env');
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/** The shortest owner's key this server starts with; the app's setup link needs 32 characters. */
export const MIN_TOKEN_LENGTH = 32;

/** Reads KEY=VALUE lines; blank lines and lines starting with "#" are skipped, quotes around a value dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) continue;
    const key = line
      .slice(0, at)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(at + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

function readEnvFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {};
}

/** A new random owner's key, 43 characters of base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Writes a new key into the settings file, which only its owner may read or write. */
function storeToken(path: string, token: string): void {
  if (existsSync(path)) {
    const text = readFileSync(path, 'utf8');
    appendFileSync(path, `${text === '' || text.endsWith('\n') ? '' : '\n'}APP_TOKEN=${token}\n`, {
      mode: 0o600,
    });
  } else {
    writeFileSync(path, `# Settings of the stand-in backend\nAPP_TOKEN=${token}\n`, {
      mode: 0o600,
    });
  }
  chmodSync(path, 0o600);
}

function numberSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`${name} must be a whole number, not "${value}".`);
  return number;
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): Settings {
  const file = readEnvFile(envFile);
  const get = (name: string): string | undefined => {
    const value = env[name] ?? file[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };

  let token = get('APP_TOKEN');
  if (token === undefined) {
    token = newToken();
    storeToken(envFile, token);
  }
  if (token.length < MIN_TOKEN_LENGTH) {
    throw new Error(`APP_TOKEN must be at least ${MIN_TOKEN_LENGTH} characters long.`);
  }

  const host = get('HOST') ?? '127.0.0.1';
  const port = numberSetting('PORT', get('PORT'), 8000);
  const dataDir = get('DATA_DIR') ?? join(BACKEND_DIR, 'data');
  const issuer = get('OIDC_ISSUER');
  const clientId = get('OIDC_CLIENT_ID');
  const faultStatus = numberSetting('FAULT_STATUS', get('FAULT_STATUS'), 0);

  return {
    host,
    port,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(dataDir),
    token,
    corsOrigins: (get('CORS_ORIGIN') ?? DEFAULT_CORS_ORIGINS.join(','))
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    oidc:
      issuer && clientId
        ? {
            issuer,
            clientId,
            scopes: (get('OIDC_SCOPES') ?? 'openid profile email').split(/[\s,]+/).filter(Boolean),
          }
        : null,
    faultDelayMs: numberSetting('FAULT_DELAY_MS', get('FAULT_DELAY_MS'), 0),
    faultStatus: faultStatus === 0 ? null : faultStatus,
    testControl: get('TEST_CONTROL') === '1',
    researchStepMs: numberSetting('RESEARCH_STEP_MS', get('RESEARCH_STEP_MS'), 3000),
    serverUrl: (get('SERVER_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
  };
}

/** The link that hands this server's address and key to the app. */
export function setupLink(serverUrl: string, token: string): string {
  return `velbrook://setup?url=${encodeURIComponent(serverUrl)}&token=${encodeURIComponent(token)}`;
}
