import { Placeholder } from '../shell/Placeholder';

export type EffectScreenProps = {
  /** The period compared around. */
  period: number | null | undefined;
  /** The metric compared. */
  metric: number | null | undefined;
};

/** A metric before and after a period started. Still to be built: shows its parameters. */
export function EffectScreen({ period, metric }: EffectScreenProps) {
  return <Placeholder title="Before and after" params={{ period, metric }} />;
}
