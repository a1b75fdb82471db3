// Helpers for the browser tests: Chromium, the app opened signed in or out in either colour scheme,
// the backend's test controls and screenshots into e2e/out/.
//
// Tests are compiled by Babel, and so are the functions they hand to page.evaluate and
// page.waitForFunction: keep those free of destructuring and spread, whose helpers the page lacks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { RunState } from './state';

export type { Browser, Locator, Page } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const OUT_DIR = join(__dirname, 'out');

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The addresses and key of this run, from the global setup. */
export function runState(): RunState {
  const text = process.env.VELBROOK_E2E_STATE;
  if (!text)
    throw new Error(
      'The browser tests run through e2e/jest.config.js, whose global setup starts the app.',
    );
  return JSON.parse(text) as RunState;
}

/** A fresh headless Chromium. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

export type OpenOptions = {
  /** Store the owner's key before the app starts, as the sign-in form would. Default false. */
  signedIn?: boolean;
  /** The browser's colour scheme. Default "light". */
  colorScheme?: 'light' | 'dark';
  /** Default a phone: 390 × 844. */
  viewport?: { width: number; height: number };
  /** A script that runs in the page before the app's own, such as a probe of the bench. */
  initScript?: string;
};

export type OpenedApp = {
  page: Page;
  context: BrowserContext;
  /** Every request the page made, in order, as "METHOD url". */
  requests: string[];
  /** Errors the page threw. */
  errors: string[];
  close: () => Promise<void>;
};

/** The storage keys of the server credentials on the web, where the secure store is the page's local storage. */
export const STORAGE_KEYS = {
  url: 'server.url',
  token: 'server.token',
  session: 'server.session',
} as const;

/**
 * Opens the app at `path` in a new browser context (its own empty storage), optionally with the
 * owner's key stored, and waits until the tab bar or a screen is drawn.
 */
export async function openApp(
  browser: Browser,
  path = '/',
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const state = runState();
  const context = await browser.newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  if (options.signedIn) {
    await context.addInitScript(
      ({ keys, url, token }) => {
        // Only before the app's first start in this context: a sign-out later must stay signed out.
        if (window.localStorage.getItem(keys.url) === null) {
          window.localStorage.setItem(keys.url, url);
          window.localStorage.setItem(keys.token, token);
        }
      },
      { keys: STORAGE_KEYS, url: state.backendUrl, token: state.token },
    );
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${state.appUrl}${path}`);
  await page.locator('#root').waitFor({ state: 'attached' });
  return { page, context, requests, errors, close: () => context.close() };
}

async function control(path: string, body: unknown): Promise<void> {
  const state = runState();
  const answer = await fetch(`${state.backendUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${state.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}`);
}

/** Empties the backend's database and seeds it again: with the small or large demo set, or with nothing. */
export function resetBackend(demo: 'small' | 'large' | 'none' = 'small'): Promise<void> {
  return control('/_test/reset', { demo });
}

export type FaultRule = {
  method?: string;
  /** A prefix of the request path. */
  path?: string;
  status?: number;
  detail?: string;
  delayMs?: number;
  notJson?: boolean;
  /** Close the connection once the request's body has begun to arrive, with no answer. */
  drop?: boolean;
  times?: number;
};

/** Replaces the backend's fault rules; an empty list clears them. */
export function setFaults(rules: FaultRule[]): Promise<void> {
  return control('/_test/faults', { rules });
}

/** Writes a full-page screenshot to e2e/out/{name}.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

/**
 * Waits until Today is drawn: its tab is in the bar and no spinner is left on the page. Gives the
 * milliseconds from the start of the navigation.
 */
export async function todayDrawn(page: Page, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const tab = document.querySelector('[role="tab"][aria-label="Today"]');
      const busy = document.querySelector('[role="progressbar"]');
      return tab !== null && busy === null ? performance.now() : false;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Waits until an element the locator finds is visible and gives the first visible one; fails after
 * `timeout`. Screens a stack keeps beneath the top one stay in the page, hidden.
 */
export async function visible(locator: Locator, timeout = 10_000): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  await first.waitFor({ state: 'visible', timeout });
  return first;
}

/** The computed background colour of the element, as the browser writes it ("rgb(…)"). */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.first().evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** A theme colour ("#RRGGBB") in the browser's computed form. */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** Waits until the app's address is `path` (query left aside); the router changes it without a page load. */
export async function atPath(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, {
    timeout,
  });
}

/** Presses the header's back control, which names the screen it leads to: "{title}, back". */
export async function goBack(page: Page): Promise<void> {
  await (await visible(page.getByRole('link', { name: /, back$/ }))).click();
}
