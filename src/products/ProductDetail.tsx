/*
 * Shows one product: photo, fact pills, extra barcodes, nutrient rows and the buttons that act on
 * it. The product comes in ready loaded; the one thing read here is the share offer, which feeds
 * both the pills and the share button. Buttons that lead elsewhere go straight to the router or a
 * link helper. Unlinking a barcode and deleting the product are the two writes, and both run
 * through `once`, which asks first and keeps one shared lock until the request has settled. Their
 * failures show as cards under the buttons.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../api/records';
import { ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { AuthImage } from '../ui/AuthImage';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { close, confirm } from '../ui/dialogs';
import { Icons } from '../ui/icons';
import { ListCard, Section } from '../ui/List';
import { Pill } from '../ui/Pill';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { NutrientRow } from './LabelRow';
import { productPills, rowsTitle } from './productFacts';
import { editProduct, startTaking } from './productLinks';

export type ProductDetailProps = {
  product: Product;
};

/** One product with its label, and what can be done with it. */
export function ProductDetail({ product }: ProductDetailProps) {
  const router = useRouter();
  // `id` goes into the query key, the image path and every route below; routes take it as text,
  // hence the `String(id)` calls.
  const { id, name } = product;
  // The photo starts as a 180 high strip cropped to fill (`cover`); a press turns it into a 520
  // high view of the whole label (`contain`), and the next press turns it back.
  const [large, setLarge] = useState(false);
  // Asking and sending take a while; a second press meanwhile does nothing.
  const running = useRef(false);
  // Null means that no newer label version replaces this product. An older version gets a notice
  // linking to its successor and loses the share offer, the new-label scan and the merge button;
  // editing stays possible.
  const current = product.superseded_by === null;

  // Asked only for a current product with a barcode. `Boolean` makes an empty barcode count as
  // none, just as null does, so neither sends a request.
  const offer = useApiQuery(keys.shareOffer(id), (client) => client.shareOffer(id), {
    enabled: Boolean(product.barcode) && current,
  });
  // Shown on the product while it is open; once it has been left, in a toast.
  const onceGone = useFailureToastOnceGone();
  // Both writes take the same options, so a failed delete and a failed unlink are told in the same
  // way.
  const toldOnceGone = { onError: onceGone };
  const remove = useApiMutation(
    (client, productId: number) => client.deleteProduct(productId),
    toldOnceGone,
  );
  // The barcode is passed at call time, since one product can have several to unlink; the
  // product's own `id` is fixed by this render.
  const unlink = useApiMutation(
    (client, code: string) => client.unlinkBarcode(id, code),
    toldOnceGone,
  );
  // A failed share-offer read shows nothing, and neither does an offer that is not asked for.
  const shareOffer = current && product.barcode && !offer.error ? offer.data : undefined;

  // Starts a scan whose result replaces this product. For product 12 with barcode 4001 the params
  // are `supersedes: '12'` and `barcode: '4001'`.
  const newLabel = () => {
    const params: Record<string, string> = { supersedes: String(id) };
    // Without a barcode the param is left out, as the record holds text only and has no place for
    // null.
    if (product.barcode) params.barcode = product.barcode;
    // Food has its own scan screen; any other kind goes to `/scan`. `withAnchor` puts the target
    // navigator's initial route beneath the pushed screen, so going back has somewhere to land.
    router.push(
      { pathname: product.kind === 'food' ? '/food-scan' : '/scan', params },
      { withAnchor: true },
    );
  };

  // Runs `work` unless another run holds the lock. `work` answers whether it sent a request: after
  // true the lock stays held and the mutation's `onSettled` must release it, after false or a
  // throw it is released here. Any new caller has to keep to this, or the buttons stay dead.
  const once = async (work: () => Promise<boolean>) => {
    // A ref changes at once, whereas state would still read false for a second press that comes
    // before the next render.
    if (running.current) return;
    running.current = true;
    // Starts as false so that a throw inside `work` counts as not sent and frees the lock.
    let sent = false;
    try {
      sent = await work();
    } finally {
      // Releasing without this check would free the lock as soon as `mutate` returns, while the
      // request is still under way.
      if (!sent) running.current = false;
    }
  };

  // Shares the lock with `handleDelete`, so a barcode can't be unlinked while a delete is being
  // confirmed or sent, nor the other way round.
  const handleUnlink = (code: string) =>
    once(async () => {
      const sure = await confirm(
        `Unlink barcode ${code}?`,
        `Scanning it no longer finds ${name}.`,
        'Unlink',
      );
      if (!sure) return false;
      // `mutate` does not wait for the answer. `onSettled` runs after success and failure alike,
      // so a failed unlink can be tried again.
      unlink.mutate(code, { onSettled: () => (running.current = false) });
      return true;
    });

  // Reached only from the button shown when `period_count` is 0; a product with periods offers no
  // delete.
  const handleDelete = () =>
    once(async () => {
      const sure = await confirm(
        `Delete ${name}?`,
        'The product and its label are removed.',
        'Delete',
      );
      if (!sure) return false;
      remove.mutate(id, {
        // Closes only on success. After a failure the product stays open, with the error card
        // beneath its buttons.
        onSuccess: () => close(),
        onSettled: () => (running.current = false),
      });
      return true;
    });

  return (
    <>
      <Card>
        {product.has_image ? (
          <Pressable
            onPress={() => setLarge((old) => !old)}
            accessibilityRole="button"
            accessibilityLabel={large ? 'Show smaller label photo' : 'Show larger label photo'}
          >
            <AuthImage
              path={`/products/${id}/image`}
              label={`Label of ${name}`}
              fit={large ? 'contain' : 'cover'}
              style={[styles.photo, { height: large ? 520 : 180 }]}
            />
          </Pressable>
        ) : (
          <ProductAvatar product={product} size={64} />
        )}
        <View>
          {product.brand ? (
            <ThemedText type="caption" themeColor="tint">
              {product.brand}
            </ThemedText>
          ) : null}
          <ThemedText type="title" accessibilityRole="header">
            {name}
          </ThemedText>
        </View>
        <View style={styles.pills}>
          {productPills(product, shareOffer).map((pill) => (
            <Pill key={pill.label} icon={pill.icon} label={pill.label} />
          ))}
        </View>
        {product.other_barcodes.length > 0 ? (
          <View style={styles.barcodes}>
            <ThemedText type="small" themeColor="textSecondary">
              Also found by
            </ThemedText>
            <View style={styles.pills}>
              {product.other_barcodes.map((code) => (
                <Pressable
                  key={code}
                  onPress={() => void handleUnlink(code)}
                  hitSlop={4}
                  accessibilityRole="button"
                  accessibilityLabel={`Unlink barcode ${code}`}
                >
                  <Pill icon={Icons.barcode} label={`${code}  ✕`} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </Card>
      {current ? null : (
        <Notice
          text="A newer label version of this product exists."
          action={{
            label: 'Open the newer version',
            // `replace` rather than `push`, so that Back from the newer version does not return to
            // this outdated one. `superseded_by` can't be null here, because the notice renders
            // only when `current` is false.
            onPress: () =>
              router.replace({
                pathname: '/more/products/[id]',
                params: { id: String(product.superseded_by) },
              }),
          }}
        />
      )}
      <Section title={rowsTitle(product)}>
        {product.nutrients.length > 0 ? (
          <ListCard>
            {product.nutrients.map((row) => (
              <NutrientRow key={row.id} row={row} />
            ))}
          </ListCard>
        ) : (
          <Notice text="No nutrients entered." />
        )}
      </Section>
      <View style={styles.actions}>
        {product.kind === 'supplement' ? (
          <Button label="Start taking" icon={Icons.play} onPress={() => startTaking(id)} />
        ) : null}
        <Button
          label="Edit: fix a mistake"
          icon={Icons.edit}
          variant={product.kind === 'food' ? 'primary' : 'secondary'}
          onPress={() => editProduct(id)}
        />
        {shareOffer?.offer ? (
          <Button
            label="Share with Open Food Facts"
            icon={Icons.share}
            variant="secondary"
            onPress={() =>
              router.push({ pathname: '/share-product', params: { productId: String(id) } })
            }
          />
        ) : null}
        {current ? (
          <>
            <Button
              label="Label changed: scan new version"
              icon={Icons.camera}
              variant="secondary"
              onPress={newLabel}
            />
            <Button
              label="Saved twice? Merge a duplicate into this"
              icon={Icons.products}
              variant="secondary"
              onPress={() =>
                router.push({ pathname: '/merge-product', params: { id: String(id) } })
              }
            />
          </>
        ) : null}
        {product.period_count === 0 ? (
          <Button
            label="Delete product"
            icon={Icons.trash}
            variant="danger"
            busy={remove.isPending}
            onPress={() => void handleDelete()}
          />
        ) : null}
      </View>
      {remove.error ? <ErrorCard error={remove.error} /> : null}
      {unlink.error ? <ErrorCard error={unlink.error} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', borderRadius: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  barcodes: { gap: Spacing.two },
  actions: { gap: Spacing.two + 2 },
});
