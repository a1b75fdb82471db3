/*
 * Shows the back camera behind an aiming frame and turns what it sees into product codes. A
 * sighting goes through barcodeReader, which reduces its data with codeDigits and passes on only a
 * result that is a code. CameraPermission decides whether the camera is mounted at all, while the
 * frame and the hint lie over the picture and let touches through.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { Icon, Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing } from '../ui/theme';
import { CameraInk, CameraPermission } from './CameraPermission';
import { codeDigits } from './scanLadder';

type BarcodeCameraProps = {
  /** Called with the digits of each product barcode read, 8 or more of them. */
  onCode: (code: string) => void;
};

/**
 * The kinds of barcode the scanner is asked to look for. The tuple is readonly, so the camera's
 * settings get a fresh array spread from it.
 */
const BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e'] as const;

/** The reader of a code sighting: only its digits count, and fewer than 8 are no product code. */
export function barcodeReader(onCode: (code: string) => void) {
  // Only the data field is required, so a plain object with that one field can drive the reader
  // without a camera.
  return ({ data }: Pick<BarcodeScanningResult, 'data'>) => {
    const code = codeDigits(data);
    // Null means the sighting holds no product code; it is dropped without a message and scanning
    // goes on.
    if (code !== null) onCode(code);
  };
}

/**
 * The back camera reading product barcodes, with an aiming frame. It reports every sighting; the
 * screen that uses it holds back repeats.
 */
export function BarcodeCamera({ onCode }: BarcodeCameraProps) {
  // The frame only guides the eye: no scan area is passed to the camera, so a barcode outside the
  // corners may be read too.
  return (
    <CameraPermission reason="The camera reads barcodes and label photos.">
      <View style={styles.box}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
          onBarcodeScanned={barcodeReader(onCode)}
        />
        <View style={styles.aim} pointerEvents="none">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <View style={styles.hint} pointerEvents="none">
          <Icon name={Icons.barcode} size={16} color={CameraInk.mark} />
          <ThemedText type="small" style={styles.hintText}>
            Point at the barcode
          </ThemedText>
        </View>
      </View>
    </CameraPermission>
  );
}

/**
 * The side of each corner mark. A mark is a square with just two of its borders drawn, so the four
 * together make an open frame.
 */
const CORNER = 28;
const LINE = 4;

const styles = StyleSheet.create({
  box: {
    height: 340,
    borderRadius: Radius.large,
    overflow: 'hidden',
    backgroundColor: CameraInk.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aim: { width: '78%', height: 130 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: CameraInk.mark },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: LINE,
    borderLeftWidth: LINE,
    borderTopLeftRadius: Radius.medium,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: LINE,
    borderRightWidth: LINE,
    borderTopRightRadius: Radius.medium,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: LINE,
    borderLeftWidth: LINE,
    borderBottomLeftRadius: Radius.medium,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: LINE,
    borderRightWidth: LINE,
    borderBottomRightRadius: Radius.medium,
  },
  hint: {
    position: 'absolute',
    bottom: Spacing.three,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.pill,
    backgroundColor: CameraInk.hint,
  },
  hintText: { color: CameraInk.mark },
});
