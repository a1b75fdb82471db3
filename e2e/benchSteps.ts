// The steps the bench times in Chromium, each from the user's action (or the start of the page load)
// to the moment the screen shows what the step is for, and the backend requests each step sends.
//
// The bench runs under tsx, whose compiler names functions it defines: the functions handed to the
// page stay inline arrows without inner functions, so that the page never meets such a helper.
import type { Day, DoseItem, Stack } from '../src/api/records';
import { backendApi, localToday } from './flows';
import { openApp, runState, visible, type Browser, type OpenedApp, type Page } from './harness';
import { RENDER_COUNTER, takeRenderCount } from './renderCount';

/** Time after a step has drawn during which its late requests still count as its own. */
export const QUIET_MS = 1000;

export const STEP_NAMES = [
  'Cold load of Today to the drawn checklist',
  'Week strip back one week',
  'Opening the Stack tab',
  'Opening a period’s detail',
  'Ticking a dose to the refreshed ring',
] as const;
export type StepName = (typeof STEP_NAMES)[number];

export type StepResult = {
  step: string;
  ms: number;
  /** The backend requests the step sent, as "METHOD path?query". */
  requests: string[];
  /** Components React rendered during the step, in a run that counts them (else null). */
  renders: number | null;
};

export type RunOptions = {
  /** Count the components rendered in each step; the counting itself takes time, so such a run is not timed. */
  countRenders?: boolean;
};

/** The same method and address sent more than once within one step. */
export function repeatedRequests(requests: readonly string[]): [string, number][] {
  const seen = new Map<string, number>();
  for (const line of requests) seen.set(line, (seen.get(line) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1);
}

/** The share of a day's plan taken, in whole percent, as the week strip's ring reads it out. */
export function planPercent(items: readonly Pick<DoseItem, 'planned_units' | 'taken_units'>[]) {
  let taken = 0;
  let planned = 0;
  for (const item of items) {
    taken += Math.min(item.taken_units, item.planned_units);
    planned += item.planned_units;
  }
  return Math.round((taken * 100) / planned);
}

/** Requests to the backend from `from` on, with the address of the backend left off. */
export function backendRequests(app: OpenedApp, from: number): string[] {
  const { backendUrl } = runState();
  return app.requests
    .slice(from)
    .filter((line) => line.split(' ')[1].startsWith(backendUrl))
    .map((line) => line.replace(backendUrl, ''));
}

/** Notes in the page when the next press is released, the start of a step's time. */
async function markNextPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number };
    marks.pressedAt = undefined;
    document.addEventListener(
      'pointerup',
      () => {
        marks.pressedAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** The week strip's selected day, which reports its state as selected or, on the web, as pressed. */
const SELECTED_DAY = '[role="button"][aria-selected="true"], [role="button"][aria-pressed="true"]';

// What each step waits for, checked in the page on every frame. A spinner anywhere means a read
// that a visible area waits for is still out.
const CHECKLIST_DRAWN = (): boolean =>
  document.querySelector('[role="tab"][aria-label="Today"]') !== null &&
  document.querySelector('[role="progressbar"]') === null &&
  document.querySelector('[role="checkbox"][aria-label$=" taken"]') !== null;

/** Runs `press`, then waits until `drawn` holds in the page, and gives the milliseconds since the release. */
export async function timedPress(
  page: Page,
  press: () => Promise<void>,
  drawn: (arg: string) => boolean,
  arg = '',
): Promise<number> {
  await markNextPress(page);
  await press();
  const check = `(${drawn.toString()})(${JSON.stringify(arg)})`;
  const handle = await page.waitForFunction(
    (source) => {
      const { pressedAt } = window as unknown as { pressedAt?: number };
      return pressedAt !== undefined && (0, eval)(source) ? performance.now() - pressedAt : false;
    },
    check,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_MS);
}

/**
 * A page script, run before the page's own: notes the time of the first frame in which `drawn`
 * holds, as `window.__velbrookDrawnAt`. Watched from inside the page, so that the figure is the
 * frame's and not the moment a check sent from the bench gets its turn on a busy page.
 */
export function drawnWatch(drawn: (arg: string) => boolean, arg = ''): string {
  return `(() => {
  const drawn = () => (${drawn.toString()})(${JSON.stringify(arg)});
  const check = () => {
    if (drawn()) window.__velbrookDrawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** The milliseconds from the start of the page's load to the frame its `drawnWatch` saw. */
export async function drawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __velbrookDrawnAt?: number }).__velbrookDrawnAt ?? false,
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Opens a fresh context on Today, signed in, watching for the drawn checklist from the start of
 * the load (and counting renders when asked).
 */
export function openToday(browser: Browser, countRenders: boolean): Promise<OpenedApp> {
  const watch = drawnWatch(CHECKLIST_DRAWN);
  return openApp(browser, '/', {
    signedIn: true,
    initScript: countRenders ? `${watch}\n${RENDER_COUNTER}` : watch,
  });
}

/** The milliseconds from the start of the load of a Today opened by `openToday` to the drawn checklist. */
export const coldLoad = (app: OpenedApp): Promise<number> => drawnAt(app.page);

/**
 * One run of the first four steps in one browser context: a cold load of Today, a week back, the
 * Stack tab and the detail of the first current period.
 */
export async function browseRun(
  browser: Browser,
  { countRenders = false }: RunOptions = {},
): Promise<StepResult[]> {
  const results: StepResult[] = [];
  const app = await openToday(browser, countRenders);
  try {
    const { page } = app;
    let from = 0;
    const record = async (step: StepName, ms: number) => {
      await settle(page);
      const renders = countRenders ? (await takeRenderCount(page)).renders : null;
      results.push({ step, ms, requests: backendRequests(app, from), renders });
      from = app.requests.length;
    };

    await record(STEP_NAMES[0], await coldLoad(app));

    const selected = await page.locator(SELECTED_DAY).first().getAttribute('aria-label');
    const back = await visible(page.getByRole('button', { name: 'Previous week', exact: true }));
    await record(
      STEP_NAMES[1],
      await timedPress(
        page,
        () => back.click(),
        (before) => {
          const cell = document.querySelector(
            '[role="button"][aria-selected="true"], [role="button"][aria-pressed="true"]',
          );
          const rings = document.querySelectorAll('[role="button"][aria-label$="% taken"]');
          return (
            cell !== null &&
            cell.getAttribute('aria-label') !== before &&
            rings.length === 7 &&
            document.querySelector('[role="progressbar"]') === null &&
            document.querySelector('[role="checkbox"][aria-label$=" taken"]') !== null
          );
        },
        selected ?? '',
      ),
    );

    const stackTab = await visible(page.getByRole('tab', { name: 'Stack' }));
    await record(
      STEP_NAMES[2],
      await timedPress(
        page,
        () => stackTab.click(),
        () =>
          document.body.innerText.includes('Doses taken') &&
          document.body.innerText.includes('Still to take today') &&
          document.querySelector('[role="progressbar"]') === null,
      ),
    );

    const stack = await backendApi<Stack>('GET', `/stack?date=${localToday()}`);
    const name = stack.current[0].period.product.name;
    const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
    const card = await visible(page.getByRole('button', { name: pattern }));
    await record(
      STEP_NAMES[3],
      await timedPress(
        page,
        () => card.click(),
        () => {
          const buttons = Array.from(
            document.querySelectorAll('[role="button"][aria-label="Change dose"]'),
          );
          return (
            buttons.some((button) => (button as HTMLElement).offsetParent !== null) &&
            document.querySelector('[role="progressbar"]') === null
          );
        },
      ),
    );
  } finally {
    await app.close();
  }
  return results;
}

/**
 * The fifth step in a context of its own, on a freshly loaded Today: ticks the first dose not yet
 * taken and waits until today's ring reads the new share. The dose is unticked again afterwards
 * through the backend, so every run starts from the same day.
 */
export async function tickRun(
  browser: Browser,
  { countRenders = false }: RunOptions = {},
): Promise<StepResult> {
  const today = localToday();
  const day = await backendApi<Day>('GET', `/today?date=${today}`);
  const item = day.periods.find((entry) => entry.taken_units === 0 && entry.planned_units > 0);
  if (!item) throw new Error('The demo has no dose left to take today.');
  const want = planPercent(
    day.periods.map((entry) =>
      entry === item ? { ...entry, taken_units: entry.planned_units } : entry,
    ),
  );
  const app = await openToday(browser, countRenders);
  try {
    const { page } = app;
    await coldLoad(app);
    await settle(page);
    await takeRenderCount(page);
    const from = app.requests.length;
    const box = await visible(
      page.getByRole('checkbox', { name: `${item.period.product.name} taken`, exact: true }),
    );
    const ms = await timedPress(
      page,
      () => box.click(),
      (percent) => {
        const cells = document.querySelectorAll('[role="button"][aria-label$="% taken"]');
        const label = cells.length > 0 ? cells[cells.length - 1].getAttribute('aria-label') : null;
        return label !== null && label.endsWith(`, ${percent}% taken`);
      },
      String(want),
    );
    await settle(page);
    const renders = countRenders ? (await takeRenderCount(page)).renders : null;
    return { step: STEP_NAMES[4], ms, requests: backendRequests(app, from), renders };
  } finally {
    await app.close();
    await backendApi('PUT', `/periods/${item.period.id}/doses/${today}`, { units: 0 });
  }
}
