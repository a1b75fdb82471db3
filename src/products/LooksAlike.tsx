/*
 * Offers the products that resemble a scanned draft, so that one of them can be used instead of
 * saving a duplicate. A query on the draft's kind, brand and name fills the list. A press takes
 * the lock shared with Save, then links the barcode or, without one, fetches the product, and
 * hands the result to onUse. Only a failure gives the lock back.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Product, ScanDraft } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card } from '../ui/Card';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';
import type { WriteLock } from './writeLock';

type LooksAlikeProps = {
  draft: ScanDraft;
  /** The code to link to the product used, if any. */
  code: string | null;
  /** Shared with the screen's Save: one write at a time. */
  lock: WriteLock;
  /** A product was taken in the draft's place. */
  onUse: (product: Product) => void;
};

/** Products the user already has that look like the draft, offered in its place. */
export function LooksAlike({ draft, code, lock, onUse }: LooksAlikeProps) {
  const theme = useTheme();
  const { kind, brand, name } = draft;
  // A blank name gives nothing to compare, so the query isn't run for it. Kind, brand and name are
  // all part of the key, so a draft that differs in one of them gets its own answer.
  const similar = useApiQuery(
    keys.similar(kind, brand, name),
    (client) => client.similarProducts({ name, brand, kind }),
    { enabled: name.trim() !== '' },
  );
  const toast = useToast();
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  // Both calls answer with a product, so what follows a success needn't know which one ran. An
  // empty code counts as no code.
  const use = useApiMutation(
    (client, id: number) => (code ? client.linkBarcode(id, code) : client.product(id)),
    {
      // A link whose screen was left meanwhile is still told of; a product only fetched is not news.
      onSuccess: (product) => {
        // The ref is read when the answer arrives, not when the press was made, so it tells
        // whether the screen is still open at that moment.
        if (!open.current && code) toast(`Barcode linked to ${product.name}`);
      },
      onError: toldOnceGone,
    },
  );
  // While the query loads, or if it fails without data, the list is empty and no card is drawn:
  // the offer is an extra and doesn't hold up the draft. This return must stay below the hooks,
  // which have to run on every render.
  const products = similar.data ?? [];
  if (name.trim() === '' || products.length === 0) return null;

  const choose = (id: number) => {
    // Another write holds the lock, so the press does nothing. The disabled rows alone wouldn't
    // do, as they change only with the next render.
    if (!lock.take()) return;
    // The product used closes the screen, so the lock stays taken after a success.
    use.mutate(id, { onSuccess: onUse, onError: lock.release });
  };
  const food = kind === 'food';
  // The text promises a link only when there is a code, in step with the choice made in the
  // mutation.
  const how = code
    ? `Use the one you have and barcode ${code} is linked to it: the next scan finds it.`
    : 'Use the one you have instead of saving it twice.';
  const or = food
    ? 'Or check the values below and save it as a new food.'
    : 'Or check the values below and save it as a new product.';

  return (
    <Card style={{ borderWidth: 1.5, borderColor: theme.tint }}>
      <ThemedText type="headline">
        {food ? 'Already in your foods?' : 'Already in your products?'}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">{`${how} ${or}`}</ThemedText>
      {products.map((product, index) => {
        // The mutation keeps the id it was called with, so the spinner shows on the pressed row
        // alone, while lock.busy disables them all.
        const busy = use.isPending && use.variables === product.id;
        // Missing parts are dropped before joining: a brand without a barcode shows no dot, and a
        // product with neither gets no second line.
        const line = [product.brand, product.barcode ?? ''].filter((part) => part !== '');
        return (
          <Pressable
            key={product.id}
            accessibilityRole="button"
            accessibilityLabel={`Use ${product.brand} ${product.name}`.replace(/\s+/g, ' ')}
            accessibilityState={{ disabled: lock.busy, busy }}
            disabled={lock.busy}
            onPress={() => choose(product.id)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && { borderTopWidth: 1, borderTopColor: theme.track },
              pressed && styles.pressed,
            ]}
          >
            <ProductAvatar product={product} size={40} />
            <View style={styles.words}>
              <ThemedText numberOfLines={1}>{product.name}</ThemedText>
              {line.length > 0 ? (
                <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                  {line.join(' · ')}
                </ThemedText>
              ) : null}
            </View>
            {busy ? (
              <ActivityIndicator color={theme.tint} />
            ) : (
              <ThemedText type="smallBold" themeColor="tint">
                Use this
              </ThemedText>
            )}
          </Pressable>
        );
      })}
      {use.error ? <ErrorCard error={use.error} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - 4,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.6 },
  words: { flex: 1, gap: 2 },
});
