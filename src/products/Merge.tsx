/*
 * Folds a product saved twice into the one being kept. Candidates come from a lookup of similar
 * products and from a search that waits for a pause in typing, and both lists lead to the same
 * pick. A pick asks for confirmation and then writes the merge; a success closes the screen, while
 * a failure shows its error and allows another try. The running flag spans all of it, from the
 * press to the end of the write.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import type { Product } from '../api/records';
import { TYPING_PAUSE_MS, useDebounced } from '../format/useDebounced';
import { ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card } from '../ui/Card';
import { close, confirm } from '../ui/dialogs';
import { ListCard, ListRow, Section } from '../ui/List';
import { ProductAvatar } from '../ui/ProductAvatar';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { useToast } from '../ui/toast';
import { candidateSubtitle, mergeCandidates, type MergeCandidate } from './productFacts';

export type MergeProps = {
  /** The product whose values stay. */
  kept: Product;
};

/** Offers the products that look the same and a search of the user's own, and merges the one picked. */
export function Merge({ kept }: MergeProps) {
  const theme = useTheme();
  const toast = useToast();
  const food = kept.kind === 'food';
  const what = food ? 'food' : 'product';
  const [text, setText] = useState('');
  // Trimmed after the pause, so typing only spaces starts no search. The queries and the messages
  // below use this settled term, not the text in the field.
  const term = useDebounced(text, TYPING_PAUSE_MS).trim();
  const searching = term !== '';

  // The kept product's id is both excluded and part of the key, so it isn't offered as a duplicate
  // of itself.
  const similar = useApiQuery(keys.similar(kept.kind, kept.brand, kept.name, kept.id), (client) =>
    client.similarProducts({
      name: kept.name,
      brand: kept.brand,
      kind: kept.kind,
      exclude: kept.id,
    }),
  );
  const foods = useApiQuery(keys.foods(term), (client) => client.foods(term), {
    enabled: food && searching,
    keepPrevious: true,
  });
  // Supplements are searched in the whole list, fetched once for every term.
  const products = useApiQuery(keys.products, (client) => client.products(), {
    enabled: !food && searching,
  });
  // Only one of the two queries can be enabled, depending on the kind; both hooks still run on
  // every render, as hooks must.
  const search = food ? foods : products;
  const answer = search.error ? undefined : search.data;
  // Typing redraws the screen at each letter, but the matches are worked out again only when the
  // answer, the kept product or the settled term changes.
  const matches = useMemo(
    () => (answer ? mergeCandidates(answer, kept, term) : []),
    [answer, kept, term],
  );

  const toldOnceGone = useFailureToastOnceGone();
  // Told from the write itself, so that leaving the screen meanwhile still hears how it ended.
  const merge = useApiMutation(
    (client, duplicate: MergeCandidate) => client.mergeProducts(kept.id, duplicate.id),
    {
      onSuccess: (_answer, duplicate) => toast(`${duplicate.name} merged into ${kept.name}`),
      onError: toldOnceGone,
    },
  );
  // A ref changes at once, without waiting for a render, so a quick second press already sees it.
  // It also covers the time the dialog is open, when the mutation isn't pending yet.
  const running = useRef(false);

  const pick = async (duplicate: MergeCandidate) => {
    if (running.current) return;
    running.current = true;
    const sure = await confirm(
      `Merge ${duplicate.name} into ${kept.name}?`,
      `Its log entries, meals, periods and barcodes move to ${kept.name}, then ${duplicate.name} is deleted. ${kept.name}'s name and values are kept.`,
      'Merge',
    );
    // After a refusal no write runs, so onSettled won't clear the flag; without this reset every
    // later press would be ignored.
    if (!sure) {
      running.current = false;
      return;
    }
    merge.mutate(duplicate, {
      onSuccess: close,
      // Runs after a success and after a failure, so a merge that failed can be tried again.
      onSettled: () => {
        running.current = false;
      },
    });
  };

  // Both sections draw their rows through this, so a merge begun in one also blocks the other, and
  // a product listed in both shows its spinner twice. The pending check matters because the
  // mutation can still hold its last variables once it is over.
  const rows = (list: readonly MergeCandidate[]) => (
    <CandidateList
      candidates={list}
      merging={merge.isPending ? (merge.variables?.id ?? null) : null}
      onPick={(item) => void pick(item)}
    />
  );

  const keptLine = candidateSubtitle(kept);
  return (
    <>
      <Card style={styles.kept}>
        <ProductAvatar product={kept} size={48} />
        <View style={styles.keptTexts}>
          <ThemedText type="small" themeColor="textSecondary">
            Keep
          </ThemedText>
          <ThemedText type="headline">{kept.name}</ThemedText>
          {keptLine ? (
            <ThemedText type="small" themeColor="textSecondary">
              {keptLine}
            </ThemedText>
          ) : null}
        </View>
      </Card>
      <ThemedText type="small" themeColor="textSecondary">
        {`Pick the same ${what} saved a second time. Everything of it moves here and it’s deleted; this one’s values are kept, so merge into the one whose values are right.`}
      </ThemedText>
      {merge.error ? <ErrorCard error={merge.error} /> : null}
      {similar.data && similar.data.length > 0 ? (
        <Section title="Looks the same">{rows(similar.data)}</Section>
      ) : null}
      <Section title="Or search">
        <View style={styles.search}>
          <TextField
            label={`Search your ${food ? 'foods' : 'products'}`}
            placeholder="Name or brand"
            value={text}
            onChangeText={setText}
            maxLength={TEXT_LIMITS.search}
            autoCorrect={false}
          />
          {!searching ? null : answer === undefined && search.isFetching ? (
            <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
          ) : matches.length > 0 ? (
            rows(matches)
          ) : (
            <Notice text={`No ${what} like “${term}”.`} />
          )}
        </View>
      </Section>
    </>
  );
}

type CandidateListProps = {
  candidates: readonly MergeCandidate[];
  /** The id being merged; while one is, no row can be pressed. */
  merging: number | null;
  /**
   * Gets the whole candidate, not just its id, because the dialog and the toast name it.
   */
  onPick: (candidate: MergeCandidate) => void;
};

/**
 * A candidate may come without has_image, which the avatar is given as false. Dropping onPress
 * from every row while one merges keeps a second merge from being started.
 */
function CandidateList({ candidates, merging, onPick }: CandidateListProps) {
  const theme = useTheme();
  return (
    <ListCard>
      {candidates.map((item) => (
        <ListRow
          key={item.id}
          title={item.name}
          subtitle={candidateSubtitle(item)}
          leading={<ProductAvatar product={{ ...item, has_image: item.has_image ?? false }} />}
          trailing={
            merging === item.id ? (
              <ActivityIndicator color={theme.tint} accessibilityLabel="Merging" />
            ) : null
          }
          onPress={merging === null ? () => onPick(item) : undefined}
        />
      ))}
    </ListCard>
  );
}

/**
 * The texts take the width left beside the avatar, so a long name wraps within the card.
 */
const styles = StyleSheet.create({
  kept: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  keptTexts: { flex: 1 },
  search: { gap: Spacing.three },
});
