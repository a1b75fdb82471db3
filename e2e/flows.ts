// What the browser flows share: one Chromium per test file with the app each test opened closed and
// its page errors checked after the test, the backend's data and fault rules set back, and the
// tests' own calls of the backend's REST interface.
import {
  launchBrowser,
  openApp,
  resetBackend,
  runState,
  setFaults,
  todayDrawn,
  visible,
  type Browser,
  type Locator,
  type OpenedApp,
  type OpenOptions,
  type Page,
} from './harness';
import type { ProductBody } from '../src/api/bodies';
import type { Product } from '../src/api/records';

/** A call of the backend's REST interface with the owner's key, as the tests' own hand. */
export async function backendApi<T>(method: string, path: string, body?: unknown): Promise<T> {
  const { backendUrl, token } = runState();
  return callBackend<T>(backendUrl, token, method, path, body);
}

/** One JSON call to the stand-in backend at `url` with the owner's `token`; throws unless it answers 2xx. */
export async function callBackend<T>(
  url: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await fetch(`${url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  const text = await answer.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * The local date `offset` days from today, today by default. The browser inherits this process's
 * time zone, so today is the day that Today shows first.
 */
export function localToday(offset = 0): string {
  const moment = new Date();
  moment.setDate(moment.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Reads `read` every 100 ms until `done` holds for what it gives or `timeout` has passed, and gives
 * the last reading; the caller asserts on it. For the server's side of writes that may still be on
 * their way.
 */
export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeout = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await pause(100);
    value = await read();
  }
  return value;
}

export type SessionOptions = {
  /**
   * When the backend's data is set back to the small demo and its fault rules are cleared: before
   * "each" test (the default) or "once", before the file's first test. With false only the fault
   * rules are cleared before each test, and the file seeds the data itself.
   */
  reset?: 'each' | 'once' | false;
};

export type AppSession = {
  /** The file's Chromium, launched before its first test. */
  readonly browser: Browser;
  /** The app the running test opened last; closed after the test, which fails on its page errors. */
  app: OpenedApp | undefined;
  /** Opens the app at `path` as the running test's app. */
  open: (path: string, options?: OpenOptions) => Promise<OpenedApp>;
  /** Opens Today signed in and waits until it is drawn and `ready`, when given, is visible. */
  openToday: (ready?: (page: Page) => Locator) => Promise<Page>;
};

/**
 * Registers the jest hooks of a browser test file and gives the holder of its browser and of the
 * app the running test opened. Call it once, at the top of the file.
 */
export function appSession(options: SessionOptions = {}): AppSession {
  const reset = options.reset ?? 'each';
  let browser: Browser | undefined;

  const session: AppSession = {
    get browser(): Browser {
      if (!browser) throw new Error('The browser is launched before the first test.');
      return browser;
    },
    app: undefined,
    async open(path, openOptions) {
      session.app = await openApp(session.browser, path, openOptions);
      return session.app;
    },
    async openToday(ready) {
      const { page } = await session.open('/', { signedIn: true });
      await todayDrawn(page);
      if (ready) await visible(ready(page));
      return page;
    },
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    if (reset === 'once') {
      await setFaults([]);
      await resetBackend('small');
    }
  });

  afterAll(async () => {
    await setFaults([]);
    await browser?.close();
  });

  if (reset !== 'once') {
    beforeEach(async () => {
      await setFaults([]);
      if (reset === 'each') await resetBackend('small');
    });
  }

  afterEach(async () => {
    const errors = session.app?.errors ?? [];
    await session.app?.close();
    session.app = undefined;
    expect(errors).toEqual([]);
  });

  return session;
}

/** A supplement made through the API, as a second hand would: one tablet a serving, no label rows. */
export function makeSupplement(over: Partial<ProductBody> = {}): Promise<Product> {
  return backendApi<Product>('POST', '/products', {
    kind: 'supplement',
    brand: 'Acme',
    name: 'Test Biotin 5000',
    barcode: null,
    serving_units: 1,
    serving_unit_type: 'tablet',
    portion_label: null,
    portion_size: null,
    nutrients: [],
    ...over,
  } satisfies ProductBody);
}
