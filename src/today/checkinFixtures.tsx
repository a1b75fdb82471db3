// Test helpers for the check-in cards: days made by hand and a server that keeps them, applying
// rating and context writes the way the real one does. Not used by the app.
import { act, waitFor } from '@testing-library/react-native';

import type { DayUpdate } from '../api/bodies';
import type { ApiError } from '../api/errors';
import type { Day, DayContext, DayMetric } from '../api/records';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { deferred, fakeClient } from '../query/testing';
import { ContextCard } from './ContextCard';
import { Feelings } from './Feelings';

export function dayMetric(over: Partial<DayMetric> & Pick<DayMetric, 'id' | 'name'>): DayMetric {
  return { value: null, scale_min: 1, scale_max: 5, active: true, ...over };
}

export function day(
  date: string,
  metrics: DayMetric[] = [],
  context: DayContext | null = null,
): Day {
  return {
    date,
    periods: [],
    food: [],
    food_totals: { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 },
    metrics,
    context,
  };
}

type Waiting = { body: DayUpdate; settle: (failure?: ApiError) => void };

/**
 * A server holding days by date. Writes change the held day and answer it; with `hold`, each
 * write waits until the test answers it, oldest first. `today` can be held too.
 */
export function dayServer(days: Day[], options: { hold?: boolean } = {}) {
  const held = new Map(days.map((item) => [item.date, structuredClone(item)]));
  const waiting: Waiting[] = [];
  const gate = { today: null as ReturnType<typeof deferred<void>> | null };
  let inFlight = 0;
  let mostInFlight = 0;

  const today = jest.fn(async (date: string): Promise<Day> => {
    if (gate.today) await gate.today.promise;
    return structuredClone(held.get(date) ?? day(date));
  });
  const updateDay = jest.fn(async (date: string, body: DayUpdate): Promise<Day> => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      if (options.hold) {
        const answer = deferred<void>();
        waiting.push({
          body,
          settle: (failure) => (failure ? answer.reject(failure) : answer.resolve()),
        });
        await answer.promise;
      }
      const stored = structuredClone(held.get(date) ?? day(date));
      for (const rating of body.ratings) {
        const metric = stored.metrics.find((item) => item.id === rating.metric_id);
        if (metric) metric.value = rating.value;
      }
      if (body.context) stored.context = { ...body.context };
      held.set(date, stored);
      return structuredClone(stored);
    } finally {
      inFlight -= 1;
    }
  });

  return {
    client: fakeClient({ today, updateDay }),
    today,
    updateDay,
    /** The bodies sent so far, in order. */
    sent: () => updateDay.mock.calls.map(([, body]) => body),
    held: (date: string) => held.get(date),
    mostInFlight: () => mostInFlight,
    /** Answers the oldest write still waiting and lets what follows it run. */
    answer: async (failure?: ApiError) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      const next = waiting.shift()!;
      await act(async () => next.settle(failure));
    },
    waiting: () => waiting.map((item) => item.body),
    holdToday: () => {
      gate.today = deferred<void>();
    },
    releaseToday: async () => {
      const open = gate.today;
      gate.today = null;
      await act(async () => open?.resolve());
    },
  };
}

/** Both cards as a screen draws them: from the cached day, redrawn when the cache changes. */
export function CheckIn({ date, only }: { date: string; only?: 'feelings' | 'context' }) {
  const query = useApiQuery(keys.today(date), (client) => client.today(date));
  const record = query.data;
  if (!record) return null;
  return (
    <>
      {only !== 'context' ? <Feelings day={record} /> : null}
      {only !== 'feelings' ? <ContextCard key={date} date={date} context={record.context} /> : null}
    </>
  );
}
