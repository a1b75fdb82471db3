// Nutrient intake: a day against reference values, one nutrient over a range, and trends.
import type { DayIntake, NutrientHistory, NutrientTrend } from '../../src/api/records';
import { reader, type RouteModule } from '../context';
import { dateRange } from '../dates';
import { dateQuery, id, notFound, rangeQuery } from '../http';
import {
  contributionsOver,
  dayIntake,
  loadReferences,
  addLimits,
  scaleLimits,
  profileSex,
  ratingAmount,
  referenceFor,
  sumsOver,
} from '../intake';
import { NOT_TAKEN_CATEGORIES } from '../rules';
import { round } from '../units';
import { checkRange } from './food';

/**
 * `sumsOver` returns a map by date and then by nutrient id, which both range routes read. A date
 * or nutrient missing from it counts as an amount of 0.
 */
export const intakeRoutes: RouteModule = (app, context) => {
  app.get(
    '/intake',
    { schema: { querystring: dateQuery } },
    async (request): Promise<DayIntake> => {
      const { date } = request.query as { date: string };
      const read = reader(context);
      // A day with no dose taken and no food entry has nothing to set against the references: it
      // answers no rows at all rather than every vitamin and mineral as not taken.
      if (!contributionsOver(read, date, date).has(date))
        return { date, totals: [], not_taken: [], unsummed: [] };
      return dayIntake(read, date);
    },
  );

  app.get(
    '/intake/nutrients/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id } },
        querystring: rangeQuery,
      },
    },
    async (request): Promise<NutrientHistory> => {
      const nutrientId = Number((request.params as { id: string }).id);
      const { from, to } = request.query as { from: string; to: string };
      checkRange(from, to);
      const read = reader(context);
      const nutrient = read.nutrients().get(nutrientId);
      if (!nutrient) throw notFound(`Nutrient ${nutrientId}`);
      const references = loadReferences(read, to);
      const sex = profileSex(read);
      const sums = sumsOver(read, from, to);
      // Every date of the range gets an entry, so days without the nutrient count as 0 with no
      // limits. Amounts are rounded here, and the total, the average and the counts below all
      // build on the rounded figures.
      const days = dateRange(from, to).map((date) => {
        const sum = sums.get(date)?.get(nutrientId);
        return { date, amount: sum ? round(sum.amount) : 0, limits: sum?.limits ?? new Map() };
      });
      // A day whose amount rounds to 0 does not count as a day taken.
      const taken = days.filter((day) => day.amount > 0);
      // The average covers the range from its first day with any food entry or dose: the days before
      // anything was logged are unknown, not days without the nutrient. A range with nothing logged
      // at all averages over every day of it.
      const first = days.findIndex((day) => sums.has(day.date));
      // `findIndex` gives -1 when nothing was logged and 0 when the first day was, and both keep
      // the whole range. If logging began on the fourth of 10 days and the total is 140, the
      // average is 140 / 7 = 20 and not 14.
      const averaged = first > 0 ? days.slice(first) : days;
      const total = averaged.reduce((sum, day) => sum + day.amount, 0);
      // Rates an average day. The limits are added up over the same days and scaled by the same
      // divisor as the amount, so the two stay comparable.
      const reference = referenceFor(
        references,
        nutrientId,
        sex,
        total / averaged.length,
        scaleLimits(addLimits(averaged.map((day) => day.limits)), 1 / averaged.length),
      );
      // Each day is judged by its own amount and limits, so days can be above the upper limit even
      // when the average is not.
      let above = 0;
      for (const day of days) {
        if (
          referenceFor(references, nutrientId, sex, day.amount, day.limits)?.level === 'above_upper'
        )
          above += 1;
      }
      return {
        nutrient: {
          id: nutrient.id,
          display_name: nutrient.display_name,
          latin_name: nutrient.latin_name,
          category: nutrient.category,
          default_unit: nutrient.default_unit,
        },
        reference,
        days: days.map((day) => ({ date: day.date, amount: day.amount })),
        average: averaged.length > 0 ? round(total / averaged.length) : null,
        average_days: averaged.length,
        days_taken: taken.length,
        days_above_upper: above,
      };
    },
  );

  app.get(
    '/intake/trends',
    { schema: { querystring: rangeQuery } },
    async (request): Promise<NutrientTrend[]> => {
      const { from, to } = request.query as { from: string; to: string };
      checkRange(from, to);
      const read = reader(context);
      const references = loadReferences(read, to);
      const sex = profileSex(read);
      const dates = dateRange(from, to);
      const sums = sumsOver(read, from, to);
      // Keeps one entry for each date in order, with an empty map where nothing was logged, so
      // that `days` in the answer lines up with the range.
      const daySums = dates.map((date) => sums.get(date) ?? new Map());
      const trends: NutrientTrend[] = [];
      for (const nutrient of read.nutrients().values()) {
        if (nutrient.category === null || !NOT_TAKEN_CATEGORIES.includes(nutrient.category))
          continue;
        // Without a recommended amount there is no percentage to give. The test also drops a
        // recommended amount of 0, which the division below could not take.
        const recommended = ratingAmount(references, nutrient.id, sex);
        if (!recommended) continue;
        const amounts = daySums.map((sums) => round(sums.get(nutrient.id)?.amount ?? 0));
        // A nutrient that was not taken on any day is left out of the answer rather than shown as
        // a flat line at zero.
        if (amounts.every((amount) => amount === 0)) continue;
        // Averages over every day of the range, unlike the single-nutrient route, which starts at
        // the first logged day. Amounts of 0, 50 and 100 against a recommended 80 average 50,
        // which is 62.5 percent.
        const average = amounts.reduce((a, b) => a + b, 0) / amounts.length;
        trends.push({
          nutrient_id: nutrient.id,
          name: nutrient.display_name,
          recommended,
          average_percent: round((average / recommended) * 100, 1),
          days: amounts.map((amount) => ({ amount })),
        });
      }
      return trends;
    },
  );
};
