/*
 * Shows the list of nutrients with collected studies and opens one nutrient's research when its
 * row is tapped. One query feeds the whole screen: ApiState hands its items to the list body,
 * which splits them by in_products into two sections, or shows a notice when there are none. Each
 * row draws its text from the finished search and its trailing mark from the search job, so old
 * counts stay readable while a new search runs. Navigation goes through the router, and no state
 * is kept here besides the query.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ResearchItem } from '../api/records';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { researchListInterval } from '../query/polling';
import { Card } from '../ui/Card';
import { Icon, Icons } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { Pill } from '../ui/Pill';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Radius, useTheme } from '../ui/theme';
import { runDate } from './research';

/** The nutrients whose studies are collected, with the state of each one's search. */
export function ResearchScreen() {
  const router = useRouter();
  const research = useApiQuery(keys.research, (client) => client.research(), {
    refetchInterval: researchListInterval,
  });
  // The promise of the refetch is dropped with void because the spinner follows isRefetching, not
  // the call. The intro stands outside ApiState, so it does not depend on the query's result. The
  // two filters are exact opposites, so an item lands in one list and not the other.
  return (
    <Screen onRefresh={() => void research.refetch()} refreshing={research.isRefetching}>
      <Intro />
      <ApiState query={research}>
        {(items) =>
          items.length === 0 ? (
            <Notice
              text="Add products first: research covers the nutrients in them."
              action={{ label: 'Add a product', onPress: () => router.push('/product-form') }}
            />
          ) : (
            <>
              <NutrientList
                title="In your products"
                items={items.filter((item) => item.in_products)}
              />
              <NutrientList
                title="Researched before"
                items={items.filter((item) => !item.in_products)}
              />
            </>
          )
        }
      </ApiState>
    </Screen>
  );
}

function Intro() {
  const theme = useTheme();
  return (
    <Card style={styles.intro}>
      <View style={[styles.introTile, { backgroundColor: theme.tintSoft }]}>
        <Icon name={Icons.science} size={22} color="tint" />
      </View>
      <View style={styles.introTexts}>
        <ThemedText type="headline">What studies report</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          PubMed meta-analyses, systematic reviews and randomised trials on the nutrients in your
          products, counted per outcome. A summary of the literature, not advice.
        </ThemedText>
      </View>
    </Card>
  );
}

type NutrientListProps = {
  title: string;
  items: readonly ResearchItem[];
};

/** A titled list of nutrients opening their research; nothing when empty. */
function NutrientList({ title, items }: NutrientListProps) {
  const router = useRouter();
  // This return has to stay below useRouter: React needs the same hooks on each render, and a list
  // can go from empty to filled. Returning null drops the section title too, so no heading stands
  // over nothing.
  if (items.length === 0) return null;
  // The id goes into the route as text, so nutrient 12 opens with the param "12".
  return (
    <Section title={title}>
      <ListCard>
        {items.map((item) => (
          <ListRow
            key={item.nutrient_id}
            title={item.name}
            subtitle={subtitleOf(item)}
            trailing={<Status item={item} />}
            onPress={() =>
              router.push({
                pathname: '/insights/research/[id]',
                params: { id: String(item.nutrient_id) },
              })
            }
          />
        ))}
      </ListCard>
    </Section>
  );
}

/** The counts and date of the last search; the words stay plural for counts of 1. */
function subtitleOf(item: ResearchItem): string | null {
  // A finished run wins over the job's state, so a nutrient being searched again still shows, say,
  // "12 papers · 5 outcomes" and the date.
  if (item.last_run_at !== null) {
    return `${item.paper_count} papers · ${item.outcome_count} outcomes · ${runDate(item.last_run_at)}`;
  }
  // A first search that is queued or running gets no subtitle, as Status already shows it at the
  // end of the row.
  return item.job.state === 'idle' ? 'Not researched yet' : null;
}

/** The state of a nutrient's search job at the end of its row. */
export function Status({ item }: { item: ResearchItem }) {
  const theme = useTheme();
  const { job } = item;
  // Waiting and running are settled before last_error is looked at, so a problem from an earlier
  // search is hidden while a new one is under way.
  if (job.state === 'queued') return <Pill icon={Icons.anyTime} label="Waiting" />;
  if (job.state !== 'running') {
    return item.last_error ? <Pill tone="warning" icon={Icons.warning} label="Problem" /> : null;
  }
  // Without a total, or with a total of 0, there is no fraction to show and the pill says
  // "Searching". With 3 done of 40 it reads "3/40".
  return (
    <View style={styles.running}>
      <ActivityIndicator size="small" color={theme.tint} />
      <Pill tone="tint" label={job.total ? `${job.done}/${job.total}` : 'Searching'} />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  introTile: {
    width: 40,
    height: 40,
    borderRadius: Radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flex: 1, gap: 2 },
  running: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
