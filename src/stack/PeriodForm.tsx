import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import type { Period, ProductSummary } from '../api/records';
import { formatDate, isValidDate } from '../format/days';
import { formatUnits, TIMES_OF_DAY } from '../format/units';
import { useLocalToday } from '../format/useLocalToday';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { HeaderButton } from '../ui/Button';
import { Card } from '../ui/Card';
import { Choice } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { DateField } from '../ui/DateNav';
import { close } from '../ui/dialogs';
import { Section } from '../ui/List';
import { useRevealed } from '../ui/reveal';
import { TextField } from '../ui/TextField';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import { FormMessage } from '../ui/FormMessage';
import { ThemedText } from '../ui/ThemedText';
import { LastDayControl } from './LastDayControl';
import {
  checkPeriodForm,
  formUnitType,
  initialValues,
  pickProduct,
  sendPeriodRequest,
  unitsLabel,
  type PeriodFormMode,
  type PeriodFormValues,
  type PeriodRequest,
} from './periodForm';
import { FixedProduct, ProductPicker } from './ProductPicker';

const FOOD_OPTIONS: readonly ChoiceOption<boolean>[] = [
  { value: true, label: 'With food' },
  { value: false, label: 'Without food' },
];

export type PeriodFormProps = {
  mode: PeriodFormMode;
  /** The candidates, already sorted; empty when a period is worked on. */
  products: readonly ProductSummary[];
  /** The period being edited or given a new dose. */
  period?: Period | null;
  /** The product to preselect. */
  productId?: number | null;
  /** The first day; absent: the local today. */
  date?: string | null;
  /** A successful save goes on to the Stack tab. */
  toStack?: boolean;
};

/**
 * After a save that started something from elsewhere (a scan, a product): closes this form and
 * everything opened above the tabs, then shows the Stack tab's list.
 */
export function goToStack(): void {
  if (router.canDismiss()) {
    router.dismissAll();
    router.navigate('/stack');
  } else {
    // Opened with nothing beneath: put the list in the form's place, so Back cannot return to it.
    router.replace('/stack');
  }
}

/** The fields of a period: product, dose, time of day, food, dates and notes, saved from the header. */
export function PeriodForm({
  mode,
  products,
  period = null,
  productId = null,
  date = null,
  toStack = false,
}: PeriodFormProps) {
  const today = useLocalToday();
  // Taken once: later answers and a later day leave what is on screen alone.
  const [values, setValues] = useState<PeriodFormValues>(() =>
    initialValues({ mode, period, candidates: products, productId, date, today }),
  );
  const [message, setMessage] = useState<string | null>(null);
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  const save = useApiMutation(
    (client, request: PeriodRequest) => sendPeriodRequest(client, request),
    {
      // Under the fields while the form is open; once it has been left, in a toast.
      onError: toldOnceGone,
    },
  );

  // Each refusal, the form's own or the server's, scrolls its message into view; a change of any
  // value takes an old message away.
  const [refusals, setRefusals] = useState(0);
  const messages = useRevealed(refusals);
  const edit = (next: (old: PeriodFormValues) => PeriodFormValues) => {
    setMessage(null);
    save.reset();
    setValues(next);
  };
  const change = (patch: Partial<PeriodFormValues>) => edit((old) => ({ ...old, ...patch }));
  const unitType = formUnitType(period, values.product);
  const oneOff = mode === 'one-off';

  const saving = useSingleRun();
  const submit = () => {
    const checked = checkPeriodForm(mode, values, period);
    if (!checked.ok) {
      setMessage(checked.message);
      setRefusals((count) => count + 1);
      return;
    }
    setMessage(null);
    saving.run(() =>
      save.mutateAsync(checked.request).then(
        () => {
          // A save that ends after the form was left must not move the screen now shown.
          if (!open.current) return;
          if (toStack) goToStack();
          else close();
        },
        // The failure shows in the error card under the fields.
        () => setRefusals((count) => count + 1),
      ),
    );
  };

  return (
    <>
      <Stack.Screen
        options={{
          headerRight: () => (
            <HeaderButton label="Save" bold disabled={saving.running} onPress={submit} />
          ),
        }}
      />
      {period ? (
        <FixedProduct period={period} />
      ) : (
        <ProductPicker
          candidates={products}
          selected={values.product}
          onPick={(product) => edit((old) => pickProduct(old, product))}
        />
      )}
      <Section
        title={
          oneOff && isValidDate(values.firstDay)
            ? `Taken on ${formatDate(values.firstDay)}`
            : 'Dose'
        }
      >
        <Card style={styles.fields}>
          <TextField
            label={unitsLabel(mode, unitType)}
            value={values.units}
            onChangeText={(units) => change({ units })}
            keyboardType="decimal-pad"
          />
          {oneOff ? null : (
            <TextField
              label="Doses per day"
              hint="0.5 means every other day"
              value={values.doses}
              onChangeText={(doses) => change({ doses })}
              keyboardType="decimal-pad"
            />
          )}
          <View style={styles.choice}>
            <ThemedText type="smallBold">Time of day</ThemedText>
            <Choice
              options={TIMES_OF_DAY}
              value={values.timeOfDay}
              onChange={(timeOfDay) => change({ timeOfDay })}
              allowNone
            />
          </View>
          <View style={styles.choice}>
            <ThemedText type="smallBold">Food</ThemedText>
            <Choice
              options={FOOD_OPTIONS}
              value={values.withFood}
              onChange={(withFood) => change({ withFood })}
              allowNone
            />
          </View>
        </Card>
      </Section>
      {oneOff ? null : (
        <Section title="Dates">
          <Card style={styles.fields}>
            <DateField
              label={mode === 'change-dose' ? 'New dose from' : 'Start'}
              value={values.firstDay}
              onChange={(firstDay) => change({ firstDay })}
            />
            {mode === 'edit' ? (
              <LastDayControl
                value={values.lastDay}
                today={today}
                onChange={(lastDay) => change({ lastDay })}
              />
            ) : null}
          </Card>
        </Section>
      )}
      {mode === 'new' || mode === 'edit' ? (
        <Card>
          <TextField
            label="Notes"
            placeholder="Optional"
            value={values.notes}
            onChangeText={(notes) => change({ notes })}
            maxLength={TEXT_LIMITS.periodNotes}
            multiline
            style={styles.notes}
          />
        </Card>
      ) : null}
      {message || save.error ? (
        <View ref={messages} style={styles.messages}>
          {message ? <FormMessage text={message} /> : null}
          {save.error ? <ErrorCard error={save.error} /> : null}
        </View>
      ) : null}
      {period && mode === 'change-dose' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`The current dose (${formatUnits(period.units_per_dose, unitType)}) ends the day before, so your history keeps both.`}
        </ThemedText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fields: {
    gap: 16,
  },
  choice: {
    gap: 8,
  },
  notes: {
    minHeight: 88,
    textAlignVertical: 'top',
  },
  messages: {
    gap: 16,
  },
});
