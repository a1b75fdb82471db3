import { useLocalToday } from '../format/useLocalToday';
import { ApiState, Notice } from '../query/ApiState';
import { Screen } from '../ui/Screen';
import { PeriodDetail } from './PeriodDetail';
import { usePeriods } from './queries';

export type PeriodScreenProps = {
  /** The period; null when the address names none. */
  id: number | null;
};

/** One supplement period, looked up in the list of all periods. */
export function PeriodScreen({ id }: PeriodScreenProps) {
  const today = useLocalToday();
  const periods = usePeriods();
  return (
    <Screen>
      <ApiState query={periods}>
        {(list) => {
          const period = id === null ? undefined : list.find((candidate) => candidate.id === id);
          return period ? (
            <PeriodDetail period={period} today={today} />
          ) : (
            <Notice text="This period no longer exists." />
          );
        }}
      </ApiState>
    </Screen>
  );
}
