import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PreparedPhoto } from '../api/photoPart';

/** A photo ready to upload: a JPEG file of at most 1600 pixels on its longer side. */
export type LabelPhoto = PreparedPhoto & {
  mimeType: 'image/jpeg';
};

const LONGEST_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/**
 * Shrinks a camera or library photo so its longer side is at most 1600 pixels, keeping its
 * proportions, and saves it as JPEG; a small photo keeps its size but is still re-encoded, so
 * every upload is a JPEG of about the same weight. `width` and `height` are the source's pixels.
 * A failure of the manipulator passes on to the caller.
 */
export async function prepareLabelPhoto(
  uri: string,
  width: number,
  height: number,
): Promise<LabelPhoto> {
  const context = ImageManipulator.manipulate(uri);
  if (Math.max(width, height) > LONGEST_SIDE) {
    context.resize(width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}
