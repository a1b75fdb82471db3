// Supplement periods: start, correct, give a new dose, end, delete; and the stack as of a day.
import type { DoseChange, PeriodCreate, PeriodUpdate } from '../../src/api/bodies';
import type { Period, Stack } from '../../src/api/records';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { addDays } from '../dates';
import { stackRecord } from '../days';
import {
  HttpError,
  ValueError,
  date,
  dateQuery,
  idOf,
  idParams,
  notFound,
  nullableBoolean,
  nullableDate,
  nullableText,
  timeOfDay,
} from '../http';
import { takenWhenCreated } from '../rules';

/**
 * Shared by the create, edit and change-dose schemas, so a dose accepted by one is within the
 * limits of the others. Zero is refused, but fractions such as half a tablet are allowed.
 */
const units = { type: 'number', exclusiveMinimum: 0, maximum: 10000 } as const;
/**
 * May be a fraction too: 0.5 stands for one dose every two days.
 */
const perDay = { type: 'number', exclusiveMinimum: 0, maximum: 100 } as const;

/** The fields a period is made of, as a new period and an edit send them. */
const periodFields = {
  units_per_dose: units,
  doses_per_day: perDay,
  time_of_day: timeOfDay,
  with_food: nullableBoolean,
  start_date: date,
  end_date: nullableDate,
  notes: nullableText(),
} as const;

const createSchema = {
  type: 'object',
  required: ['product_id', 'units_per_dose', 'doses_per_day', 'start_date'],
  properties: { product_id: { type: 'integer', minimum: 1 }, ...periodFields },
} as const;

/**
 * An empty body is refused, and any single field is enough. The product is not among the fields,
 * so an edit can't move a period to another product.
 */
const updateSchema = {
  type: 'object',
  minProperties: 1,
  properties: periodFields,
} as const;

/**
 * Both parts of the dose must be sent, while the time of day and the food setting may be left out
 * to carry over. The end date and notes can't be sent, as they are taken from the current period.
 */
const changeSchema = {
  type: 'object',
  required: ['units_per_dose', 'doses_per_day', 'from_date'],
  properties: {
    units_per_dose: units,
    doses_per_day: perDay,
    time_of_day: timeOfDay,
    with_food: nullableBoolean,
    from_date: date,
  },
} as const;

/**
 * Keeps three states apart: null or absent stays null for not stated, and only a real true or
 * false becomes 1 or 0.
 */
const boolToDb = (value: boolean | null | undefined) =>
  value === null || value === undefined ? null : value ? 1 : 0;

/**
 * A period of a single day is allowed, and a null end means it is still open.
 */
function checkDates(start: string, end: string | null): void {
  if (end !== null && end < start)
    throw new ValueError('The last day must be on or after the first day');
}

/**
 * Loads a period for the handlers that change one, and throws when there is none. They call it
 * inside their transaction, ahead of the first write.
 */
function periodOrFail(context: Context, periodId: number) {
  const row = reader(context).periodRow(periodId);
  if (!row) throw notFound(`Period ${periodId}`);
  return row;
}

/**
 * Reads the period again after the transaction, so the answer shows what was stored. The non-null
 * assertion holds because callers pass an id they have just written or checked.
 */
function periodAnswer(context: Context, periodId: number): Period {
  const read = reader(context);
  return read.period(read.periodRow(periodId)!);
}

export const periodRoutes: RouteModule = (app, context) => {
  app.get('/periods', async (): Promise<Period[]> => {
    const read = reader(context);
    return read.periodRows().map((row) => read.period(row));
  });

  app.post(
    '/periods',
    { schema: { body: createSchema } },
    async (request, reply): Promise<Period> => {
      const body = request.body as PeriodCreate;
      const endDate = body.end_date ?? null;
      checkDates(body.start_date, endDate);
      // The product check, the period and its possible dose share one transaction, so a period
      // can't be left behind without the dose that belongs to it.
      const newId = inTransaction(context, () => {
        const product = context.db
          .prepare('SELECT kind FROM products WHERE id = ?')
          .get(body.product_id) as { kind: string } | undefined;
        if (!product) throw notFound(`Product ${body.product_id}`);
        if (product.kind !== 'supplement')
          throw new HttpError(
            400,
            'Only supplements can be taken over a period; foods are logged as food.',
          );
        const periodId = Number(
          context.db
            .prepare(
              `INSERT INTO periods (product_id, units_per_dose, doses_per_day, time_of_day, with_food, start_date, end_date, notes)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.product_id,
              body.units_per_dose,
              body.doses_per_day,
              body.time_of_day ?? null,
              boolToDb(body.with_food),
              body.start_date,
              endDate,
              body.notes ?? null,
            ).lastInsertRowid,
        );
        // A dose taken once arrives as a one-day period: it was taken on that day.
        const taken = takenWhenCreated({ ...body, end_date: endDate });
        // A null result means nothing is recorded as taken yet; otherwise the dose is noted on the
        // period's first day.
        if (taken !== null)
          context.db
            .prepare('INSERT INTO doses (period_id, date, units) VALUES (?, ?, ?)')
            .run(periodId, body.start_date, taken);
        return periodId;
      });
      reply.status(201);
      return periodAnswer(context, newId);
    },
  );

  app.patch(
    '/periods/:id',
    { schema: { params: idParams, body: updateSchema } },
    async (request): Promise<Period> => {
      const periodId = idOf(request.params);
      const body = request.body as Partial<PeriodUpdate>;
      inTransaction(context, () => {
        const row = periodOrFail(context, periodId);
        // Merges the sent fields over the stored row. For fields that may be empty, only
        // `undefined` means unchanged: sending `notes: null` clears the notes, while leaving
        // `notes` out keeps them. The other fields can't be null, so `??` is enough. A stored
        // `with_food` is already in database form and skips `boolToDb`.
        const next = {
          units_per_dose: body.units_per_dose ?? row.units_per_dose,
          doses_per_day: body.doses_per_day ?? row.doses_per_day,
          time_of_day: body.time_of_day === undefined ? row.time_of_day : body.time_of_day,
          with_food: body.with_food === undefined ? row.with_food : boolToDb(body.with_food),
          start_date: body.start_date ?? row.start_date,
          end_date: body.end_date === undefined ? row.end_date : body.end_date,
          notes: body.notes === undefined ? row.notes : body.notes,
        };
        // Checks the merged dates and not only the sent ones. Moving the start of a period of 1 to
        // 10 March to 12 March is refused, although the body names no end date.
        checkDates(next.start_date, next.end_date);
        context.db
          .prepare(
            `UPDATE periods SET units_per_dose = ?, doses_per_day = ?, time_of_day = ?, with_food = ?,
             start_date = ?, end_date = ?, notes = ? WHERE id = ?`,
          )
          .run(
            next.units_per_dose,
            next.doses_per_day,
            next.time_of_day,
            next.with_food,
            next.start_date,
            next.end_date,
            next.notes,
            periodId,
          );
      });
      return periodAnswer(context, periodId);
    },
  );

  app.post(
    '/periods/:id/end',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['end_date'], properties: { end_date: date } },
      },
    },
    async (request): Promise<Period> => {
      const periodId = idOf(request.params);
      const { end_date: endDate } = request.body as { end_date: string };
      inTransaction(context, () => {
        const row = periodOrFail(context, periodId);
        // Ending on the first day is allowed. The new last day replaces any end already set,
        // whether that was earlier or later, and noted doses are left as they are.
        if (endDate < row.start_date) {
          throw new ValueError(`The last day can’t be before the first day, ${row.start_date}`);
        }
        context.db.prepare('UPDATE periods SET end_date = ? WHERE id = ?').run(endDate, periodId);
      });
      return periodAnswer(context, periodId);
    },
  );

  // The current dose ends the day before `from_date`; a new period carries the new dose from then on,
  // and the doses noted from that day move with it.
  app.post(
    '/periods/:id/change-dose',
    { schema: { params: idParams, body: changeSchema } },
    async (request, reply): Promise<Period> => {
      const periodId = idOf(request.params);
      const body = request.body as DoseChange;
      const resultId = inTransaction(context, () => {
        const row = periodOrFail(context, periodId);
        // The new dose must begin within the period, its first and last days included. Outside it
        // there would be no current dose to change.
        if (body.from_date < row.start_date) {
          throw new ValueError(
            `The new dose can’t start before the period does, on ${row.start_date}`,
          );
        }
        if (row.end_date !== null && body.from_date > row.end_date) {
          throw new ValueError(
            `The new dose can’t start after the period’s last day, ${row.end_date}`,
          );
        }
        // Left out means the same as before, while an explicit null clears the value.
        const timeOfDayValue = body.time_of_day === undefined ? row.time_of_day : body.time_of_day;
        const withFood = body.with_food === undefined ? row.with_food : boolToDb(body.with_food);
        // A change from the very first day leaves no day for the old dose. Splitting would end the
        // old period the day before it began, so the period is corrected in place and keeps its
        // id.
        if (body.from_date === row.start_date) {
          context.db
            .prepare(
              'UPDATE periods SET units_per_dose = ?, doses_per_day = ?, time_of_day = ?, with_food = ? WHERE id = ?',
            )
            .run(body.units_per_dose, body.doses_per_day, timeOfDayValue, withFood, periodId);
          return periodId;
        }
        // The new period takes over the old end date and notes from `row`, which was read before
        // the update below shortens the old period.
        const newId = Number(
          context.db
            .prepare(
              `INSERT INTO periods (product_id, units_per_dose, doses_per_day, time_of_day, with_food, start_date, end_date, notes)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              row.product_id,
              body.units_per_dose,
              body.doses_per_day,
              timeOfDayValue,
              withFood,
              body.from_date,
              row.end_date,
              row.notes,
            ).lastInsertRowid,
        );
        // The two periods meet without a gap or an overlap. A period of 1 to 31 March changed from
        // 11 March becomes 1 to 10 March with the old dose and 11 to 31 March with the new one.
        context.db
          .prepare('UPDATE periods SET end_date = ? WHERE id = ?')
          .run(addDays(body.from_date, -1), periodId);
        // Doses noted on or after the change date would otherwise belong to a period that ended
        // before them.
        context.db
          .prepare('UPDATE doses SET period_id = ? WHERE period_id = ? AND date >= ?')
          .run(newId, periodId, body.from_date);
        return newId;
      });
      // The status is 201 only when a second period was created; a correction in place keeps the
      // default status.
      if (resultId !== periodId) reply.status(201);
      return periodAnswer(context, resultId);
    },
  );

  app.delete('/periods/:id', { schema: { params: idParams } }, async (request, reply) => {
    const periodId = idOf(request.params);
    inTransaction(context, () => {
      periodOrFail(context, periodId);
      // The doses go first because they refer to the period by its id; deleting the period alone
      // could leave them pointing at nothing.
      context.db.prepare('DELETE FROM doses WHERE period_id = ?').run(periodId);
      context.db.prepare('DELETE FROM periods WHERE id = ?').run(periodId);
    });
    return reply.status(204).send();
  });

  app.get('/stack', { schema: { querystring: dateQuery } }, async (request): Promise<Stack> => {
    // Renamed to `day` because `date` is already the imported schema in this module.
    const { date: day } = request.query as { date: string };
    return stackRecord(reader(context), day);
  });
};
