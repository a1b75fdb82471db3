/*
 * Gathers what the timeline holds about one date and lists it in a card. The rating row is there
 * in any case and says so when the day has no rating; the rows for products, context flags and
 * note appear only when there is something to put in them.
 */
import { View } from 'react-native';

import type { Timeline } from '../api/records';
import { formatDay } from '../format/days';
import { numberText } from '../format/numbers';
import { formatUnits } from '../format/units';
import { ListCard, ListRow, Section } from '../ui/List';
import { CONTEXT_FLAGS } from './timeline';

export type DayDetailProps = {
  timeline: Timeline;
  /** The chosen day. */
  date: string;
  today: string;
};

/** A chosen day of the timeline: its rating, the supplements planned for it, its context. */
export function DayDetail({ timeline, date, today }: DayDetailProps) {
  const { metric } = timeline;
  const point = timeline.points.find((entry) => entry.date === date);
  // Both ends count: a period from 2024-03-01 to 2024-03-10 shows on the 10th but not on the 11th.
  // Comparing strings works as long as the dates are written year first with padded months and
  // days.
  const periods = timeline.periods.filter(
    (period) => period.start_date <= date && date <= period.end_date,
  );
  const context = timeline.context.find((entry) => entry.date === date);
  // Filtering the fixed list keeps the flags in its order, whatever the order of the fields in the
  // entry.
  const flags = context ? CONTEXT_FLAGS.filter(({ key }) => context[key]) : [];
  // A note of nothing but blanks counts as none; any other is shown untrimmed.
  const note = context?.note?.trim() ? context.note : null;

  return (
    <View testID="day-detail">
      <Section title={formatDay(date, today)}>
        <ListCard>
          <ListRow
            title={
              point
                ? `${metric.name}: ${numberText(point.value)}`
                : `No ${metric.name.toLowerCase()} rating`
            }
          />
          {periods.map((period) => (
            <ListRow
              key={period.period_id}
              title={period.product_name}
              subtitle={`${formatUnits(
                period.units_per_dose * period.doses_per_day,
                period.serving_unit_type,
              )} a day, as planned`}
            />
          ))}
          {flags.length > 0 ? (
            <ListRow title={flags.map((flag) => flag.label).join(', ')} subtitle="Context" />
          ) : null}
          {note ? <ListRow title={note} subtitle="Note" /> : null}
        </ListCard>
      </Section>
    </View>
  );
}
