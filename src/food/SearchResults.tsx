/*
 * Shows the user's foods for a search text and passes the id of a pressed one to the parent. An
 * empty text takes the same route but changes the wording: the caption says these are the foods
 * eaten most, and an empty list invites a first search or scan instead of offering entry by hand.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MealSlot } from '../format/meals';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { FoodRow } from './FoodRow';

type SearchResultsProps = {
  /** The trimmed, settled search text; empty: the foods eaten most. */
  q: string;
  /**
   * Not used for the search itself; it only goes along to the form for entering a food by hand.
   */
  slot: MealSlot;
  /** Left out of the rows. */
  selected: number | null;
  onSelect: (productId: number) => void;
  /** Drawn under the own foods in every state of their list. */
  online?: ReactNode;
};

/** The user's own foods matching the search, or those eaten most. */
export function SearchResults({ q, slot, selected, onSelect, online }: SearchResultsProps) {
  const router = useRouter();
  // The text is part of the query key, so each search has its own cached answer and a new text
  // leads to its own request.
  const foods = useApiQuery(keys.foods(q), (client) => client.foods(q));
  return (
    <View style={styles.block}>
      <ApiState query={foods}>
        {(list) =>
          list.length === 0 ? (
            q === '' ? (
              <Notice text="No foods yet. Search for one above, or scan its barcode." />
            ) : (
              <Notice
                text={`No food of yours called “${q}”. Search Open Food Facts below, scan its barcode, or enter it by hand.`}
                action={{
                  label: 'Enter it by hand',
                  onPress: () => router.push({ pathname: '/food-confirm', params: { slot } }),
                }}
              />
            )
          ) : (
            <View style={styles.list}>
              <ThemedText type="caption" themeColor="textSecondary">
                {q === '' ? 'Eaten most' : 'Your foods'}
              </ThemedText>
              {list
                .filter((food) => food.id !== selected)
                .map((food) => (
                  <FoodRow key={food.id} food={food} onPress={() => onSelect(food.id)} />
                ))}
            </View>
          )
        }
      </ApiState>
      {online}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.three },
  list: { gap: Spacing.two },
});
