/*
 * Leads from a barcode or a photo to a product, on one screen that redraws for the current mode.
 * The scanning body mounts only once there is a server client, so its hook can count on one. That
 * hook owns the mode, the ladder's steps, the error, the notice and the found product, and its
 * actions are handed down to the cameras, fields and buttons, which pass codes and photos back
 * through them. Kept locally are just the typed text and a lock on the photo library.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProductKind } from '../api/records';
import type { MealSlot } from '../format/meals';
import { ErrorCard, Notice } from '../query/ApiState';
import { useServer } from '../server/ServerProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icons } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { BarcodeCamera } from './BarcodeCamera';
import { Known } from './Known';
import { LabelCamera } from './LabelCamera';
import { Ladder } from './Ladder';
import { pickFromLibrary } from './pickPhoto';
import { codeDigits } from './scanLadder';
import { useProductScan, type ProductScanControls } from './useProductScan';

export type ProductScanProps = {
  kind: ProductKind;
  /**
   * The known card receives it, so that Log food can open with this meal.
   */
  slot?: MealSlot;
  /** A code already known: a new label for a product with a barcode. */
  barcode?: string;
  /** The saved product whose label is being replaced. */
  supersedes?: number;
  /**
   * Opens on photographing the label, with no barcode camera first.
   */
  start?: 'label';
};

/**
 * Keyed by mode and kind, so the compiler demands a text for each of the four pairs and the lookup
 * needs no fallback. Food labels are read per 100 g, supplement labels per serving.
 */
const INSTRUCTIONS: Record<'front' | 'label', Record<ProductKind, string>> = {
  front: {
    food: 'Photograph the front of the pack, with the brand and the name: the values are then looked up by name. A photo of the nutrition table works too.',
    supplement:
      'Photograph the front of the pack, with the brand and the name: its label is then looked up by name. A photo of the supplement facts works too.',
  },
  label: {
    food: 'Photograph the nutrition table, flat and in focus. The values per 100 g are read.',
    supplement:
      'Photograph the whole supplement facts panel, flat and in focus. The amounts per serving are read.',
  },
};

/** Finds the product in the user's hand: by barcode, databases, name, shop page or photos. */
export function ProductScan(props: ProductScanProps) {
  // A client is enough, whatever loading says. Without one the screen stays empty while loading,
  // so the set-up notice doesn't flash up before the server is known.
  const { client, loading } = useServer();
  if (client) return <ScanBody {...props} />;
  return (
    <Screen>
      {loading ? null : (
        <Notice
          text="Set up the server first."
          action={{
            label: 'Open settings',
            // withAnchor puts the section's first screen beneath Settings, so going back has
            // somewhere to lead.
            onPress: () => router.navigate('/more/settings', { withAnchor: true }),
          }}
        />
      )}
    </Screen>
  );
}

function ScanBody(props: ProductScanProps) {
  // Called before the early return below, as hooks must be, and kept mounted through each change
  // of mode, so code and steps survive from scanning to the photo.
  const scan = useProductScan(props);
  const { mode, error, reading } = scan.state;
  if (mode === 'scan') return <Scanning scan={scan} />;

  // While busy, the buttons at the bottom are left out. A lookup is busy until it fails: with an
  // error set they return beside “Try again”. In front and label mode only a photo being read
  // counts, so waiting for one keeps them.
  const busy = (mode === 'lookup' && error === null) || reading;
  return (
    <Screen>
      <Ladder kind={props.kind} code={scan.state.code} steps={scan.state.steps} />
      {error ? (
        <ErrorCard
          error={error}
          onRetry={
            mode === 'lookup' && scan.state.code !== null
              ? () => scan.lookUp(scan.state.code ?? '')
              : undefined
          }
        />
      ) : null}
      {scan.state.notice !== null ? <Notice text={scan.state.notice} /> : null}
      {mode === 'known' && scan.state.known ? (
        <Known product={scan.state.known} slot={props.slot} onNewLabel={scan.newLabel} />
      ) : null}
      {mode === 'front' || mode === 'label' ? (
        reading ? (
          <Reading scan={scan} />
        ) : (
          <PhotoStep scan={scan} kind={props.kind} mode={mode} />
        )
      ) : null}
      {busy ? null : (
        <View style={styles.buttons}>
          {mode === 'known' ? null : (
            <Button
              label="Enter it by hand"
              variant="secondary"
              icon={Icons.edit}
              onPress={scan.byHand}
            />
          )}
          <Button
            label="Scan another barcode"
            variant="secondary"
            icon={Icons.barcode}
            onPress={scan.scanAgain}
          />
        </View>
      )}
    </Screen>
  );
}

function Scanning({ scan }: { scan: ProductScanControls }) {
  const [typed, setTyped] = useState('');
  // The field keeps the text as typed and the code is worked out on each render: “12-345 678 90”
  // gives “1234567890”, “1234567” gives null. Null disables the button and also makes the
  // keyboard's submit do nothing.
  const code = codeDigits(typed);
  return (
    <Screen>
      <BarcodeCamera onCode={scan.lookUp} />
      <Card>
        <TextField
          label="Type the barcode"
          keyboardType="number-pad"
          placeholder="The digits under the bars"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => (code !== null ? scan.lookUp(code) : undefined)}
        />
        <Button
          label="Look up"
          variant="secondary"
          icon={Icons.barcode}
          disabled={code === null}
          onPress={() => (code !== null ? scan.lookUp(code) : undefined)}
        />
      </Card>
      <View style={styles.buttons}>
        <Button
          label="No barcode: photograph the front"
          variant="secondary"
          icon={Icons.camera}
          onPress={scan.startWithPhoto}
        />
        <Button
          label="Enter it by hand"
          variant="secondary"
          icon={Icons.edit}
          onPress={scan.byHand}
        />
      </View>
    </Screen>
  );
}

type PhotoStepProps = {
  scan: ProductScanControls;
  kind: ProductKind;
  mode: 'front' | 'label';
};

/**
 * Camera and library both end in scan.readPhoto. Skip is offered in front mode alone, since it
 * leads on to the label photo.
 */
function PhotoStep({ scan, kind, mode }: PhotoStepProps) {
  // The library opens once for a double press.
  const picking = useRef(false);
  const choose = async () => {
    // A ref changes at once, whereas state would still hold the old value for a second press
    // before the next render.
    if (picking.current) return;
    picking.current = true;
    try {
      const photo = await pickFromLibrary();
      // No photo means the library was cancelled, and the screen stays as it was. readPhoto isn't
      // awaited, so the lock covers the picking only; from then on the reading state replaces
      // these buttons.
      if (photo) scan.readPhoto(photo.uri, photo.width, photo.height);
    } catch (failure) {
      // A library that fails to open or deliver is reported through the hook, like other scan
      // errors.
      scan.photoFailed(failure);
    } finally {
      // Also runs after a cancel or a failure; otherwise the button would ignore presses until
      // this step is mounted again.
      picking.current = false;
    }
  };
  return (
    <>
      <ThemedText themeColor="textSecondary">{INSTRUCTIONS[mode][kind]}</ThemedText>
      <LabelCamera onPhoto={scan.readPhoto} />
      <View style={styles.buttons}>
        <Button
          label="Choose a photo"
          variant="secondary"
          icon={Icons.photo}
          onPress={() => void choose()}
        />
        {mode === 'front' ? (
          <Button
            label={
              kind === 'food'
                ? 'Skip: photograph the nutrition table'
                : 'Skip: photograph the supplement facts'
            }
            variant="secondary"
            icon={Icons.camera}
            onPress={scan.skipFront}
          />
        ) : null}
      </View>
    </>
  );
}

function Reading({ scan }: { scan: ProductScanControls }) {
  const theme = useTheme();
  const { name, web } = scan.state.steps;
  // One card serves both phases. Once the name search or the web step runs, the photo has been
  // read, and the headline changes to looking up.
  const searching = name.state === 'running' || web.state === 'running';
  return (
    <Card style={styles.reading}>
      {/* The headline says what is going on; the spinner itself is hidden from screen readers. */}
      <ActivityIndicator
        size="large"
        color={theme.tint}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      />
      <ThemedText type="headline" style={styles.centred}>
        {searching ? 'Looking it up by name…' : 'Reading the photo…'}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
        Usually a few seconds; a local model can take a minute or two.
      </ThemedText>
    </Card>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: Spacing.three - 4 },
  reading: { alignItems: 'center', paddingVertical: Spacing.four },
  centred: { textAlign: 'center' },
});
