import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoSource } from './ladderRun';

/**
 * Lets the user choose one image from the photo library, at full quality: the photo is shrunk
 * once, before it is uploaded. A cancelled choice, or a library that can't be opened, gives null.
 */
export async function pickFromLibrary(): Promise<PhotoSource | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  } catch {
    return null;
  }
}
