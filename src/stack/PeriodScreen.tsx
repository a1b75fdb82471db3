import { Placeholder } from '../shell/Placeholder';

export type PeriodScreenProps = {
  /** The period; null when the address names none. */
  id: number | null;
};

/** One supplement period. Still to be built: shows its parameters. */
export function PeriodScreen({ id }: PeriodScreenProps) {
  return <Placeholder title="Period" params={{ id }} />;
}
