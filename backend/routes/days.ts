// A day: its record, its ratings and context, and the doses taken of each period.
import type { DayUpdate } from '../../src/api/bodies';
import type { Day } from '../../src/api/records';
import { inTransaction, reader, type RouteModule } from '../context';
import { dayRecord } from '../days';
import { HttpError, ValueError, date, dateQuery, id, nonNegative, notFound } from '../http';
import { runsOn } from '../rules';

/**
 * The routes read one day's record, save its ratings and context, and note how many units of a
 * period were taken on a day. Both writes check their input inside a transaction and keep a single
 * row per key by inserting or overwriting. An empty value is stored as no row at all: a null
 * rating, a context with nothing set or a dose of zero units deletes what was there. Saving a day
 * answers with the record read afresh, so the client sees the stored state.
 */
const dayUpdateSchema = {
  type: 'object',
  required: ['ratings'],
  properties: {
    ratings: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['metric_id', 'value'],
        properties: {
          metric_id: { type: 'integer', minimum: 1 },
          value: { type: ['integer', 'null'] },
        },
      },
    },
    context: {
      type: 'object',
      required: ['sick', 'poor_sleep', 'alcohol', 'note'],
      properties: {
        sick: { type: 'boolean' },
        poor_sleep: { type: 'boolean' },
        alcohol: { type: 'boolean' },
        note: { type: ['string', 'null'], maxLength: 5000 },
      },
    },
  },
} as const;

export const dayRoutes: RouteModule = (app, context) => {
  app.get('/today', { schema: { querystring: dateQuery } }, async (request): Promise<Day> => {
    const { date: day } = request.query as { date: string };
    return dayRecord(reader(context), day);
  });

  app.put(
    '/daily/:date',
    {
      schema: {
        params: { type: 'object', required: ['date'], properties: { date } },
        body: dayUpdateSchema,
      },
    },
    async (request): Promise<Day> => {
      const { date: day } = request.params as { date: string };
      const body = request.body as DayUpdate;
      // Ratings are checked and written one by one, so an error on the third comes after two
      // writes. The transaction around the loop is what the update relies on to be saved as a
      // whole or not at all.
      inTransaction(context, () => {
        const metric = context.db.prepare(
          'SELECT id, name, scale_min, scale_max FROM metrics WHERE id = ?',
        );
        for (const rating of body.ratings) {
          // Looked up before the null check, so clearing a rating of an unknown metric is refused
          // too. The row also supplies the scale, which differs by metric and so can't stand in
          // the schema.
          const found = metric.get(rating.metric_id) as
            { id: number; name: string; scale_min: number; scale_max: number } | undefined;
          if (!found) throw notFound(`Metric ${rating.metric_id}`);
          if (rating.value === null) {
            context.db
              .prepare('DELETE FROM ratings WHERE metric_id = ? AND date = ?')
              .run(found.id, day);
            continue;
          }
          // Both ends of the scale are allowed: on a scale from 1 to 5, 1 and 5 pass while 0 and 6
          // are refused.
          if (rating.value < found.scale_min || rating.value > found.scale_max) {
            throw new ValueError(
              `${found.name} is rated from ${found.scale_min} to ${found.scale_max}`,
            );
          }
          // If the same metric comes twice in one request, the later value wins. The upsert needs
          // a unique key on metric and date.
          context.db
            .prepare(
              `INSERT INTO ratings (metric_id, date, value) VALUES (?, ?, ?)
               ON CONFLICT (metric_id, date) DO UPDATE SET value = excluded.value`,
            )
            .run(found.id, day, rating.value);
        }
        const flags = body.context;
        // A request without context leaves the stored one untouched. When it is given, the schema
        // demands all four fields, because the row is overwritten whole.
        if (flags) {
          // A note of spaces only counts as no note, so it can't keep an otherwise empty context
          // row alive.
          const note = flags.note === null || flags.note.trim() === '' ? null : flags.note.trim();
          if (!flags.sick && !flags.poor_sleep && !flags.alcohol && note === null) {
            context.db.prepare('DELETE FROM day_context WHERE date = ?').run(day);
          } else {
            context.db
              .prepare(
                `INSERT INTO day_context (date, sick, poor_sleep, alcohol, note) VALUES (?, ?, ?, ?, ?)
                 ON CONFLICT (date) DO UPDATE SET sick = excluded.sick, poor_sleep = excluded.poor_sleep,
                   alcohol = excluded.alcohol, note = excluded.note`,
              )
              .run(day, flags.sick ? 1 : 0, flags.poor_sleep ? 1 : 0, flags.alcohol ? 1 : 0, note);
          }
        }
      });
      return dayRecord(reader(context), day);
    },
  );

  app.put(
    '/periods/:id/doses/:date',
    {
      schema: {
        params: { type: 'object', required: ['id', 'date'], properties: { id, date } },
        body: { type: 'object', required: ['units'], properties: { units: nonNegative } },
      },
    },
    async (request) => {
      const params = request.params as { id: string; date: string };
      const { units } = request.body as { units: number };
      const periodId = Number(params.id);
      inTransaction(context, () => {
        const period = reader(context).periodRow(periodId);
        if (!period) throw notFound(`Period ${periodId}`);
        // Checked before the units are looked at, so a dose of zero for a day outside the period
        // is refused as well.
        if (!runsOn(period, params.date)) {
          throw new HttpError(
            400,
            `This period doesn’t run on ${params.date}, so no dose can be noted for that day.`,
          );
        }
        // No row means nothing taken. The answer is the same whether or not there was a dose to
        // delete.
        if (units === 0) {
          context.db
            .prepare('DELETE FROM doses WHERE period_id = ? AND date = ?')
            .run(periodId, params.date);
        } else {
          context.db
            .prepare(
              `INSERT INTO doses (period_id, date, units) VALUES (?, ?, ?)
               ON CONFLICT (period_id, date) DO UPDATE SET units = excluded.units`,
            )
            .run(periodId, params.date, units);
        }
      });
      return { period_id: periodId, date: params.date, taken_units: units };
    },
  );
};
