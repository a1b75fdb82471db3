import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { ApiError } from '../api/errors';
import { UNREADABLE_PHOTO } from './labelPhoto';
import type { PhotoSource } from './ladderRun';

/**
 * Lets the user choose one image from the photo library, at full quality: the photo is shrunk
 * once, before it is uploaded. A cancelled choice gives null. A choice that can't be read fails
 * with an `ApiError` that says so: on the web the library is a file input that lets any file
 * through, and a file that is no image fails here.
 */
export async function pickFromLibrary(): Promise<PhotoSource | null> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
  } catch {
    throw new ApiError('server', UNREADABLE_PHOTO);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
