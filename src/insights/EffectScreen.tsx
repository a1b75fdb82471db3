import { useState } from 'react';

import { ApiState, ErrorCard, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useLastShown } from '../query/useLastShown';
import { metricSwatch, usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { AllMetrics } from './AllMetrics';
import { Distribution } from './Distribution';
import { Caveat, Header, LeaveOut, type LeaveOutChoice } from './EffectParts';
import { EveryDay } from './EveryDay';
import { Result } from './Result';
import { Rolling } from './Rolling';

export type EffectScreenProps = {
  /** The period compared around; null or absent when the address names none. */
  period: number | null | undefined;
  /** The metric compared; null or absent when the address names none. */
  metric: number | null | undefined;
};

/** A metric before and after a period started: the numbers, four charts and what to leave out. */
export function EffectScreen({ period, metric }: EffectScreenProps) {
  return (
    <Screen>
      {typeof period === 'number' && typeof metric === 'number' ? (
        <ComparisonView period={period} metric={metric} />
      ) : (
        <Notice text="This comparison can’t be shown: its supplement period or metric is missing." />
      )}
    </Screen>
  );
}

function ComparisonView({ period, metric }: { period: number; metric: number }) {
  const palette = usePalette();
  const [leaveOut, setLeaveOut] = useState<LeaveOutChoice>({ alcohol: false, sick: false });
  const analysis = useApiQuery(
    keys.analysis(period, metric, leaveOut.alcohol, leaveOut.sick),
    (client) => client.analysis(period, metric, leaveOut),
    { keepPrevious: true },
  );
  const metrics = useApiQuery(keys.metrics, (client) => client.metrics());
  const swatchOf = (id: number) =>
    metricSwatch(palette, Math.max(0, metrics.data?.findIndex((entry) => entry.id === id) ?? 0));

  const shown = useLastShown(analysis.data);
  // A new choice whose read failed keeps the switches and the last analysis around the error.
  const failed = analysis.data === undefined ? analysis.error : null;

  return (
    <ApiState query={{ data: shown, error: analysis.error, refetch: analysis.refetch }}>
      {(data) => {
        const swatch = swatchOf(data.comparison.metric.id);
        return (
          <>
            <Header analysis={data} />
            {failed ? (
              <ErrorCard error={failed} onRetry={() => void analysis.refetch()} />
            ) : (
              <>
                <Result analysis={data} swatch={swatch} />
                <EveryDay analysis={data} swatch={swatch} />
                <Distribution analysis={data} swatch={swatch} />
                <Rolling analysis={data} swatch={swatch} />
                <AllMetrics analysis={data} swatchOf={swatchOf} />
              </>
            )}
            <LeaveOut analysis={data} value={leaveOut} onChange={setLeaveOut} />
            <Caveat analysis={data} />
          </>
        );
      }}
    </ApiState>
  );
}
