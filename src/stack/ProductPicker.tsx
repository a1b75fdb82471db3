/*
 * Shows the product part of the period form, either as a choice among candidates or as a fixed
 * card. The picker keeps only the search text; the chosen product lives in the parent, which
 * receives a pick through onPick and passes it back as selected. Filtering is done by
 * listedCandidates, which is also given the selected id.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Period, ProductSummary } from '../api/records';
import { Card } from '../ui/Card';
import { ListCard, Section } from '../ui/List';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import { listedCandidates, SEARCH_ABOVE } from './periodForm';
import { ProductOption } from './ProductOption';

type ProductPickerProps = {
  /** Already in the order to show. */
  candidates: readonly ProductSummary[];
  /**
   * Null while nothing has been picked; no row is marked then.
   */
  selected: ProductSummary | null;
  onPick: (product: ProductSummary) => void;
};

/** The "Product" section of a new period: a search over many candidates and a radio list. */
export function ProductPicker({ candidates, selected, onPick }: ProductPickerProps) {
  const theme = useTheme();
  // Kept when a product is picked, so the list stays filtered until the text is edited or cleared.
  const [search, setSearch] = useState('');
  // Exactly SEARCH_ABOVE candidates still show no search field; it takes one more.
  const searchable = candidates.length > SEARCH_ABOVE;
  const selectedId = selected?.id ?? null;
  // The text counts only while the field is visible. Should the candidates shrink to the limit or
  // below, text typed earlier would otherwise go on hiding products with no way to clear it.
  const listed = listedCandidates(candidates, searchable ? search : '', selectedId);

  return (
    <Section title="Product">
      {searchable ? (
        <TextField
          label="Find a supplement"
          placeholder="Name or brand"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
          // The same control on every platform: iOS's own clear button exists there alone.
          accessory={
            search !== '' ? (
              <Pressable
                onPress={() => setSearch('')}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Clear the search"
                style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
              >
                <Text style={[styles.clear, { color: theme.tint }]}>Clear</Text>
              </Pressable>
            ) : null
          }
        />
      ) : null}
      {listed.length > 0 ? (
        <ListCard>
          {listed.map((product) => (
            <ProductOption
              key={product.id}
              product={product}
              selected={product.id === selectedId}
              onPress={() => onPick(product)}
            />
          ))}
        </ListCard>
      ) : (
        <ThemedText type="small" themeColor="textSecondary" style={styles.noMatch}>
          No supplement of yours is called that. Scan it to add it.
        </ThemedText>
      )}
    </Section>
  );
}

type FixedProductProps = {
  period: Period;
};

/** The product of the period being worked on; it cannot be changed here. */
export function FixedProduct({ period }: FixedProductProps) {
  // Name and brand come from the period's own product, so this card works without the product list
  // being loaded.
  const { name, brand } = period.product;
  return (
    <Card>
      <ThemedText type="headline">{name}</ThemedText>
      {brand ? (
        <ThemedText type="small" themeColor="textSecondary">
          {brand}
        </ThemedText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  clear: { fontFamily: Font.bold, fontSize: 14 },
  noMatch: {
    paddingHorizontal: 4,
  },
});
