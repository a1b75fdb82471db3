/*
 * Turns one day's intake into the full nutrients view. The intake is reduced to rows for the
 * chosen source, and the ring, attention strip, chips and category cards are all derived from
 * those rows on each render, so they agree with each other. The source filter and chosen category
 * are the only state kept here; cards hold their own folding, which is reset through their keys.
 * Amounts that could not be added up come straight from the intake and ignore the filter.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DayIntake, NutrientCategory, UnsummedRow } from '../api/records';
import { formatAmount } from '../format/numbers';
import { Notice } from '../query/ApiState';
import { Chip } from '../ui/Chip';
import { Segmented } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { CategoryIcon } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { CategoryCard } from './CategoryCard';
import { Coverage } from './Coverage';
import {
  UNSUMMED_REASONS,
  categoryOf,
  categoryTitle,
  intakeRows,
  isEmptyDay,
  presentCategories,
  type SourceFilter,
} from './intakeRows';
import { NeedsAttention } from './NeedsAttention';

const SOURCE_OPTIONS: readonly ChoiceOption<SourceFilter>[] = [
  { value: 'all', label: 'All sources' },
  { value: 'food', label: 'Food' },
  { value: 'supplements', label: 'Supplements' },
];

export type OverviewProps = {
  /**
   * The whole day, unfiltered; narrowing to one source happens inside the component.
   */
  intake: DayIntake;
};

/** A day's intake: coverage, what needs attention, and every category's nutrients. */
export function Overview({ intake }: OverviewProps) {
  const [filter, setFilter] = useState<SourceFilter>('all');
  // Null stands for the All chip. The choice is kept as pressed, even while the current day has no
  // such category, so what is drawn follows `shown` instead.
  const [selected, setSelected] = useState<NutrientCategory | null>(null);

  // This return has to stay below the `useState` calls: React needs the same hooks in the same
  // order on each render, and a day can change between empty and filled.
  if (isEmptyDay(intake)) return <Notice text="Nothing eaten or taken on this day." />;

  // The filter is applied before the categories are worked out, so chips and cards are built from
  // the same rows.
  const rows = intakeRows(intake, filter);
  const categories = presentCategories(rows);
  // A category chosen on another day that this day lacks shows the day as with All.
  const shown = selected !== null && categories.includes(selected) ? selected : null;
  // With Minerals chosen out of Vitamins, Minerals and Other, one card is left; with no valid
  // choice all three are drawn.
  const cards = shown === null ? categories : categories.filter((key) => key === shown);
  return (
    <>
      <Segmented
        options={SOURCE_OPTIONS}
        value={filter}
        onChange={setFilter}
        accessibilityLabel="Sources"
      />
      <Coverage rows={rows} />
      {filter === 'all' ? <NeedsAttention rows={rows} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <Chip
          label="All"
          appIcon="layers"
          selected={shown === null}
          onPress={() => setSelected(null)}
        />
        {categories.map((key) => (
          <Chip
            key={key}
            label={categoryTitle(key)}
            appIcon={CategoryIcon[key]}
            selected={shown === key}
            onPress={() => setSelected(key)}
          />
        ))}
      </ScrollView>
      {cards.map((key) => (
        <CategoryCard
          // A new filter or selection starts every card afresh, folded unless it is the selected one.
          key={`${filter}:${shown ?? ''}:${key}`}
          category={key}
          rows={rows.filter((row) => categoryOf(row) === key)}
          expanded={key === shown}
        />
      ))}
      <NotAddedUp rows={intake.unsummed} />
      <ThemedText type="small" themeColor="textSecondary" style={styles.footnote}>
        Targets are EFSA&apos;s recommended intakes for adults; limits are its safe upper levels.
        Not medical advice.
      </ThemedText>
    </>
  );
}

type NotAddedUpProps = {
  rows: readonly UnsummedRow[];
};

/** Label amounts the server could not add up, with the reason. */
function NotAddedUp({ rows }: NotAddedUpProps) {
  // Returning here drops the heading along with the list. For the rows below, a reason without a
  // known wording is shown as the server's own code, and the index in the key keeps two entries
  // with the same product and label name apart.
  if (rows.length === 0) return null;
  return (
    <Section title="Not added up">
      <ListCard>
        {rows.map((row, index) => (
          <ListRow
            key={`${row.product_id}:${row.raw_name}:${index}`}
            title={row.nutrient_name ?? row.raw_name}
            subtitle={`${row.product_name} · ${UNSUMMED_REASONS[row.reason] ?? row.reason}`}
            detail={formatAmount(row.amount, row.unit)}
          />
        ))}
      </ListCard>
    </Section>
  );
}

const styles = StyleSheet.create({
  chips: { gap: Spacing.two },
  footnote: { textAlign: 'center' },
});
