// Helpers for the backend's tests: a server on a free loopback port over a fresh temporary database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Nutrient, Period, Product } from '../src/api/records';
import { startBackend, type BackendOptions } from './server';
import { newToken } from './settings';

/** An answer; `body` is the parsed JSON, typed by the caller, or null when the body was no JSON. */
export type Answer<T = unknown> = { status: number; body: T; text: string; headers: Headers };

export type TestBackend = {
  url: string;
  token: string;
  dataDir: string;
  /** Sends one request with the owner's key (or `token`, empty for none) and reads the answer. */
  call: <T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ) => Promise<Answer<T>>;
  close: () => Promise<void>;
};

function caller(url: string, token: string): TestBackend['call'] {
  return async <T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    bearer: string = token,
  ): Promise<Answer<T>> => {
    const headers: Record<string, string> = {};
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: response.status, body: parsed as T, text, headers: response.headers };
  };
}

export async function startTestBackend(
  options: Partial<BackendOptions> = {},
): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velbrook-backend-'));
  const token = options.token ?? newToken();
  const backend = await startBackend({ dataDir, token, port: 0, ...options });
  const call = caller(backend.url, token);
  return {
    url: backend.url,
    token,
    dataDir,
    call,
    close: async () => {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Starts `npm run backend`'s entry point as its own process, configured by the environment as in use:
 * the way to test what only the real start-up does (settings, and the ES-module-only jose library).
 */
export async function startBackendProcess(env: Record<string, string> = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velbrook-backend-'));
  const token = env.APP_TOKEN ?? newToken();
  const port = await freePort();
  const child = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'main.ts')],
    {
      env: {
        ...process.env,
        APP_TOKEN: token,
        DATA_DIR: dataDir,
        PORT: String(port),
        HOST: '127.0.0.1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the backend did not start: ${output}`)),
      20000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend stopped (${code}): ${output}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    token,
    dataDir,
    call: caller(url, token),
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The catalogue id of a nutrient by its display name. */
export async function nutrientId(server: TestBackend, name: string): Promise<number> {
  const answer = await server.call<Nutrient[]>('GET', `/nutrients?q=${encodeURIComponent(name)}`);
  const found = answer.body.find((n) => n.display_name === name);
  if (!found) throw new Error(`no nutrient ${name}`);
  return found.id;
}

/**
 * Creates a product whose label holds the given catalogue nutrients, amounts per serving; a row may
 * name itself as the label does and give its compound form.
 */
export async function createProduct(
  server: TestBackend,
  product: { name: string; kind?: 'supplement' | 'food'; unit?: string; servingUnits?: number },
  label: [string, number, string, { raw?: string; form?: string }?][],
): Promise<number> {
  const nutrients = [];
  for (const [name, amount, unit, as] of label) {
    nutrients.push({
      nutrient_id: await nutrientId(server, name),
      raw_name: as?.raw ?? name,
      amount,
      unit,
      compound_form: as?.form ?? null,
      is_blend: false,
    });
  }
  const kind = product.kind ?? 'supplement';
  const answer = await server.call<Product>('POST', '/products', {
    kind,
    brand: 'Test',
    name: product.name,
    barcode: null,
    serving_units: product.servingUnits ?? (kind === 'food' ? 100 : 1),
    serving_unit_type: product.unit ?? (kind === 'food' ? 'g' : 'tablet'),
    portion_label: null,
    portion_size: null,
    nutrients,
  });
  if (answer.status !== 201) throw new Error(`product not created: ${answer.text}`);
  return answer.body.id;
}

/** Starts taking a product from `start` (open-ended), one unit a day unless told otherwise. */
export async function startPeriod(
  server: TestBackend,
  productId: number,
  start: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  const answer = await server.call<Period>('POST', '/periods', {
    product_id: productId,
    units_per_dose: 1,
    doses_per_day: 1,
    time_of_day: 'morning',
    with_food: null,
    start_date: start,
    end_date: null,
    notes: null,
    ...extra,
  });
  if (answer.status !== 201) throw new Error(`period not created: ${answer.text}`);
  return answer.body.id;
}
