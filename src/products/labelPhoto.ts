import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ApiError, isErrorLike } from '../api/errors';
import type { PreparedPhoto } from '../api/photoPart';

/** A photo ready to upload: a JPEG file of at most 1600 pixels on its longer side. */
export type LabelPhoto = PreparedPhoto & {
  mimeType: 'image/jpeg';
};

const LONGEST_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/** Shown when the manipulator fails without saying why: a file that is no image, mostly. */
export const UNREADABLE_PHOTO = 'The photo couldn’t be opened. Choose another image.';

/**
 * Shrinks a camera or library photo so its longer side is at most 1600 pixels, keeping its
 * proportions, and saves it as JPEG; a small photo keeps its size but is still re-encoded, so
 * every upload is a JPEG of about the same weight. `width` and `height` are the source's pixels.
 * A failure of the manipulator passes on to the caller; one that is no error becomes one that
 * says the photo couldn't be opened.
 */
export async function prepareLabelPhoto(
  uri: string,
  width: number,
  height: number,
): Promise<LabelPhoto> {
  try {
    const context = ImageManipulator.manipulate(uri);
    if (Math.max(width, height) > LONGEST_SIDE) {
      context.resize(width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  } catch (failure) {
    // On the web a file the browser can't decode rejects with the manipulator's canvas, which
    // would reach the screen as "[object HTMLCanvasElement]".
    throw isErrorLike(failure) ? failure : new ApiError('server', UNREADABLE_PHOTO);
  }
}
