// The app against a backend that misbehaves: stopped and started again mid-session, slower than the
// 10-second time-out, failing with a 500 and its detail, refusing the sign-in, answering a 200 that
// is no JSON. Whatever the failure, what the user typed stays, and no failed write shows as done.
import type { Day, Metric, WeighIn } from '../src/api/records';
import { appSession, backendApi, localToday } from './flows';
import {
  atPath,
  runState,
  screenshot,
  setFaults,
  todayDrawn,
  visible,
  type FaultRule,
  type OpenedApp,
  type Page,
} from './harness';
import { backendBack, stopBackendFor } from './outage';

const session = appSession();

// A test that failed while the server was away leaves the next one a server that answers.
afterEach(() => backendBack());

const api = <T>(path: string) => backendApi<T>('GET', path);

/** How many requests of `method` to `path` (query left aside) the page has sent to the backend. */
function sent(opened: OpenedApp, method: string, path: string): number {
  const { backendUrl } = runState();
  return opened.requests.filter((line) => {
    const [verb, url] = line.split(' ');
    return verb === method && url.startsWith(backendUrl) && new URL(url).pathname === path;
  }).length;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, words: string | RegExp) =>
  page.getByText(words, typeof words === 'string' ? { exact: true } : undefined);

const UNREACHABLE =
  /^Can't reach the server\. Check the URL, that the backend is running, and that Tailscale is connected on this device\./;
const TIMED_OUT = "The server didn't answer within 10 seconds.";
const SIGN_IN = 'The server didn’t accept the sign-in. Sign in again in Settings.';
const NOT_JSON = "The server's answer wasn't JSON. Is the URL the backend's address?";
const DETAIL = 'The store is offline: disk 3 of 4 “sdc” failed.';

describe('a server that stops mid-session and starts again', () => {
  test('shown data stays, a new screen says it can’t connect until "Try again" after the restart, and writes fail under their controls', async () => {
    const app = await session.open('/', { signedIn: true });
    const page = app.page;
    await todayDrawn(page);
    const today = localToday();
    const day = await api<Day>(`/today?date=${today}`);
    const untaken = day.periods.find((item) => item.taken_units === 0);
    if (!untaken) throw new Error('The demo day has no untaken dose');
    const dose = page.getByRole('checkbox', {
      name: `${untaken.period.product.name} taken`,
      exact: true,
    });
    await visible(dose);
    const weightsBefore = await api<WeighIn[]>('/weights');
    const weight = page.getByRole('textbox', { name: 'Weight in kg', exact: true });
    // The weight card draws once the weigh-ins are in: as the field, or as today's weigh-in with "Change".
    const change = button(page, 'Change');
    await visible(weight.or(change));
    if ((await weight.count()) === 0) await (await visible(change)).click();
    await weight.fill('88.8');

    await stopBackendFor(25_000);

    // A write fails under its control, and what was typed stays.
    await (await visible(button(page, 'Save 88.8 kg'))).click();
    await visible(text(page, UNREACHABLE));
    await visible(text(page, "Can't connect"));
    expect(await weight.inputValue()).toBe('88.8');
    // Ticking a dose fails under its row, and the box stays as the server has it.
    await dose.click();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="checkbox"]').length > 0,
      undefined,
      { timeout: 5_000 },
    );
    await page.waitForTimeout(2_500);
    expect(await dose.isChecked()).toBe(false);
    expect(await text(page, UNREACHABLE).filter({ visible: true }).count()).toBeGreaterThanOrEqual(
      2,
    );
    // The data on screen stays after the refetches that both writes set off have failed.
    await visible(dose);
    await visible(text(page, `${untaken.period.product.name}`).first());
    await screenshot(page, 'faults-stopped-today');

    // A tab that has no data yet shows the failure with "Try again".
    await (await visible(page.getByRole('tab', { name: 'Stack', exact: true }))).click();
    await atPath(page, '/stack');
    await visible(text(page, UNREACHABLE), 15_000);
    const again = await visible(button(page, 'Try again'));
    // A failed connection is tried once more before the failure shows.
    expect(sent(app, 'GET', '/stack')).toBe(2);
    await screenshot(page, 'faults-stopped-stack');

    await backendBack();
    await again.click();
    await visible(page.getByRole('tab', { name: /^Active · \d+$/ }));
    expect(await button(page, 'Try again').filter({ visible: true }).count()).toBe(0);

    // Nothing failed was stored; the typed weight is still there to save now.
    expect((await api<Day>(`/today?date=${today}`)).periods).toEqual(day.periods);
    expect(await api<WeighIn[]>('/weights')).toEqual(weightsBefore);
    await (await visible(page.getByRole('tab', { name: 'Today', exact: true }))).click();
    expect(await weight.inputValue()).toBe('88.8');
    await (await visible(button(page, 'Save 88.8 kg'))).click();
    await visible(text(page, '88.8 kg').first());
    expect((await api<WeighIn[]>('/weights'))[0]).toEqual({ date: today, kg: 88.8 });
  });
});

type FaultCase = {
  fault: string;
  rule: FaultRule;
  title: string;
  message: string;
  /** How often a read is sent: the first try, and one more for a failure of the connection. */
  reads: number;
};

const FAULTS: FaultCase[] = [
  {
    fault: 'slower than the time-out',
    // Refused when it finally answers, so a write that was given up on never lands later.
    rule: { delayMs: 12_000, status: 503 },
    title: "Can't connect",
    message: TIMED_OUT,
    reads: 2,
  },
  {
    fault: 'a 500 with a detail',
    rule: { status: 500, detail: DETAIL },
    title: 'Something went wrong',
    message: DETAIL,
    reads: 1,
  },
  {
    fault: 'a 401',
    rule: { status: 401, detail: 'Token expired' },
    title: "Can't connect",
    message: SIGN_IN,
    reads: 1,
  },
  {
    fault: 'a 200 that is not JSON',
    rule: { notJson: true },
    title: 'Something went wrong',
    message: NOT_JSON,
    reads: 1,
  },
];

describe.each(FAULTS)('$fault', ({ rule, title, message, reads }) => {
  test('a read shows the failure with "Try again", tried again only after a failed connection', async () => {
    await setFaults([{ ...rule, method: 'GET', path: '/stack' }]);
    const app = await session.open('/stack', { signedIn: true });
    const page = app.page;
    await visible(text(page, message), 30_000);
    await visible(text(page, title));
    expect(sent(app, 'GET', '/stack')).toBe(reads);

    await setFaults([]);
    await button(page, 'Try again').click();
    await visible(page.getByRole('tab', { name: /^Active · \d+$/ }));
    expect(await text(page, message).count()).toBe(0);
    expect(sent(app, 'GET', '/stack')).toBe(reads + 1);
  });

  test('a write keeps the form as typed, is sent once and stores nothing', async () => {
    const before = await api<Metric[]>('/metrics');
    const app = await session.open('/metric-form', { signedIn: true });
    const page = app.page;
    await visible(page.getByRole('heading', { name: 'New metric', exact: true }));
    const name = await visible(page.getByRole('textbox', { name: 'Name', exact: true }));
    await name.fill('Focus after lunch');
    await button(page, '1–10').click();
    await setFaults([{ ...rule, method: 'POST', path: '/metrics' }]);
    await (await visible(button(page, 'Save'))).click();

    await visible(text(page, message), 30_000);
    await visible(text(page, title));
    expect(await name.inputValue()).toBe('Focus after lunch');
    expect(await button(page, '1–10').getAttribute('aria-pressed')).toBe('true');
    expect(sent(app, 'POST', '/metrics')).toBe(1);
    expect(await api<Metric[]>('/metrics')).toEqual(before);
    await screenshot(page, `faults-write-${rule.status ?? (rule.notJson ? 'not-json' : 'other')}`);

    // The same form, saved again once the server behaves, closes and stores it once.
    await setFaults([]);
    await button(page, 'Save').click();
    await atPath(page, '/');
    const after = await api<Metric[]>('/metrics');
    expect(after).toHaveLength(before.length + 1);
    expect(after.filter((stored) => stored.name === 'Focus after lunch')).toMatchObject([
      { scale_min: 1, scale_max: 10 },
    ]);
  });
});
