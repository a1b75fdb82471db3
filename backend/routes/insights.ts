// Insights: before/after comparisons of ratings around a period, verdicts and the ratings timeline.
import type { Analysis, Comparison, Effect, Timeline } from '../../src/api/records';
import { reader, type Context, type RouteModule } from '../context';
import { addDays, localDate } from '../dates';
import { id, notFound, rangeQuery } from '../http';
import type { PeriodRow } from '../reader';
import { BEFORE_DAYS, MIN_DAYS_PER_SIDE, countsAsBefore } from '../rules';
import { round } from '../units';
import { checkRange } from './food';

/**
 * The flags `higher_is_better` and `active` are numbers as stored, so they are tested with `=== 1`
 * before being used as yes or no. `compare` passes the first one on as a real boolean.
 */
type MetricRow = {
  id: number;
  name: string;
  scale_min: number;
  scale_max: number;
  higher_is_better: number;
  active: number;
};
/**
 * One rating of one metric, joined with what was noted about that day. Dates are ordered by
 * comparing them as text throughout, so they must be in a form whose text order is date order,
 * such as 2024-03-09.
 */
type RatedDay = { date: string; value: number; sick: boolean; alcohol: boolean };

/**
 * The query flags stay text and the handler tests only for 'true', so 'false' and a missing flag
 * both leave the days in.
 */
const boolText = { type: 'string', enum: ['true', 'false'] } as const;

/**
 * Both bounds are inclusive. The left join keeps rated days that have no `day_context` row, and
 * COALESCE makes those neither sick nor alcohol days. The order by date is required, because
 * `within` searches the result by halving.
 */
function ratings(context: Context, metricId: number, from: string, to: string): RatedDay[] {
  const rows = context.db
    .prepare(
      `SELECT r.date, r.value, COALESCE(c.sick, 0) AS sick, COALESCE(c.alcohol, 0) AS alcohol
       FROM ratings r LEFT JOIN day_context c ON c.date = r.date
       WHERE r.metric_id = ? AND r.date >= ? AND r.date <= ? ORDER BY r.date`,
    )
    .all(metricId, from, to) as { date: string; value: number; sick: number; alcohol: number }[];
  return rows.map((row) => ({
    date: row.date,
    value: row.value,
    sick: row.sick === 1,
    alcohol: row.alcohol === 1,
  }));
}

/** The days from `from` to `to` of days sorted by date. */
function within(days: RatedDay[], from: string, to: string): RatedDay[] {
  // Finds where a date falls in the sorted days: with `after` false the first index on or after
  // the date, with `after` true the first index past it. For days 1, 3 and 5 and a range from 2 to
  // 5 the two calls give 1 and 3, so the slice holds days 3 and 5.
  const firstAt = (date: string, after: boolean) => {
    let low = 0;
    let high = days.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      // Days below `low` are known to lie before the boundary and days from `high` on are known
      // not to. Each turn shrinks the gap, so the loop ends with both on the boundary, and an
      // empty list gives 0.
      if (after ? days[middle].date <= date : days[middle].date < date) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return days.slice(firstAt(from, false), firstAt(to, true));
}

/**
 * An empty side has no mean, and a side with one value has a mean but no variance, since the
 * sample variance divides by n - 1. The values 6 and 8 give a mean of 7 and a variance of 2.
 */
function side(values: number[]) {
  const n = values.length;
  const mean = n > 0 ? values.reduce((a, b) => a + b, 0) / n : null;
  const variance =
    n > 1 && mean !== null ? values.reduce((s, v) => s + (v - mean) ** 2, 0) / (n - 1) : null;
  return { n, mean, variance };
}

/** The difference of the means with a 95 % range by the normal approximation (Welch's standard error). */
function compare(metric: MetricRow, days: RatedDay[], start: string): Comparison {
  // The start day itself belongs to the after side. Days to leave out must already be gone from
  // `days`, because this function splits whatever it gets.
  const before = side(days.filter((d) => d.date < start).map((d) => d.value));
  const after = side(days.filter((d) => d.date >= start).map((d) => d.value));
  const difference = before.mean !== null && after.mean !== null ? after.mean - before.mean : null;
  let low: number | null = null;
  let high: number | null = null;
  // A range needs at least two ratings on each side; otherwise the bounds stay null while the
  // difference may still be known. Ratings 4 and 6 before and 7 and 9 after differ by 3 with a
  // standard error of √(2/2 + 2/2) ≈ 1.414, which gives a range of 0.228 to 5.772.
  if (difference !== null && before.variance !== null && after.variance !== null) {
    const se = Math.sqrt(before.variance / before.n + after.variance / after.n);
    low = round(difference - 1.96 * se, 3);
    high = round(difference + 1.96 * se, 3);
  }
  // Rounding happens only here, so the difference and its range come from the full means and not
  // from rounded ones.
  return {
    metric: {
      id: metric.id,
      name: metric.name,
      scale_min: metric.scale_min,
      scale_max: metric.scale_max,
      higher_is_better: metric.higher_is_better === 1,
    },
    before: { days: before.n, mean: before.mean === null ? null : round(before.mean, 3) },
    after: { days: after.n, mean: after.mean === null ? null : round(after.mean, 3) },
    difference: difference === null ? null : round(difference, 3),
    low,
    high,
  };
}

/**
 * Reads the result of `compare` alone. Too few days are ruled out first, so a range resting on a
 * handful of ratings can't produce a verdict.
 */
function verdict(comparison: Comparison): Effect['verdict'] {
  if (comparison.before.days < MIN_DAYS_PER_SIDE || comparison.after.days < MIN_DAYS_PER_SIDE)
    return 'too_early';
  if (comparison.low === null || comparison.high === null) return 'too_early';
  const better = comparison.metric.higher_is_better;
  // A verdict needs the whole range on one side of zero. A range of 0.228 to 5.772 means the
  // ratings rose: 'better' where higher is better, 'worse' where lower is. A range that includes
  // or touches zero falls through to 'unclear'.
  if (comparison.low > 0) return better ? 'better' : 'worse';
  if (comparison.high < 0) return better ? 'worse' : 'better';
  return 'unclear';
}

/** The days a period's comparison looks at: up to BEFORE_DAYS before its start, and its own days up to today. */
function windowOf(period: { start_date: string; end_date: string | null }, today: string) {
  // A period with no end, or with a planned end after today, is cut at today. One that has not
  // started yet therefore has no days on its after side.
  const end = period.end_date !== null && period.end_date < today ? period.end_date : today;
  return { from: addDays(period.start_date, -BEFORE_DAYS), to: end };
}

/** The latest version of each product's label, by product id: versions of one label are one product. */
function latestVersions(context: Context): (productId: number) => number {
  // All products are read once into a map, and the returned function follows the links in memory.
  // If 3 was superseded by 5 and 5 by 8, then 3, 5 and 8 all give 8. An id missing from the map
  // gives itself.
  const rows = context.db.prepare('SELECT id, superseded_by FROM products').all() as {
    id: number;
    superseded_by: number | null;
  }[];
  const next = new Map(rows.map((row) => [row.id, row.superseded_by]));
  return (productId) => {
    // Remembers the ids already passed, so that versions pointing at each other in a circle end
    // the walk instead of looping forever.
    const seen = new Set<number>();
    let id = productId;
    for (;;) {
      const newer = next.get(id);
      if (newer === null || newer === undefined || seen.has(newer)) return id;
      seen.add(id);
      id = newer;
    }
  };
}

/**
 * The days of a period's window before its start that the comparison leaves out: those on which
 * another period of the same product ran.
 */
function takenBefore(
  period: PeriodRow,
  from: string,
  periods: PeriodRow[],
  latestOf: (productId: number) => number,
): Set<string> {
  // Products are compared by their latest version, so an earlier period under an older label of
  // the product still counts as the same product.
  const product = latestOf(period.product_id);
  // Only periods that started earlier are considered, as one starting on the same day or later
  // covers no day before this start.
  const same = periods.filter(
    (other) =>
      other.id !== period.id &&
      other.start_date < period.start_date &&
      latestOf(other.product_id) === product,
  );
  const days = new Set<string>();
  if (same.length === 0) return days;
  // Stops short of the start date, so the set never holds a day of the period itself; only the
  // before side can lose days.
  for (let date = from; date < period.start_date; date = addDays(date, 1))
    if (!countsAsBefore(date, same)) days.add(date);
  return days;
}

/**
 * Returns inactive metrics as well. The effects route filters them out itself, while the analysis
 * and timeline routes accept them.
 */
function metricRows(context: Context): MetricRow[] {
  return context.db.prepare('SELECT * FROM metrics ORDER BY id').all() as MetricRow[];
}

export const insightRoutes: RouteModule = (app, context) => {
  app.get(
    '/analysis',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['period_id', 'metric_id'],
          properties: {
            period_id: id,
            metric_id: id,
            without_alcohol: boolText,
            without_sick: boolText,
          },
        },
      },
    },
    async (request): Promise<Analysis> => {
      const query = request.query as {
        period_id: string;
        metric_id: string;
        without_alcohol?: string;
        without_sick?: string;
      };
      const read = reader(context);
      const period = read.periodRow(Number(query.period_id));
      if (!period) throw notFound(`Period ${query.period_id}`);
      const metrics = metricRows(context);
      const metric = metrics.find((m) => m.id === Number(query.metric_id));
      if (!metric) throw notFound(`Metric ${query.metric_id}`);
      const today = localDate();
      const { from, to } = windowOf(period, today);
      const skipped = takenBefore(period, from, read.periodRows(), latestVersions(context));
      // Every metric goes through the same window and the same left-out days, so the chosen metric
      // and the `others` are compared on equal terms.
      const compared = (metricId: number) =>
        ratings(context, metricId, from, to).filter((d) => !skipped.has(d.date));
      const kept = (days: RatedDay[]) =>
        days.filter(
          (d) =>
            !(query.without_alcohol === 'true' && d.alcohol) &&
            !(query.without_sick === 'true' && d.sick),
        );
      // `all` is kept apart from `used` because the counts of alcohol and sick days below are
      // taken before the optional filters. They would drop to zero as soon as a filter was
      // switched on if they were taken from `used`.
      const all = compared(metric.id);
      const used = kept(all);
      // `end` shows a planned end date as it stands, although the ratings compared stop at today.
      // `ended` turns true only once the last day has passed, so a period ending today is still
      // running. `others` covers the chosen metric too.
      return {
        product_name: read.summary(period.product_id).name,
        start: period.start_date,
        end: period.end_date ?? to,
        ended: period.end_date !== null && period.end_date < today,
        comparison: compare(metric, used, period.start_date),
        others: metrics.map((m) => compare(m, kept(compared(m.id)), period.start_date)),
        days: used.map((d) => ({
          date: d.date,
          value: d.value,
          after: d.date >= period.start_date,
          alcohol: d.alcohol,
        })),
        alcohol_days: all.filter((d) => d.alcohol).length,
        sick_days: all.filter((d) => d.sick).length,
      };
    },
  );

  app.get('/analysis/effects', async (): Promise<Effect[]> => {
    const read = reader(context);
    const today = localDate();
    const effects: Effect[] = [];
    const metrics = metricRows(context).filter((m) => m.active === 1);
    const periods = read.periodRows('start_date <= ?', today);
    // Each metric's ratings are read once over the span of every window, and each period's window is
    // cut from them: read per period, a long history was read again for every period and metric.
    const windows = periods.map((period) => windowOf(period, today));
    // Starts from today, so with no periods the span is just today and the loop below adds
    // nothing.
    const earliest = windows.reduce((first, w) => (w.from < first ? w.from : first), today);
    const rated = new Map(metrics.map((m) => [m.id, ratings(context, m.id, earliest, today)]));
    const latestOf = latestVersions(context);
    for (const [index, period] of periods.entries()) {
      const { from, to } = windows[index];
      // `periods` holds only those started by today, which is enough here: `takenBefore` looks
      // only at periods that started before this one.
      const skipped = takenBefore(period, from, periods, latestOf);
      for (const metric of metrics) {
        const days = within(rated.get(metric.id) ?? [], from, to).filter(
          (d) => !skipped.has(d.date),
        );
        // A period with no rating since its start gets no entry for that metric. One that lacks
        // only ratings from before still gets an entry, with a null difference.
        if (!days.some((d) => d.date >= period.start_date)) continue;
        const comparison = compare(metric, days, period.start_date);
        effects.push({
          period_id: period.id,
          product_name: read.summary(period.product_id).name,
          start: period.start_date,
          metric: { id: metric.id, name: metric.name },
          verdict: verdict(comparison),
          difference: comparison.difference,
        });
      }
    }
    return effects;
  });

  app.get(
    '/timeline',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['metric_id', 'from', 'to'],
          properties: { metric_id: id, ...rangeQuery.properties },
        },
      },
    },
    async (request): Promise<Timeline> => {
      const query = request.query as { metric_id: string; from: string; to: string };
      checkRange(query.from, query.to);
      const metric = metricRows(context).find((m) => m.id === Number(query.metric_id));
      if (!metric) throw notFound(`Metric ${query.metric_id}`);
      const read = reader(context);
      // Selects the periods that overlap the range by at least one day, open ones included. For a
      // range of 10 to 20 March, a period of 1 to 10 March is in and one of 1 to 9 March is not.
      const periods = read.periodRows(
        'start_date <= ? AND (end_date IS NULL OR end_date >= ?)',
        query.to,
        query.from,
      );
      // The trailing underscore keeps this from hiding `context`, which `ratings` still needs
      // below.
      const context_ = context.db
        .prepare(
          'SELECT date, sick, poor_sleep, alcohol, note FROM day_context WHERE date >= ? AND date <= ? ORDER BY date',
        )
        .all(query.from, query.to) as {
        date: string;
        sick: number;
        poor_sleep: number;
        alcohol: number;
        note: string | null;
      }[];
      // `points` and `context` hold only days that have a row, so gaps in the dates are days
      // without one. An open period is shown as ending on the last day of the range, but other
      // periods keep their own dates even where these reach outside it.
      return {
        start: query.from,
        end: query.to,
        metric: {
          id: metric.id,
          name: metric.name,
          scale_min: metric.scale_min,
          scale_max: metric.scale_max,
        },
        points: ratings(context, metric.id, query.from, query.to).map((d) => ({
          date: d.date,
          value: d.value,
        })),
        periods: periods
          .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id)
          .map((period) => {
            const product = read.summary(period.product_id);
            return {
              period_id: period.id,
              product_id: product.id,
              product_name: product.name,
              start_date: period.start_date,
              end_date: period.end_date ?? query.to,
              units_per_dose: period.units_per_dose,
              doses_per_day: period.doses_per_day,
              serving_unit_type: product.serving_unit_type,
            };
          }),
        context: context_.map((row) => ({
          date: row.date,
          sick: row.sick === 1,
          poor_sleep: row.poor_sleep === 1,
          alcohol: row.alcohol === 1,
          note: row.note,
        })),
      };
    },
  );
};
