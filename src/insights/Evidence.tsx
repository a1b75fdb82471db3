/*
 * Shows a card with the best-studied nutrients among the user's products and a button to all
 * research. Evidence reads the research list through the query layer, evidenceItems filters and
 * ranks it, and each remaining item becomes a row that opens that nutrient's own screen.
 */
import { useRouter } from 'expo-router';

import type { ResearchItem } from '../api/records';
import { Loading } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button } from '../ui/Button';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { metricSwatch, usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { LinkRow } from './LinkRow';

/** The nutrients of the user's products with summarised studies, most outcomes first; four at most. */
function evidenceItems(items: readonly ResearchItem[]): ResearchItem[] {
  // The filter makes a new array, so the sort never reorders the query's cached data. The
  // remembered position breaks ties in list order: outcome counts 3, 7, 0, 3 give 7, the first 3,
  // then the second 3.
  return items
    .filter((item) => item.in_products && item.outcome_count > 0)
    .map((item, order) => ({ item, order }))
    .sort((a, b) => b.item.outcome_count - a.item.outcome_count || a.order - b.order)
    .slice(0, 4)
    .map(({ item }) => item);
}

/**
 * Only a count of exactly 1 takes the singular, so 0 reads as "0 papers".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** What studies say about the nutrients in the user's products, and the way to all research. */
export function Evidence() {
  const palette = usePalette();
  const router = useRouter();
  const research = useApiQuery(keys.research, (client) => client.research());
  // The list is empty until data arrives, which is why the loading state is tested before the
  // list's length below.
  const listed = evidenceItems(research.data ?? []);
  return (
    <Card>
      <CardHeader
        icon="flask"
        swatch={palette.categories.amino_acids}
        title="Evidence for your stack"
      />
      {research.isLoading ? (
        <Loading />
      ) : listed.length > 0 ? (
        listed.map((item, i) => <EvidenceRow key={item.nutrient_id} item={item} position={i} />)
      ) : (
        <ThemedText themeColor="textSecondary">
          Studies are collected for the nutrients in your products. None are summarised yet.
        </ThemedText>
      )}
      <Button
        label="All research"
        variant="secondary"
        onPress={() => router.push('/insights/research')}
      />
    </Card>
  );
}

/**
 * The position decides the look: the first row has no line above it, and the swatches start at
 * index 2, so four rows ask for 2 to 5.
 */
function EvidenceRow({ item, position }: { item: ResearchItem; position: number }) {
  const palette = usePalette();
  const router = useRouter();
  // One text serves both the subtitle and the screen reader label, such as "3 outcomes from 1
  // paper".
  const counts = `${plural(item.outcome_count, 'outcome', 'outcomes')} from ${plural(item.paper_count, 'paper', 'papers')}`;
  return (
    <LinkRow
      label={`${item.name}, ${counts}`}
      title={item.name}
      subtitle={counts}
      leading={
        <IconTile
          name="flask"
          swatch={metricSwatch(palette, position + 2)}
          size={40}
          iconSize={20}
        />
      }
      ruled={position > 0}
      onPress={() =>
        router.push({
          pathname: '/insights/research/[id]',
          params: { id: String(item.nutrient_id) },
        })
      }
    />
  );
}
