// The profile and its targets, weigh-ins, and the metrics the user rates.
import type { MetricBody, ProfilePatch } from '../../src/api/bodies';
import type { Metric, Profile, Targets, WeighIn } from '../../src/api/records';
import { inTransaction, type RouteModule } from '../context';
import type { Db } from '../db';
import { localDate } from '../dates';
import { HttpError, ValueError, date, idOf, idParams, name, notFound } from '../http';
import { profileRow, targetsOn } from '../targets';
import { REGIONS } from './system';

/**
 * Serves the single profile row, the targets for a day, weigh-ins and the metrics that ratings are
 * given on. The schemas check each field alone; rules that need other fields, the clock or stored
 * rows are checked in the handlers. A profile change is written column by column and read back
 * through readProfile. Metrics pass through metricRecord on their way out, and their ratings limit
 * what may change: a scale can't shrink past an existing rating, and a rated metric can't be
 * deleted.
 */
const TODAY_CARDS = ['food', 'supplements', 'weight', 'feelings', 'context'];
/**
 * Null is allowed and stores no target of the user's own; 0 is refused, so a stored number is
 * above zero.
 */
const nullableTarget = (max: number) =>
  ({ type: ['number', 'null'], exclusiveMinimum: 0, maximum: max }) as const;

/**
 * The property names double as the column names of the profile table, because the PUT handler
 * builds its updates from them. A property added here needs a column of the same name.
 */
const profileSchema = {
  type: 'object',
  minProperties: 1,
  properties: {
    sex: { enum: ['male', 'female', null] },
    birth_year: { type: ['integer', 'null'], minimum: 1900, maximum: 2100 },
    height_cm: { type: ['number', 'null'], minimum: 50, maximum: 272 },
    region: { type: ['string', 'null'], maxLength: 10 },
    activity: { type: 'string', enum: ['sedentary', 'light', 'moderate', 'active', 'very'] },
    goal: { type: 'string', enum: ['lose', 'maintain', 'gain'] },
    kcal_target: nullableTarget(10000),
    protein_target: nullableTarget(1000),
    fat_target: nullableTarget(1000),
    today_cards: {
      type: ['array', 'null'],
      maxItems: 5,
      uniqueItems: true,
      items: { type: 'string', enum: TODAY_CARDS },
    },
  },
} as const;

/**
 * One schema serves both create and edit; editing just drops the list of required fields. That the
 * top of the scale lies above its bottom is left to the handlers, as an edit may send one end
 * alone.
 */
const metricSchema = (editing: boolean) =>
  ({
    type: 'object',
    required: editing ? [] : ['name', 'scale_min', 'scale_max', 'higher_is_better'],
    minProperties: 1,
    properties: {
      name,
      scale_min: { type: 'integer', minimum: -100, maximum: 100 },
      scale_max: { type: 'integer', minimum: -100, maximum: 100 },
      higher_is_better: { type: 'boolean' },
      active: { type: 'boolean' },
    },
  }) as const;

type ProfileColumns = Omit<ProfilePatch, 'today_cards'> & { today_cards?: string[] | null };

/** The profile as answered: the fields the app reads, and the ones the targets are worked out from. */
function readProfile(db: Db) {
  // The cards are kept as JSON text in one column and parsed on the way out. Null is passed on as
  // null, which keeps "never chosen" apart from an empty list.
  const row = profileRow(db);
  return {
    sex: row.sex as Profile['sex'],
    birth_year: row.birth_year,
    height_cm: row.height_cm,
    region: row.region,
    today_cards: row.today_cards === null ? null : (JSON.parse(row.today_cards) as string[]),
    activity: row.activity,
    goal: row.goal,
    kcal_target: row.kcal_target,
    protein_target: row.protein_target,
    fat_target: row.fat_target,
  };
}

/**
 * The row as the database holds it, with the two flags as 0 or 1; metricRecord turns them into
 * booleans.
 */
type MetricRow = {
  id: number;
  name: string;
  scale_min: number;
  scale_max: number;
  higher_is_better: number;
  active: number;
};

const metricRecord = (row: MetricRow): Metric => ({
  id: row.id,
  name: row.name,
  scale_min: row.scale_min,
  scale_max: row.scale_max,
  higher_is_better: row.higher_is_better === 1,
  active: row.active === 1,
});

export const profileRoutes: RouteModule = (app, context) => {
  const db = context.db;

  app.get('/profile', async () => readProfile(db));

  app.put('/profile', { schema: { body: profileSchema } }, async (request) => {
    const body = request.body as ProfileColumns;
    // Null passes this test, since it clears the region; a string has to be one of the known
    // codes.
    if (typeof body.region === 'string' && !REGIONS.some((region) => region.code === body.region)) {
      throw new ValueError('That region is not one of the regions this server knows');
    }
    // The schema's upper limit is a fixed year, so the current one has to be compared here.
    if (typeof body.birth_year === 'number' && body.birth_year > new Date().getFullYear()) {
      throw new ValueError('The year of birth can’t be in the future');
    }
    // Names are taken from the schema and kept if the body has them, so no key made up by the
    // client reaches the SQL text below. The in test also keeps fields sent as null: goal "gain"
    // with kcal_target null gives both columns, and the second is cleared.
    const columns = Object.keys(profileSchema.properties).filter(
      (key) => key in body,
    ) as (keyof ProfileColumns)[];
    inTransaction(context, () => {
      for (const column of columns) {
        const value = body[column];
        // Null is stored as a real null and not as the JSON text "null", so that readProfile can
        // tell it from a list.
        const stored =
          column === 'today_cards' ? (value === null ? null : JSON.stringify(value)) : value;
        // Each field has its own UPDATE; the transaction around the loop makes them count as one
        // change.
        db.prepare(`UPDATE profile SET ${column} = ? WHERE id = 1`).run(stored ?? null);
      }
    });
    return readProfile(db);
  });

  app.get(
    '/targets',
    { schema: { querystring: { type: 'object', properties: { date } } } },
    async (request): Promise<Targets> => {
      const query = request.query as { date?: string };
      return targetsOn(db, query.date ?? localDate());
    },
  );

  app.get('/weights', async (): Promise<WeighIn[]> => {
    return db.prepare('SELECT date, kg FROM weights ORDER BY date DESC').all() as WeighIn[];
  });

  app.put(
    '/weights/:date',
    {
      schema: {
        params: { type: 'object', required: ['date'], properties: { date } },
        body: {
          type: 'object',
          required: ['kg'],
          properties: { kg: { type: 'number', exclusiveMinimum: 0, maximum: 700 } },
        },
      },
    },
    async (request): Promise<WeighIn> => {
      const { date: day } = request.params as { date: string };
      const { kg } = request.body as { kg: number };
      inTransaction(context, () => {
        // There is one weigh-in per date. Sending 81.2 and later 80.9 for the same day leaves
        // 80.9.
        db.prepare(
          'INSERT INTO weights (date, kg) VALUES (?, ?) ON CONFLICT (date) DO UPDATE SET kg = excluded.kg',
        ).run(day, kg);
      });
      return { date: day, kg };
    },
  );

  app.get('/metrics', async (): Promise<Metric[]> => {
    return (db.prepare('SELECT * FROM metrics ORDER BY id').all() as MetricRow[]).map(metricRecord);
  });

  app.post(
    '/metrics',
    { schema: { body: metricSchema(false) } },
    async (request, reply): Promise<Metric> => {
      const body = request.body as MetricBody;
      // Equal ends are refused too, as such a scale would offer a single value.
      if (body.scale_min >= body.scale_max)
        throw new ValueError('The top of the scale must be above its bottom');
      // A metric is active unless the body says false outright, so leaving the field out creates
      // an active one.
      const newId = inTransaction(context, () =>
        Number(
          db
            .prepare(
              'INSERT INTO metrics (name, scale_min, scale_max, higher_is_better, active) VALUES (?, ?, ?, ?, ?)',
            )
            .run(
              body.name.trim(),
              body.scale_min,
              body.scale_max,
              body.higher_is_better ? 1 : 0,
              body.active === false ? 0 : 1,
            ).lastInsertRowid,
        ),
      );
      reply.status(201);
      return metricRecord(db.prepare('SELECT * FROM metrics WHERE id = ?').get(newId) as MetricRow);
    },
  );

  app.patch(
    '/metrics/:id',
    { schema: { params: idParams, body: metricSchema(true) } },
    async (request): Promise<Metric> => {
      const metricId = idOf(request.params);
      const body = request.body as Partial<MetricBody>;
      inTransaction(context, () => {
        const row = db.prepare('SELECT * FROM metrics WHERE id = ?').get(metricId) as
          MetricRow | undefined;
        if (!row) throw notFound(`Metric ${metricId}`);
        // The ends that weren't sent come from the stored row, so the check covers the scale as it
        // will be. With 1 to 10 stored, sending a scale_max of 5 is judged as 1 to 5.
        const min = body.scale_min ?? row.scale_min;
        const max = body.scale_max ?? row.scale_max;
        if (min >= max) throw new ValueError('The top of the scale must be above its bottom');
        // Counts the ratings that the new scale could not hold; values equal to either end still
        // fit. A rating of 7 would block the change to 1 to 5.
        const outside = db
          .prepare(
            'SELECT COUNT(*) AS n FROM ratings WHERE metric_id = ? AND (value < ? OR value > ?)',
          )
          .get(metricId, min, max) as { n: number };
        if (outside.n > 0) {
          throw new HttpError(
            409,
            `${outside.n} rating${outside.n === 1 ? ' lies' : 's lie'} outside ${min} to ${max}, so the scale can’t change to that.`,
          );
        }
        // A flag that wasn't sent keeps its stored 0 or 1, while a sent boolean is converted,
        // because the column holds integers.
        db.prepare(
          'UPDATE metrics SET name = ?, scale_min = ?, scale_max = ?, higher_is_better = ?, active = ? WHERE id = ?',
        ).run(
          body.name === undefined ? row.name : body.name.trim(),
          min,
          max,
          body.higher_is_better === undefined
            ? row.higher_is_better
            : body.higher_is_better
              ? 1
              : 0,
          body.active === undefined ? row.active : body.active ? 1 : 0,
          metricId,
        );
      });
      return metricRecord(
        db.prepare('SELECT * FROM metrics WHERE id = ?').get(metricId) as MetricRow,
      );
    },
  );

  app.delete('/metrics/:id', { schema: { params: idParams } }, async (request, reply) => {
    const metricId = idOf(request.params);
    inTransaction(context, () => {
      const row = db.prepare('SELECT name FROM metrics WHERE id = ?').get(metricId) as
        { name: string } | undefined;
      if (!row) throw notFound(`Metric ${metricId}`);
      // Ratings refer to the metric by id and would lose their name and scale with it, so one
      // rating is enough to refuse. The name read above goes into that message.
      const rated = db
        .prepare('SELECT COUNT(*) AS n FROM ratings WHERE metric_id = ?')
        .get(metricId) as { n: number };
      if (rated.n > 0) {
        throw new HttpError(
          409,
          `${row.name} has ${rated.n} rating${rated.n === 1 ? '' : 's'}, so it can’t be deleted. Make it inactive instead.`,
        );
      }
      db.prepare('DELETE FROM metrics WHERE id = ?').run(metricId);
    });
    return reply.status(204).send();
  });
};
