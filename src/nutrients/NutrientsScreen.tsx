import { Placeholder } from '../shell/Placeholder';

export type NutrientsScreenProps = {
  /** The day to show; absent: the local today. */
  date: string | undefined;
};

/** The Nutrients tab: a day's intake against reference values. Still to be built: shows its parameters. */
export function NutrientsScreen({ date }: NutrientsScreenProps) {
  return <Placeholder title="Nutrients" params={{ date }} />;
}
