import { Placeholder } from '../shell/Placeholder';

export type PeriodFormMode = 'new' | 'one-off' | 'edit' | 'change-dose';

export const PERIOD_FORM_MODES: readonly PeriodFormMode[] = [
  'new',
  'one-off',
  'edit',
  'change-dose',
];

const PERIOD_FORM_TITLES: Readonly<Record<PeriodFormMode, string>> = {
  new: 'Start taking',
  'one-off': 'Took once',
  edit: 'Edit entry',
  'change-dose': 'Change dose',
};

export type PeriodFormScreenProps = {
  mode: PeriodFormMode;
  /** The period to edit or give a new dose. */
  id: number | null | undefined;
  /** The product to preselect. */
  productId: number | null | undefined;
  /** The first day; absent: the local today. */
  date: string | undefined;
  /** "stack": a save goes on to the Stack tab. */
  then: 'stack' | undefined;
};

/** Starts, logs once, edits or changes the dose of a supplement period. Still to be built: shows its parameters. */
export function PeriodFormScreen({ mode, id, productId, date, then }: PeriodFormScreenProps) {
  return (
    <Placeholder
      title="Period form"
      params={{ mode, id, productId, date, then }}
      headerTitle={PERIOD_FORM_TITLES[mode]}
      leave="Cancel"
    />
  );
}
