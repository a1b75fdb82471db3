/*
 * Shows the user what an offer would send to Open Food Facts and sends their answer, "share" or
 * "skip", through one mutation. The offer decides which sections appear; the one thing the user
 * can add is a front photo, from the camera or the library, and both routes pass through
 * `takeFront` into the `front` state. `answer` then sends the action with that photo and closes
 * the screen: at once for a skip, after success for a share. A failed share leaves the form open
 * with its error, ready for another try.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShareAction } from '../api/client';
import type { ShareOffer } from '../api/records';
import { formatAmount } from '../format/numbers';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { AuthImage } from '../ui/AuthImage';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon, Icons } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import { close } from '../ui/dialogs';
import { useStillOpen } from '../ui/useStillOpen';
import { useToast } from '../ui/toast';
import { LabelCamera } from './LabelCamera';
import { prepareLabelPhoto, type LabelPhoto } from './labelPhoto';
import { pickFromLibrary } from './pickPhoto';

type ShareFormProps = {
  productId: number;
  offer: ShareOffer;
};

/** The share icon stays white on the tint tile in both schemes. */
const TileInk = Object.freeze({ icon: '#FFFFFF' });

/**
 * Picks the reason for asking, from the largest gap to the smallest.
 */
function heroText(offer: ShareOffer): string {
  // A new product is tested first because it may list nutrients too; the next test alone would
  // then claim that Open Food Facts already has it.
  if (offer.new_product)
    return 'Open Food Facts doesn’t know this product yet. Add it, and the next person who scans it gets its values for free.';
  if (offer.nutrients.length > 0)
    return 'Open Food Facts has this product without nutrition values. Add the ones you checked.';
  // Reached when the product is known and the offer carries no nutrients, which leaves the label
  // photo as the thing to add.
  return 'Open Food Facts has this product without a photo of its label. Add yours.';
}

/** The title of the values: per 100 g or ml, else per serving; without a basis, plain "Values". */
export function valuesTitle(per: string | null): string {
  // A basis of blanks counts as none, so the title can't end in an empty "per".
  if (per === null || per.trim() === '') return 'Values';
  // "100 g" gives "Values per 100 g", while "30 g" gives "Values per serving, 30 g".
  return per.startsWith('100') ? `Values per ${per}` : `Values per serving, ${per}`;
}

/** What would be sent to Open Food Facts, with an optional photo of the front, and the answer. */
export function ShareForm({ productId, offer }: ShareFormProps) {
  const theme = useTheme();
  const toast = useToast();
  // The prepared photo, not the raw shot; null until one has been prepared successfully.
  const [front, setFront] = useState<LabelPhoto | null>(null);
  const [camera, setCamera] = useState(false);
  // A ref, not state: two quick presses can both run before the next render, and the second must
  // already see that the first is sending.
  const sending = useRef(false);
  const open = useStillOpen();
  // A share is told from the write itself, so that leaving the screen meanwhile still hears how it
  // ended; "Not now" closes at once and is not told.
  const send = useApiMutation(
    (client, { action, photo }: { action: ShareAction; photo: LabelPhoto | null }) =>
      client.shareProduct(productId, action, photo ?? undefined),
    {
      // A skip succeeds without a word, since its screen was closed when the button was pressed.
      onSuccess: (_answer, { action }) => {
        if (action === 'share') toast('Shared with Open Food Facts. Thank you!');
      },
      // While the screen is open the error card at the bottom shows the failure, so a toast is
      // needed just when the user has left.
      onError: (error, { action }) => {
        if (action === 'share' && !open.current) toast(error.message, { error: true });
      },
    },
  );

  // Shared by the camera and the library. The photo is stored and the camera closed after
  // preparing has succeeded, so a failure at that step leaves both as they were.
  const takeFront = async (uri: string, width: number, height: number) => {
    try {
      setFront(await prepareLabelPhoto(uri, width, height));
      setCamera(false);
    } catch {
      // The earlier photo stays, and the camera stays open for another.
    }
  };
  // Leaving the picker without a photo changes nothing. `takeFront` catches its own failures, so
  // the catch here is for the picker itself.
  const chooseFront = async () => {
    try {
      const photo = await pickFromLibrary();
      if (photo) await takeFront(photo.uri, photo.width, photo.height);
    } catch {
      // A choice that can't be read is like a photo that can't be prepared: nothing changes.
    }
  };

  // Sends one answer at a time. The guard is set before `mutate`, and a press that finds it set is
  // dropped without a message.
  const answer = (action: ShareAction) => {
    if (sending.current) return;
    sending.current = true;
    send.mutate(
      { action, photo: front },
      {
        // Closing waits for success so that a failed share keeps the form, with its front photo,
        // on screen.
        onSuccess: () => {
          if (action === 'share') close();
        },
        // Runs after success and failure alike; without it a failed share would leave the guard
        // set and both buttons would do nothing from then on.
        onSettled: () => {
          sending.current = false;
        },
      },
    );
    // "Not now" needs no answer: its send goes on after the screen has gone.
    if (action === 'skip') close();
  };

  // Drives what the buttons look like: both are disabled during a send, and the one whose action
  // is under way shows as busy. The `sending` ref covers the moment before this value reaches the
  // screen.
  const running = send.isPending;
  // True when the offer includes the label photo; the picture shown for it is loaded from the
  // server by product id, whereas the front photo is shown from its local file.
  const label = offer.photos.includes('nutrition');
  // The Photos section appears if there is a label photo to show or a front one may be added.
  // Nutrient rows add their index to the key, so two rows with the same name don't clash. The open
  // camera replaces the button that opens it, and its "Cancel" keeps any earlier front photo.
  return (
    <>
      <Card style={styles.hero}>
        <View style={[styles.tile, { backgroundColor: theme.tint }]}>
          <Icon name={Icons.share} size={28} color={TileInk.icon} />
        </View>
        <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
          Share with Open Food Facts?
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          {heroText(offer)}
        </ThemedText>
      </Card>

      {offer.name || offer.brand ? (
        <Section title="Product">
          <ListCard>
            {offer.name ? <ListRow title={offer.name} subtitle="Name" /> : null}
            {offer.brand ? <ListRow title={offer.brand} subtitle="Brand" /> : null}
          </ListCard>
        </Section>
      ) : null}

      {offer.nutrients.length > 0 ? (
        <Section title={valuesTitle(offer.per)}>
          <ListCard>
            {offer.nutrients.map((row, index) => (
              <ListRow
                key={`${row.name}-${index}`}
                title={row.name}
                detail={formatAmount(row.amount, row.unit)}
              />
            ))}
          </ListCard>
          {offer.left_out.length > 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              {`Not sent, Open Food Facts has no place for: ${offer.left_out.join(', ')}.`}
            </ThemedText>
          ) : null}
        </Section>
      ) : null}

      {label || offer.can_add_front ? (
        <Section title="Photos">
          {label || front ? (
            <View style={styles.photos}>
              {label ? (
                <View style={styles.photoBox}>
                  <AuthImage
                    path={`/products/${productId}/image`}
                    label="Label photo"
                    style={styles.photo}
                  />
                  <ThemedText type="small" themeColor="textSecondary">
                    Label
                  </ThemedText>
                </View>
              ) : null}
              {front ? (
                <View style={styles.photoBox}>
                  <Image
                    source={{ uri: front.uri }}
                    accessibilityLabel="Photo of the front"
                    accessible
                    contentFit="cover"
                    style={styles.photo}
                  />
                  <ThemedText type="small" themeColor="textSecondary">
                    Front
                  </ThemedText>
                </View>
              ) : null}
            </View>
          ) : null}
          {offer.can_add_front && camera ? (
            <View style={styles.buttons}>
              <LabelCamera onPhoto={(uri, width, height) => void takeFront(uri, width, height)} />
              <Button
                label="Choose a photo"
                variant="secondary"
                icon={Icons.photo}
                onPress={() => void chooseFront()}
              />
              <Button label="Cancel" variant="secondary" onPress={() => setCamera(false)} />
            </View>
          ) : null}
          {offer.can_add_front && !camera ? (
            <Button
              label={front ? 'Take the front photo again' : 'Add a photo of the front'}
              variant="secondary"
              icon={Icons.camera}
              onPress={() => setCamera(true)}
            />
          ) : null}
        </Section>
      ) : null}

      <ThemedText type="small" themeColor="textSecondary">
        {`Sent under your Open Food Facts account ${offer.account}. Anyone may use it: the data under the Open Database License, the photos under CC BY-SA.`}
      </ThemedText>
      <View style={styles.buttons}>
        <Button
          label="Share"
          icon={Icons.share}
          busy={running && send.variables?.action === 'share'}
          disabled={running}
          onPress={() => answer('share')}
        />
        <Button
          label="Not now"
          variant="secondary"
          busy={running && send.variables?.action === 'skip'}
          disabled={running}
          onPress={() => answer('skip')}
        />
      </View>
      {send.error ? <ErrorCard error={send.error} /> : null}
    </>
  );
}

/**
 * Each photo box has `flex: 1`: two photos share the row equally and a single one fills it. The
 * tile's radius is a third of its side, 56 / 3 rounded to 19.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: Math.round(56 / 3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  photos: { flexDirection: 'row', gap: Spacing.three - 4 },
  photoBox: { flex: 1, gap: Spacing.one, alignItems: 'center' },
  photo: { width: '100%', height: 220, borderRadius: Radius.medium },
  buttons: { gap: Spacing.three - 4 },
});
