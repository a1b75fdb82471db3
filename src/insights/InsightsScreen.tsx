/*
 * Lays out the Insights tab and holds the one range choice that several of its cards share. The
 * local day and the chosen range give the start date, which goes down with the day to the ratings,
 * weight and trend cards; the calorie card gets only the day. The metric list is read here because
 * it decides whether the ratings or a prompt to add a metric appear, and it is also what a pull
 * refreshes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useLocalToday } from '../format/useLocalToday';
import { RANGE_KEYS, rangeStart, type RangeKey } from '../format/ranges';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import type { ChoiceOption } from '../ui/choiceOption';
import { Segmented } from '../ui/Choice';
import { Screen } from '../ui/Screen';
import { Calories } from './Calories';
import { Evidence } from './Evidence';
import { Ratings } from './Ratings';
import { Trends } from './Trends';
import { WeightTrend } from './WeightTrend';
import { WhatChanged } from './WhatChanged';

/**
 * Typed over every RangeKey, so adding a range without a label fails to compile.
 */
const RANGE_LABELS: Readonly<Record<RangeKey, string>> = {
  '4w': '4 weeks',
  '3m': '3 months',
  '1y': '1 year',
};

const RANGE_OPTIONS: readonly ChoiceOption<RangeKey>[] = RANGE_KEYS.map((key) => ({
  value: key,
  label: RANGE_LABELS[key],
}));

/**
 * The Insights tab: what changed since starting something, ratings beside what was taken, calories,
 * weight, nutrient trends and the evidence for the nutrients taken.
 */
export function InsightsScreen() {
  const router = useRouter();
  const today = useLocalToday();
  const [range, setRange] = useState<RangeKey>('4w');
  // Kept apart from the query's own state, so that the pull indicator shows only for a pull and
  // not for a background fetch.
  const [pulling, setPulling] = useState(false);
  const metrics = useApiQuery(keys.metrics, (client) => client.metrics());
  // Worked out at each render, so it follows both a new day and a new choice: on 28 March, four
  // weeks start on 1 March.
  const from = rangeStart(today, range);

  // Pulling fetches the metric list again; the cards follow the query layer's own refreshes.
  const refresh = () => {
    setPulling(true);
    // `finally` ends the indicator whether the fetch succeeds or fails.
    void metrics.refetch().finally(() => setPulling(false));
  };

  // WhatChanged stands outside ApiState and so checks the list itself. The cards after ApiState
  // are mounted whatever the metric list's state, so its failure does not hide them.
  return (
    <Screen onRefresh={refresh} refreshing={pulling}>
      <Segmented
        options={RANGE_OPTIONS}
        value={range}
        onChange={setRange}
        accessibilityLabel="Range"
      />
      {metrics.data && metrics.data.length > 0 ? <WhatChanged /> : null}
      <ApiState query={metrics}>
        {(list) =>
          list.length > 0 ? (
            <Ratings metrics={list} from={from} today={today} />
          ) : (
            <Notice
              text="Rate how you feel each day, and see it next to what you take. Add a metric to rate first."
              action={{ label: 'Add a metric', onPress: () => router.push('/metric-form') }}
            />
          )
        }
      </ApiState>
      <Calories today={today} />
      <WeightTrend from={from} today={today} />
      <Trends from={from} today={today} />
      <Evidence />
    </Screen>
  );
}
