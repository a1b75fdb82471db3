import { Placeholder } from '../shell/Placeholder';

export type FeelScreenProps = {
  /** The day rated; absent: the local today. */
  date: string | undefined;
};

/** Rates the day and notes its context. Still to be built: shows its parameters. */
export function FeelScreen({ date }: FeelScreenProps) {
  return <Placeholder title="How I feel" params={{ date }} leave="Done" />;
}
