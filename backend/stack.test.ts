/*
 * These tests drive a real backend over HTTP and check what its answers say about doses, periods,
 * ratings and weigh-ins. The first suite gives each test a new server and one product, then writes
 * periods and doses and reads them back through the day view and the stack view. Both views are
 * asked for explicit dates, so the system clock doesn't choose the days under test. The second
 * suite keeps one server for its tests, so what one of them writes is still there for the next.
 */
import type { Day, Period, Stack } from '../src/api/records';
import { addDays } from './dates';
import { createProduct, startPeriod, startTestBackend, type TestBackend } from './testing';

// The stack is asked for "today"; a fixed day keeps the window of recent days the same in every run.
const today = '2026-03-10';

describe('doses, the day and the stack', () => {
  let server: TestBackend;
  let productId: number;
  beforeEach(async () => {
    server = await startTestBackend();
    // The label's serving of two capsules doesn't set the dose: startPeriod plans one unit unless
    // a test overrides units_per_dose, so most plans below are 1 and not 2.
    productId = await createProduct(
      server,
      { name: 'Magnesium', unit: 'capsule', servingUnits: 2 },
      [['Magnesium', 200, 'mg']],
    );
  });
  afterEach(() => server.close());

  // Both helpers read `server` when called, so they follow the new server that beforeEach assigns.
  // They drop the status, so a refused request shows up only as a failing expectation on the body.
  const day = async (date: string) => (await server.call<Day>('GET', `/today?date=${date}`)).body;
  const stack = async () => (await server.call<Stack>('GET', `/stack?date=${today}`)).body;

  test('ticking a dose changes the day’s item, the stack’s day share and the period’s cells', async () => {
    // The start day counts, so this period covers three days up to today: 8, 9 and 10 March, two
    // units on each.
    const periodId = await startPeriod(server, productId, addDays(today, -2), {
      units_per_dose: 2,
    });

    const before = await day(today);
    expect(before.periods).toHaveLength(1);
    expect(before.periods[0]).toMatchObject({
      planned_units: 2,
      taken_units: 0,
      period: { id: periodId },
    });
    // The 14 cells run from 25 February to 10 March, oldest first. The period starts on 8 March,
    // which leaves 11 cells before it, then two past days without a dose, then today. A past day
    // without a dose is missed, while today stays due.
    const untouched = await stack();
    expect(untouched.days).toHaveLength(14);
    expect(untouched.current[0].days).toEqual([
      ...Array(11).fill('not_started'),
      'missed',
      'missed',
      'due',
    ]);
    // Today's dose is still due: today's share is 0, but the totals do not count it as missed yet.
    expect(untouched.days.slice(-4)).toEqual([null, 0, 0, 0]);
    // Two planned doses, not three: 8 and 9 March are over, and today's joins the total only once
    // it is taken, which is why the same field reads 3 after the tick.
    expect(untouched).toMatchObject({ planned_doses: 2, taken_doses: 0 });

    const tick = await server.call('PUT', `/periods/${periodId}/doses/${today}`, { units: 2 });
    expect(tick.status).toBe(200);
    expect((await day(today)).periods[0]).toMatchObject({ planned_units: 2, taken_units: 2 });
    const ticked = await stack();
    expect(ticked.current[0].days.slice(-3)).toEqual(['missed', 'missed', 'taken']);
    expect(ticked.days.slice(-3)).toEqual([0, 0, 1]);
    expect(ticked).toMatchObject({ planned_doses: 3, taken_doses: 1 });

    // One unit of a planned two makes the day partial and worth half a dose. The item's share is
    // then (0 + 0.5 + 1) / 3 = 0.5.
    await server.call('PUT', `/periods/${periodId}/doses/${addDays(today, -1)}`, { units: 1 });
    const partly = await stack();
    expect(partly.current[0].days.slice(-3)).toEqual(['missed', 'partial', 'taken']);
    expect(partly.current[0].taken_share).toBeCloseTo(1.5 / 3);

    // Sending 0 units is how a tick is undone. Today's cell, index 13 and the last of the window,
    // must go back to due and not to missed or partial.
    await server.call('PUT', `/periods/${periodId}/doses/${today}`, { units: 0 });
    expect((await day(today)).periods[0].taken_units).toBe(0);
    expect((await stack()).current[0].days[13]).toBe('due');
  });

  test('today’s share counts every planned dose; the totals only today’s doses that are done', async () => {
    const first = await startPeriod(server, productId, today);
    // A second period of the same product may run on the same days; here only the time of day
    // differs.
    await startPeriod(server, productId, today, { time_of_day: 'evening' });
    await server.call('PUT', `/periods/${first}/doses/${today}`, { units: 1 });
    const answer = await stack();
    // One of today's two planned doses is taken, so the share is 1 / 2. The totals leave out the
    // evening dose that is still due and give 1 of 1.
    expect(answer.days[13]).toBe(0.5);
    expect(answer).toMatchObject({ planned_doses: 1, taken_doses: 1 });
    // The evening item has no finished dose to divide by, and its share must still come out as the
    // number 0.
    expect(
      answer.current.map((item) => [item.period.time_of_day, item.days, item.taken_share]),
    ).toEqual([
      ['morning', [...Array(13).fill('not_started'), 'taken'], 1],
      ['evening', [...Array(13).fill('not_started'), 'due'], 0],
    ]);
  });

  // Yesterday plans one unit in each of two periods, and two units are taken in the first. Capped,
  // that is (1 + 0) / 2 = 0.5; adding the raw units would give 2 / 2 = 1 and make the missed
  // evening dose invisible.
  test('a day’s share caps each period at its own plan: a double dose does not hide a missed one', async () => {
    const yesterday = addDays(today, -1);
    const doubled = await startPeriod(server, productId, yesterday);
    await startPeriod(server, productId, yesterday, { time_of_day: 'evening' });
    await server.call('PUT', `/periods/${doubled}/doses/${yesterday}`, { units: 2 });
    const answer = await stack();
    expect(answer.days.slice(-2)).toEqual([0.5, 0]);
    expect(answer.current.map((item) => item.days.slice(-2))).toEqual([
      ['taken', 'due'],
      ['missed', 'due'],
    ]);
    // The totals count doses as taken, extra included.
    expect(answer).toMatchObject({ planned_doses: 2, taken_doses: 2 });
  });

  // Creating a period whose first and last day are the same also records its dose, so no test here
  // sends a PUT for it. The units recorded are the day's whole plan.
  describe('a dose taken once is a period of one day, taken on that day', () => {
    const yesterday = addDays(today, -1);
    // The last number is what the day plans: 2 × 1, 1 × 2, and 3 for the every-other-day case. A
    // day that has a dose gets the full three units, not 3 × 0.5 = 1.5.
    test.each<[string, Record<string, unknown>, number]>([
      ['one dose of two capsules', { units_per_dose: 2, doses_per_day: 1 }, 2],
      ['two doses a day', { units_per_dose: 1, doses_per_day: 2 }, 2],
      ['every other day: one dose', { units_per_dose: 3, doses_per_day: 0.5 }, 3],
    ])('%s', async (_, dose, units) => {
      const periodId = await startPeriod(server, productId, yesterday, {
        ...dose,
        end_date: yesterday,
      });
      const { periods } = await day(yesterday);
      expect(periods).toHaveLength(1);
      expect(periods[0]).toMatchObject({
        period: { id: periodId },
        planned_units: units,
        taken_units: units,
      });
      // The period ended yesterday, so it is listed as past, yet its dose still fills yesterday's
      // share. Today has nothing planned, which reads null and not 0.
      const answer = await stack();
      expect(answer.past.map((period) => period.id)).toEqual([periodId]);
      expect(answer.days.slice(-2)).toEqual([1, null]);
    });

    // The other side of the rule: with a last day of today, or none, the period that starts
    // yesterday is longer than one day, and its doses wait to be ticked.
    test.each([
      ['a period of two days', addDays(today, 0)],
      ['a period without a last day', null],
    ])('%s records no dose', async (_, endDate) => {
      await startPeriod(server, productId, yesterday, { end_date: endDate });
      expect((await day(yesterday)).periods[0]).toMatchObject({ planned_units: 1, taken_units: 0 });
    });
  });

  test('an every-other-day period plans a dose on every second day only', async () => {
    await startPeriod(server, productId, addDays(today, -4), { doses_per_day: 0.5 });
    // Promise.all keeps the order of the offsets, whichever request answers first. Dose days are
    // counted from the start day, so offsets -4, -2 and 0 have one.
    const planned = await Promise.all(
      [-4, -3, -2, -1, 0].map(async (offset) => (await day(addDays(today, offset))).periods.length),
    );
    expect(planned).toEqual([1, 0, 1, 0, 1]);
    // The off days have no cell.
    expect((await stack()).current[0].days).toEqual([
      ...Array(9).fill('not_started'),
      'missed',
      'missed',
      'due',
    ]);
  });

  // The two refusals differ: a known period with a day before its start is a 400 with a reason, an
  // unknown period id is a 404.
  test('a dose for a day outside the period, or of a period that does not exist, is refused', async () => {
    const periodId = await startPeriod(server, productId, today);
    const early = await server.call<{ detail: string }>(
      'PUT',
      `/periods/${periodId}/doses/${addDays(today, -1)}`,
      { units: 1 },
    );
    expect(early.status).toBe(400);
    expect(early.body.detail).toMatch(/doesn’t run on/);
    expect((await server.call('PUT', `/periods/9999/doses/${today}`, { units: 1 })).status).toBe(
      404,
    );
  });

  test('a period ends on its last day, moves to the past, and restarts as a new period from today', async () => {
    const periodId = await startPeriod(server, productId, addDays(today, -10), {
      notes: 'with dinner',
    });
    // The end date is inclusive: ending yesterday keeps the period in yesterday's view and takes
    // it out of today's.
    const ended = await server.call<Period>('POST', `/periods/${periodId}/end`, {
      end_date: addDays(today, -1),
    });
    expect(ended.status).toBe(200);
    expect(ended.body.end_date).toBe(addDays(today, -1));

    const afterEnd = await stack();
    expect(afterEnd.current).toHaveLength(0);
    expect(afterEnd.past.map((p) => p.id)).toEqual([periodId]);
    expect((await day(today)).periods).toHaveLength(0);
    expect((await day(addDays(today, -1))).periods).toHaveLength(1);

    // Posted directly and not through startPeriod, because the test needs the status and the whole
    // answer.
    const restarted = await server.call<Period>('POST', '/periods', {
      product_id: productId,
      units_per_dose: 1,
      doses_per_day: 1,
      time_of_day: 'morning',
      with_food: null,
      start_date: today,
      end_date: null,
      notes: null,
    });
    expect(restarted.status).toBe(201);
    const again = await stack();
    expect(again.current.map((item) => item.period.id)).toEqual([restarted.body.id]);
    expect(again.past.map((p) => p.id)).toEqual([periodId]);
    // The product counts its ended period as well as the running one.
    expect(again.current[0].period.product.period_count).toBe(2);

    // Eleven days ago is one day before this period's start, so the end would precede the start.
    const tooEarly = await server.call('POST', `/periods/${periodId}/end`, {
      end_date: addDays(today, -11),
    });
    expect(tooEarly.status).toBe(422);
  });

  test('a dose change ends the old dose the day before and carries the doses from then on to the new period', async () => {
    const periodId = await startPeriod(server, productId, addDays(today, -5));
    // One dose on each side of the change date, two days ago: the first must stay with the old
    // period, the second must move.
    await server.call('PUT', `/periods/${periodId}/doses/${addDays(today, -3)}`, { units: 1 });
    await server.call('PUT', `/periods/${periodId}/doses/${addDays(today, -1)}`, { units: 1 });

    const change = await server.call<Period>('POST', `/periods/${periodId}/change-dose`, {
      units_per_dose: 2,
      doses_per_day: 1,
      time_of_day: 'evening',
      with_food: true,
      from_date: addDays(today, -2),
    });
    expect(change.status).toBe(201);
    const periods = (await server.call<Period[]>('GET', '/periods')).body;
    const old = periods.find((p) => p.id === periodId);
    expect(old).toMatchObject({ end_date: addDays(today, -3), units_per_dose: 1 });
    expect(periods.find((p) => p.id === change.body.id)).toMatchObject({
      start_date: addDays(today, -2),
      end_date: null,
      units_per_dose: 2,
      time_of_day: 'evening',
      with_food: true,
    });
    expect((await day(addDays(today, -3))).periods[0]).toMatchObject({
      taken_units: 1,
      period: { id: periodId },
    });
    // The moved dose keeps the one unit that was taken, though the new plan for that day is two;
    // the change doesn't rescale it.
    expect((await day(addDays(today, -1))).periods[0]).toMatchObject({
      taken_units: 1,
      planned_units: 2,
      period: { id: change.body.id },
    });
  });

  test('deleting a period removes it and its doses; deleting it again is a 404', async () => {
    const periodId = await startPeriod(server, productId, today);
    await server.call('PUT', `/periods/${periodId}/doses/${today}`, { units: 1 });
    const removed = await server.call('DELETE', `/periods/${periodId}`);
    expect(removed.status).toBe(204);
    expect(removed.text).toBe('');
    expect((await day(today)).periods).toHaveLength(0);
    expect((await server.call('DELETE', `/periods/${periodId}`)).status).toBe(404);
  });
});

describe('ratings, context and weigh-ins', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => server.close());

  test('a rating send keeps the other ratings and the context, and answers the whole day', async () => {
    const energy = (
      await server.call<{ id: number }>('POST', '/metrics', {
        name: 'Energy',
        scale_min: 1,
        scale_max: 5,
        higher_is_better: true,
      })
    ).body.id;
    // This scale starts at 0, so a 0 is a real rating and must stay distinct from no rating.
    const sleep = (
      await server.call<{ id: number }>('POST', '/metrics', {
        name: 'Sleep',
        scale_min: 0,
        scale_max: 10,
        higher_is_better: true,
      })
    ).body.id;
    const date = '2026-03-02';
    // Three sends build up one day: context alone, then Sleep, then Energy. What a send leaves out
    // must survive it.
    await server.call('PUT', `/daily/${date}`, {
      ratings: [],
      context: { sick: false, poor_sleep: false, alcohol: true, note: 'Party' },
    });
    await server.call('PUT', `/daily/${date}`, { ratings: [{ metric_id: sleep, value: 0 }] });
    const answer = await server.call<Day>('PUT', `/daily/${date}`, {
      ratings: [{ metric_id: energy, value: 4 }],
    });
    expect(answer.status).toBe(200);
    expect(answer.body.metrics.map((m) => [m.name, m.value])).toEqual([
      ['Energy', 4],
      ['Sleep', 0],
    ]);
    expect(answer.body.context).toEqual({
      sick: false,
      poor_sleep: false,
      alcohol: true,
      note: 'Party',
    });

    // A null value clears a rating, unlike leaving it out. A context with every flag false and no
    // note reads back as null.
    const cleared = await server.call<Day>('PUT', `/daily/${date}`, {
      ratings: [{ metric_id: energy, value: null }],
      context: { sick: false, poor_sleep: false, alcohol: false, note: null },
    });
    expect(cleared.body.metrics[0].value).toBeNull();
    expect(cleared.body.context).toBeNull();

    // Sleep still has its rating of 0, so deleting it is refused. Energy can go because its only
    // rating was cleared just above; the order of these steps matters.
    const refused = await server.call<{ detail: string }>('DELETE', `/metrics/${sleep}`);
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toMatch(/can’t be deleted/);
    expect((await server.call('DELETE', `/metrics/${energy}`)).status).toBe(204);
  });

  test('weigh-ins come newest first, one a date', async () => {
    // The dates are out of order and 5 March comes twice, so the later 79.2 must replace 79.5.
    for (const [date, kg] of [
      ['2026-03-01', 80],
      ['2026-03-05', 79.5],
      ['2026-03-03', 79.8],
      ['2026-03-05', 79.2],
    ] as const) {
      expect((await server.call('PUT', `/weights/${date}`, { kg })).status).toBe(200);
    }
    expect((await server.call('GET', '/weights')).body).toEqual([
      { date: '2026-03-05', kg: 79.2 },
      { date: '2026-03-03', kg: 79.8 },
      { date: '2026-03-01', kg: 80 },
    ]);
  });
});
