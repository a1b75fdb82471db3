/*
 * Shows one period in full and offers the ways to alter it. Changing the dose and editing go to
 * the form with the period's id, while stopping and deleting are written from here, each with its
 * own write, guard and error card. Stopping leaves the screen open; deleting asks first and closes
 * it on success. Whether the period is active decides if the "Change" section is there at all,
 * whereas "Fix a mistake" is offered for stopped periods too.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Period } from '../api/records';
import { formatPeriodDates } from '../format/days';
import { formatDose } from '../format/units';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { DateField } from '../ui/DateNav';
import { close, confirm } from '../ui/dialogs';
import { Icons } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { Pill } from '../ui/Pill';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import { foodWords } from './itemWords';
import {
  canStop,
  daysTaken,
  daysText,
  isActive,
  lastDayError,
  timeOfDayLabel,
} from './periodFacts';

export type PeriodDetailProps = {
  period: Period;
  /** The local today. */
  today: string;
};

/** One period: what and how it is taken, and the ways to change, stop, correct or delete it. */
export function PeriodDetail({ period, today }: PeriodDetailProps) {
  const router = useRouter();
  // Starts at the day the detail opened and stays there, also when the detail is left open past midnight.
  const [lastDay, setLastDay] = useState(today);
  // The end date is passed in at the press, so what is sent is the day then chosen in the field.
  const stop = useApiMutation((client, endDate: string) => client.endPeriod(period.id, endDate));
  const toldOnceGone = useFailureToastOnceGone();
  // A ref and not a plain value: it is read after the delete has been awaited, when a value taken
  // at the time of drawing could be out of date.
  const open = useStillOpen();
  const remove = useApiMutation((client) => client.deletePeriod(period.id), {
    // Under the button while the period is shown; once it has been left, in a toast.
    onError: toldOnceGone,
  });

  // Also sets the head of the screen: an active period has its day count in the tint colour, a
  // stopped one in neutral with a "Stopped" pill beside it.
  const active = isActive(period, today);
  // The pill is drawn from 1 upwards, so a count of 0 or less is left out rather than shown.
  const days = daysTaken(period, today);
  // Notes made up of blanks get no row in the list.
  const notes = period.notes?.trim() ? period.notes : null;
  // Both modes work on this period and therefore pass its id, as a string because route parameters
  // are text.
  const openForm = (mode: 'change-dose' | 'edit') =>
    router.push({ pathname: '/period-form', params: { mode, id: String(period.id) } });

  // One write per press: a second press meanwhile (or while the question is open) does nothing.
  const stopping = useSingleRun();
  // Separate from `stopping`, so that neither action holds up the other. The Delete button shows
  // `remove.isPending` instead of this guard's state: while the question is open it does not look
  // busy, although a further press is already ignored.
  const deleting = useSingleRun();
  // Asks, deletes, then closes. The whole course runs inside the guard, so it is released only
  // after a refusal, a failure or a finished delete.
  const handleDelete = () =>
    deleting.run(async () => {
      // Awaited before anything is sent. The text points to setting a last day, because deleting
      // is meant for wrong entries only.
      const confirmed = await confirm(
        'Delete this period?',
        'Use this only for an entry made by mistake. To stop taking it, set a last day instead, which keeps the history.',
        'Delete',
      );
      // A refusal ends the run with nothing sent, and the button can be pressed again.
      if (!confirmed) return;
      try {
        // Awaited so that closing depends on the outcome. A rejection goes to the `catch`, which
        // returns before `close()`, so the period stays on screen with the error beneath the
        // button. On success `open.current` is read only now: if the user left while the request
        // was under way, closing would take away whichever screen came next.
        await remove.mutateAsync();
      } catch {
        // The failure shows under the button.
        return;
      }
      // A delete that ends after the period was left must not move the screen now shown.
      if (open.current) close();
    });

  // The error text and the disabled state of "Stop taking" are both worked out from `lastDay` and
  // the start date, on every draw, so they follow the field as it changes. The card for a failed
  // stop belongs to the "Change" section and goes with it once the period is no longer active.
  return (
    <View style={styles.body}>
      <Card style={styles.head}>
        <ProductAvatar product={period.product} size={64} />
        {period.product.brand ? (
          <ThemedText type="caption" themeColor="tint">
            {period.product.brand}
          </ThemedText>
        ) : null}
        <ThemedText type="title" accessibilityRole="header">
          {period.product.name}
        </ThemedText>
        <View style={styles.pills}>
          {days >= 1 ? (
            <Pill label={daysText(days)} icon={Icons.calendar} tone={active ? 'tint' : 'neutral'} />
          ) : null}
          {!active ? <Pill label="Stopped" icon={Icons.stop} /> : null}
        </View>
      </Card>

      <ListCard>
        <ListRow icon={Icons.pills} title={formatDose(period)} subtitle="Dose" />
        <ListRow
          icon={Icons.anyTime}
          title={timeOfDayLabel(period.time_of_day)}
          subtitle="Time of day"
        />
        <ListRow
          icon={Icons.food}
          title={foodWords(period.with_food) ?? 'Not specified'}
          subtitle="Food"
        />
        <ListRow icon={Icons.calendar} title={formatPeriodDates(period, today)} subtitle="Dates" />
        {notes ? <ListRow icon={Icons.note} title={notes} subtitle="Notes" /> : null}
      </ListCard>

      {active ? (
        <Section title="Change">
          <Button
            label="Change dose"
            variant="secondary"
            icon={Icons.swap}
            onPress={() => openForm('change-dose')}
          />
          <Card>
            <DateField
              label="Last day taken"
              value={lastDay}
              onChange={setLastDay}
              error={lastDayError(lastDay, period.start_date)}
            />
            <Button
              label="Stop taking"
              icon={Icons.stop}
              disabled={!canStop(lastDay, period.start_date)}
              busy={stopping.running}
              // The failure shows under the card.
              onPress={() => stopping.run(() => stop.mutateAsync(lastDay).catch(() => undefined))}
            />
          </Card>
          {stop.error ? <ErrorCard error={stop.error} /> : null}
        </Section>
      ) : null}

      <Section title="Fix a mistake">
        <Button
          label="Edit entry"
          variant="secondary"
          icon={Icons.edit}
          onPress={() => openForm('edit')}
        />
        <Button
          label="Delete"
          variant="danger"
          icon={Icons.trash}
          busy={remove.isPending}
          onPress={handleDelete}
        />
        {remove.error ? <ErrorCard error={remove.error} /> : null}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.four },
  head: { gap: Spacing.one + 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one + 2, marginTop: Spacing.one },
});
