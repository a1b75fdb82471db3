import { router, Stack } from 'expo-router';
import { useMemo } from 'react';

import { ApiState, Notice } from '../query/ApiState';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { PeriodForm } from './PeriodForm';
import {
  needsPeriod,
  periodCandidates,
  PERIOD_FORM_MODES,
  PERIOD_FORM_TITLES,
  type PeriodFormMode,
} from './periodForm';
import { usePeriods, useProducts } from './queries';

export { PERIOD_FORM_MODES, type PeriodFormMode };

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

/** Starts, logs once, edits or changes the dose of a supplement period, once its data is in. */
export function PeriodFormScreen({ mode, id, productId, date, then }: PeriodFormScreenProps) {
  // Both reads start at once whatever the mode: the candidates are sorted by use.
  const periods = usePeriods();
  const products = useProducts();
  const candidates = useMemo(
    () => (products.data ? periodCandidates(products.data, periods.data) : []),
    [products.data, periods.data],
  );

  return (
    <>
      <Stack.Screen
        options={{
          title: PERIOD_FORM_TITLES[mode],
          headerLeft: () => <HeaderButton label="Cancel" onPress={close} />,
        }}
      />
      <Screen>
        {needsPeriod(mode) ? (
          <ApiState query={periods}>
            {(list) => {
              const period = list.find((item) => item.id === id);
              return period ? (
                <PeriodForm mode={mode} products={[]} period={period} />
              ) : (
                <Notice text="This period no longer exists." />
              );
            }}
          </ApiState>
        ) : (
          <ApiState query={products}>
            {(list) =>
              list.length === 0 ? (
                <Notice
                  text="Add the product first."
                  action={{ label: 'Add a product', onPress: () => router.push('/product-form') }}
                />
              ) : (
                <PeriodForm
                  mode={mode}
                  products={candidates}
                  productId={productId ?? null}
                  date={date ?? null}
                  toStack={then === 'stack'}
                />
              )
            }
          </ApiState>
        )}
      </Screen>
    </>
  );
}
