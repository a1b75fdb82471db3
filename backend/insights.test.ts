// Before/after comparisons around a period, over ratings written through the API.
import type { Analysis, Effect, Metric, Product } from '../src/api/records';
import { addDays, localDate } from './dates';
import { createProduct, startPeriod, startTestBackend, type TestBackend } from './testing';

describe('the before side of a comparison', () => {
  let server: TestBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // Read once for the suite, so the periods and the ratings are laid out from the same date.
  const today = localDate();
  const day = (back: number) => addDays(today, -back);
  /** The earlier period runs from 50 to 31 days back; the compared one from 20 days back on. */
  const earlier = { start: day(50), end: day(31) };
  // From 20 days back up to and including today makes the 21 days expected on the after side.
  const start = day(20);

  const magnesium = () => createProduct(server, { name: 'Magnesium' }, [['Magnesium', 200, 'mg']]);

  /** Rated 8 on the days either period ran, 3 on every other day from 80 days back. */
  async function rate(): Promise<number> {
    const metric = await server.call<Metric>('POST', '/metrics', {
      name: 'Calm',
      scale_min: 1,
      scale_max: 10,
      higher_is_better: true,
    });
    for (let back = 80; back >= 0; back -= 1) {
      const date = day(back);
      // Dates are YYYY-MM-DD strings, which sort in date order, so plain string comparison finds
      // the days inside a period.
      const taking = date >= start || (date >= earlier.start && date <= earlier.end);
      await server.call('PUT', `/daily/${date}`, {
        ratings: [{ metric_id: metric.body.id, value: taking ? 8 : 3 }],
      });
    }
    return metric.body.id;
  }

  // The before side reaches over the 60 days from 80 to 21 days back. The earlier period covers 20
  // of them. Left out, it leaves 40 days rated 3, so the mean is 3; counted, the mean is (40 × 3 +
  // 20 × 8) / 60 = 4.667.
  test.each([
    [
      'an earlier period of the same product',
      async () => {
        const product = await magnesium();
        return { earlierProduct: product, product };
      },
      { days: 40, mean: 3 },
    ],
    [
      'an earlier period of an older version of its label',
      async () => {
        const old = await magnesium();
        // Started here and not in the test body, because the period has to belong to the old label
        // before the new one supersedes it. The null returned below keeps the body from starting
        // it a second time.
        await startPeriod(server, old, earlier.start, { end_date: earlier.end });
        const edited = await server.call<Product>('POST', '/products', {
          kind: 'supplement',
          brand: 'Test',
          name: 'Magnesium',
          barcode: null,
          serving_units: 1,
          serving_unit_type: 'tablet',
          portion_label: null,
          portion_size: null,
          nutrients: [],
          supersedes: old,
          effective_date: day(25),
        });
        return { earlierProduct: null, product: edited.body.id };
      },
      { days: 40, mean: 3 },
    ],
    [
      'an earlier period of another product',
      async () => ({
        earlierProduct: await createProduct(server, { name: 'Zinc' }, [['Zinc', 15, 'mg']]),
        product: await magnesium(),
      }),
      { days: 60, mean: 4.667 },
    ],
  ])('after %s', async (_, products, before) => {
    const { earlierProduct, product } = await products();
    if (earlierProduct !== null)
      await startPeriod(server, earlierProduct, earlier.start, { end_date: earlier.end });
    const periodId = await startPeriod(server, product, start);
    const metricId = await rate();

    const analysis = (
      await server.call<Analysis>('GET', `/analysis?period_id=${periodId}&metric_id=${metricId}`)
    ).body;
    expect(analysis.comparison.before).toEqual(before);
    expect(analysis.comparison.after).toEqual({ days: 21, mean: 8 });
    const beforeDays = analysis.days.filter((d) => !d.after);
    // The days listed must be the ones behind the mean, so an excluded period is missing from the
    // list as well.
    expect(beforeDays).toHaveLength(before.days);
    // The metric asked for also appears among the others, and there too its before side must leave
    // out the same days.
    expect(analysis.others.find((c) => c.metric.id === metricId)?.before).toEqual(before);

    // The list of effects is a second route to the same comparison, so both must agree on which
    // days count.
    const effects = (await server.call<Effect[]>('GET', '/analysis/effects')).body;
    expect(
      effects.find((e) => e.period_id === periodId && e.metric.id === metricId)?.difference,
    ).toBe(analysis.comparison.difference);
  });
});
