/*
 * Closes a supplement scan by loading the saved product by its id and showing what happened to it,
 * with buttons for the next step. The outer component owns the query and the case of no id; the
 * inner one gets a loaded product and turns the two flags into a title, a text and a set of
 * buttons. The flags change wording and buttons but play no part in what is fetched.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../api/records';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { AppIcon, Icons } from '../ui/icons';
import { ProductAvatar } from '../ui/ProductAvatar';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { startTaking, viewProduct } from './productLinks';

/**
 * Both flags can be true at once, when a new label version was saved through a link; `replaced`
 * then decides the wording.
 */
export type ScanDoneScreenProps = {
  /** The saved product; null when the address names none. */
  productId: number | null;
  /** A new label version of a product already taken. */
  replaced: boolean;
  /** The scanned code was linked to a product the user already had. */
  linked: boolean;
};

/** The check on the success badge stays white on the success colour in both schemes. */
const BadgeInk = Object.freeze({ check: '#FFFFFF' });

/** The end of a supplement scan: what was saved, and what to do next. */
export function ScanDoneScreen({ productId, replaced, linked }: ScanDoneScreenProps) {
  // Hooks must run on every render, so the query is set up even without an id. The 0 merely
  // satisfies the types: `enabled` is false in that case, so it is not fetched on mount.
  const product = useApiQuery(
    keys.product(productId ?? 0),
    (client) => client.product(productId ?? 0),
    { enabled: productId !== null },
  );
  // A missing id is handled ahead of `ApiState`, because a disabled query has no answer to wait
  // for.
  return (
    <Screen>
      {productId === null ? (
        <Notice text="This product no longer exists." />
      ) : (
        <ApiState query={product}>
          {(saved) => <Done product={saved} replaced={replaced} linked={linked} />}
        </ApiState>
      )}
    </Screen>
  );
}

function Done({
  product,
  replaced,
  linked,
}: { product: Product } & Omit<ScanDoneScreenProps, 'productId'>) {
  const theme = useTheme();
  // The order of the tests matters: with both flags set this gives "New label saved", not "Already
  // yours". The text below follows the same order, so the two stay in step.
  const title = replaced ? 'New label saved' : linked ? 'Already yours' : 'Saved';
  const text = replaced
    ? 'Your stack continues with this label version from today, at the same dose.'
    : linked
      ? 'The barcode is linked to it: the next scan finds it straight away.'
      : `${product.nutrient_count} nutrients per serving.`;
  // Blank parts are dropped before joining, so an empty brand with the name "Zinc 15 mg" gives
  // "Zinc 15 mg" without a leading space. "Start taking" is left out after a replacement, whose
  // text says the stack already continues with the new label.
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.avatar}>
          <ProductAvatar product={product} size={80} />
          <View
            style={[
              styles.badge,
              { backgroundColor: theme.success, borderColor: theme.backgroundElement },
            ]}
          >
            <AppIcon name="check" size={16} strokeWidth={3} color={BadgeInk.check} />
          </View>
        </View>
        <ThemedText type="title" accessibilityRole="header" style={styles.centred}>
          {title}
        </ThemedText>
        <ThemedText type="headline" style={styles.centred}>
          {[product.brand, product.name].filter((part) => part.trim() !== '').join(' ')}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          {text}
        </ThemedText>
      </Card>
      <View style={styles.buttons}>
        {replaced ? null : (
          <Button label="Start taking" icon={Icons.play} onPress={() => startTaking(product.id)} />
        )}
        <Button
          label="View product"
          variant="secondary"
          icon={Icons.products}
          onPress={() => viewProduct(product.id)}
        />
        <Button
          label="Scan another"
          variant="secondary"
          icon={Icons.barcode}
          onPress={() => router.replace('/scan')}
        />
      </View>
    </>
  );
}

/**
 * Width and height share this value and the radius is half of it, 15, which keeps the badge a
 * circle if the size changes.
 */
const BADGE = 30;

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: Spacing.four },
  avatar: { marginBottom: Spacing.two },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each line takes the card's width, so a long unbroken word wraps inside it.
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  buttons: { gap: Spacing.three - 4 },
});
