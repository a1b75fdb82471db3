// A day as the app reads it, and the stack as of a day.
import type { Day, DayContext, DayMetric, DoseItem, Stack, StackItem } from '../src/api/records';
import { addDays, dateRange } from './dates';
import { counts, loadReferences, profileSex, ratingAmount } from './intake';
import type { PeriodRow, Reader } from './reader';
import { addMacros, roundMacros, zeroMacros } from './reader';
import {
  highlight,
  stackCategories,
  STACK_DAYS,
  countsTowardsAdherence,
  doseDayState,
  listedOnDay,
  metricListedOnDay,
  plannedDoses,
  plannedUnits,
  takenDoses,
  timeRank,
} from './rules';
import { round } from './units';

/**
 * Builds two records from the database for the app: one day with its doses, food, metrics and
 * context, and the stack of supplements over the `STACK_DAYS` days that end on a date. Both load
 * the doses of their range once into a map and look units up by period and day, so a missing key
 * means nothing was taken. The rules on what is planned, listed or counted come from `./rules`;
 * this code applies them per period and day and rounds the results. Nothing is written. Periods
 * sort by time of day, then start date, then id, which keeps the order stable.
 */
const byTimeThenStart = (a: PeriodRow, b: PeriodRow) =>
  timeRank(a.time_of_day) - timeRank(b.time_of_day) ||
  a.start_date.localeCompare(b.start_date) ||
  a.id - b.id;

/** Units taken of each period on each day of a range, keyed "periodId:date". */
function dosesBetween(reader: Reader, from: string, to: string): Map<string, number> {
  // Dates are stored as YYYY-MM-DD text, so comparing them as strings compares them in time. Both
  // ends are included.
  const rows = reader.db
    .prepare('SELECT period_id, date, units FROM doses WHERE date >= ? AND date <= ?')
    .all(from, to) as { period_id: number; date: string; units: number }[];
  // The table's primary key is (period_id, date), so no two rows can share a map key and overwrite
  // each other.
  return new Map(rows.map((row) => [`${row.period_id}:${row.date}`, row.units]));
}

export function contextOn(reader: Reader, date: string): DayContext | null {
  const row = reader.db
    .prepare('SELECT sick, poor_sleep, alcohol, note FROM day_context WHERE date = ?')
    .get(date) as
    { sick: number; poor_sleep: number; alcohol: number; note: string | null } | undefined;
  // A day without a row gives null, which differs from a saved day whose flags are all 0.
  if (!row) return null;
  return {
    sick: row.sick === 1,
    poor_sleep: row.poor_sleep === 1,
    alcohol: row.alcohol === 1,
    note: row.note,
  };
}

export function dayRecord(reader: Reader, date: string): Day {
  const taken = dosesBetween(reader, date, date);
  // Periods that cover the date: begun on or before it, and either open-ended or ending on it or
  // later.
  const rows = reader.periodRows(
    'start_date <= ? AND (end_date IS NULL OR end_date >= ?)',
    date,
    date,
  );
  // Whether a period is listed is decided on the unrounded plan; rounding comes after, so a tiny
  // planned amount is not turned into 0 before the rule sees it.
  const periods: DoseItem[] = rows
    .sort(byTimeThenStart)
    .map((row) => ({
      row,
      planned: plannedUnits(row, date),
      taken: taken.get(`${row.id}:${date}`) ?? 0,
    }))
    .filter(({ planned, taken: units }) => listedOnDay(planned, units))
    .map(({ row, planned, taken: units }) => ({
      period: reader.period(row),
      planned_units: round(planned),
      taken_units: units,
    }));

  const food = reader.entryRows('date = ?', date).map((row) => reader.entry(row));
  const totals = zeroMacros();
  for (const entry of food) addMacros(totals, entry.macros);

  // The date condition sits in the join, not in a WHERE, so a metric without a rating that day
  // still comes back, with a null value.
  const metricRows = reader.db
    .prepare(
      `SELECT m.id, m.name, m.scale_min, m.scale_max, m.active, r.value
       FROM metrics m LEFT JOIN ratings r ON r.metric_id = m.id AND r.date = ?
       ORDER BY m.id`,
    )
    .all(date) as {
    id: number;
    name: string;
    scale_min: number;
    scale_max: number;
    active: number;
    value: number | null;
  }[];
  const metrics: DayMetric[] = metricRows
    .filter((m) => metricListedOnDay(m.active === 1, m.value !== null))
    .map((m) => ({
      id: m.id,
      name: m.name,
      value: m.value,
      scale_min: m.scale_min,
      scale_max: m.scale_max,
      active: m.active === 1,
    }));

  return {
    date,
    periods,
    food,
    food_totals: roundMacros(totals),
    metrics,
    context: contextOn(reader, date),
  };
}

/** Each linked label nutrient with the share of its recommended amount that one day's dose gives. */
function highlightOf(
  reader: Reader,
  row: PeriodRow,
  references: ReturnType<typeof loadReferences>,
  sex: ReturnType<typeof profileSex>,
) {
  const product = reader.summary(row.product_id);
  // Converts the dose to label servings a day: 2 units twice a day of a product with 4 units per
  // serving is 2 × 2 / 4 = 1. A negative dose count is taken as 0.
  const dailyServings =
    (row.units_per_dose * Math.max(row.doses_per_day, 0)) / product.serving_units;
  const rated = reader
    .label(row.product_id)
    .filter(counts)
    .map((label) => {
      const recommended = ratingAmount(references, label.nutrient_id as number, sex);
      // A nutrient with no recommended amount, or one of 0, gets a share of 0 instead of a
      // division by zero.
      const share = recommended ? ((label.amount_norm as number) * dailyServings) / recommended : 0;
      return { name: label.nutrient_name as string, share };
    });
  return highlight(rated);
}

export function stackRecord(reader: Reader, date: string): Stack {
  // The window includes `date` itself, hence the minus one: 7 days ending on 10 May would start on
  // 4 May.
  const from = addDays(date, -(STACK_DAYS - 1));
  const days = dateRange(from, date);
  const taken = dosesBetween(reader, from, date);
  // Ended periods are loaded too, since they may have had planned doses within the window and
  // belong in `past`.
  const all = reader.periodRows();
  const references = loadReferences(reader);
  const sex = profileSex(reader);

  // Each day's share counts all its planned doses (today's too: the app draws an untouched today as
  // neutral), each period's taken doses capped at its own plan, so extra of one cannot hide a miss
  // of another; the totals leave out today's doses that are still due.
  const dayPlanned = days.map(() => 0);
  const dayTaken = days.map(() => 0);
  let plannedTotal = 0;
  let takenTotal = 0;
  for (const row of all) {
    days.forEach((day, index) => {
      const planned = plannedDoses(row, day);
      // A day without planned doses adds nothing, not even units that were logged on it.
      if (planned === 0) return;
      const doses = takenDoses(row, taken.get(`${row.id}:${day}`) ?? 0);
      dayPlanned[index] += planned;
      // Two periods with 1 dose planned each, one taken twice and the other missed, give 1 of 2
      // for the day, not 2 of 2.
      dayTaken[index] += Math.min(doses, planned);
      // Must come after the day's own figures are added: those include doses still due today,
      // while the totals below do not.
      if (!countsTowardsAdherence(day, date, planned, doses)) return;
      plannedTotal += planned;
      takenTotal += doses;
    });
  }

  // Includes periods that start after `date`. `filter` returns a new array, so the sort leaves
  // `all` in its order.
  const current: StackItem[] = all
    .filter((row) => row.end_date === null || row.end_date >= date)
    .sort(byTimeThenStart)
    .map((row) => {
      // Days for which the rule gives null are dropped, so this list can be shorter than the
      // window and its positions do not match `days`.
      const states = days
        .map((day) => doseDayState(row, day, date, taken.get(`${row.id}:${day}`) ?? 0))
        .filter((state) => state !== null);
      let planned = 0;
      let done = 0;
      for (const day of days) {
        const dayPlan = plannedDoses(row, day);
        if (dayPlan === 0) continue;
        const doses = takenDoses(row, taken.get(`${row.id}:${day}`) ?? 0);
        if (!countsTowardsAdherence(day, date, dayPlan, doses)) continue;
        planned += dayPlan;
        // Capped per day, so extra doses on one day cannot make up for a missed one and
        // `taken_share` stays at 1 or below.
        done += Math.min(doses, dayPlan);
      }
      // `taken_share` is null before the period starts and 0 when no dose counts yet; 5 of 6
      // counted doses give 0.8333.
      return {
        period: reader.period(row),
        categories: stackCategories(
          reader
            .label(row.product_id)
            .filter((label) => label.nutrient_id !== null)
            .map((label) => label.category),
        ),
        highlight: highlightOf(reader, row, references, sex),
        days: states,
        taken_share: row.start_date > date ? null : planned > 0 ? round(done / planned, 4) : 0,
      };
    });

  // Most recently ended first; periods ending on the same day go by higher id first.
  const past = all
    .filter((row) => row.end_date !== null && row.end_date < date)
    .sort((a, b) => (b.end_date as string).localeCompare(a.end_date as string) || b.id - a.id)
    .map((row) => reader.period(row));

  // `days` keeps one entry per day of the window, oldest first; null marks a day with nothing
  // planned, as opposed to 0 for one where all was missed.
  return {
    current,
    past,
    days: days.map((_, index) =>
      dayPlanned[index] > 0 ? round(dayTaken[index] / dayPlanned[index], 4) : null,
    ),
    planned_doses: round(plannedTotal, 4),
    taken_doses: round(takenTotal, 4),
  };
}
