import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../api/records';
import { formatDate } from '../format/days';
import type { MealSlot } from '../format/meals';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icons } from '../ui/icons';
import { Pill } from '../ui/Pill';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { returnFood } from './pickedFood';
import { editProduct, startTaking, viewProduct } from './productLinks';

type KnownProps = {
  product: Product;
  slot?: MealSlot;
  /** "Label changed: scan new version": photograph the product's new label. */
  onNewLabel: () => void;
};

/** The brand and the day the product was added (its label scanned, else created). */
export function knownLine(product: Product): string {
  const added = `added ${formatDate((product.label_scanned_at ?? product.created_at).slice(0, 10))}`;
  return product.brand.trim() === '' ? added : `${product.brand} · ${added}`;
}

/** A product the user already has, with what to do with it. */
export function Known({ product, slot, onNewLabel }: KnownProps) {
  const food = product.kind === 'food';
  // A double tap would hand the food over twice and leave two screens.
  const used = useRef(false);
  const use = () => {
    if (used.current) return;
    used.current = true;
    returnFood(product.id, slot);
  };
  return (
    <>
      <Card style={styles.card}>
        <ProductAvatar product={product} size={64} />
        <View style={styles.words}>
          <Pill
            tone="success"
            icon={Icons.checkCircle}
            label={food ? 'Already in your foods' : 'Already in your products'}
          />
          <ThemedText type="headline" style={styles.name}>
            {product.name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {knownLine(product)}
          </ThemedText>
        </View>
      </Card>
      <View style={styles.buttons}>
        {food ? (
          <Button label="Use this food" icon={Icons.add} onPress={use} />
        ) : (
          <Button label="Start taking" icon={Icons.play} onPress={() => startTaking(product.id)} />
        )}
        <Button
          label="Edit: fix a mistake"
          variant="secondary"
          icon={Icons.edit}
          onPress={() => editProduct(product.id)}
        />
        <Button
          label="View product"
          variant="secondary"
          icon={Icons.products}
          onPress={() => viewProduct(product.id)}
        />
        <Button
          label="Label changed: scan new version"
          variant="secondary"
          icon={Icons.camera}
          onPress={onNewLabel}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  words: { flex: 1, gap: Spacing.one, alignItems: 'flex-start' },
  // The name takes the card's width, so a long unbroken word wraps inside it instead of running out.
  name: { alignSelf: 'stretch' },
  buttons: { gap: Spacing.three - 4 },
});
