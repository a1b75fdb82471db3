// On the phone: the download goes into the cache folder and on to the system share sheet.

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { downloadFailed, type DownloadRequest } from './downloadFailure';

export async function saveDownload({
  url,
  headers,
  fileName,
  mimeType,
}: DownloadRequest): Promise<void> {
  const target = new File(Paths.cache, fileName);
  try {
    // The same export made earlier today is replaced.
    if (target.exists) target.delete();
    // Fails for an answer outside 200–299 as well as for a broken connection.
    await File.downloadFileAsync(url, target, { headers, idempotent: true });
  } catch (failure) {
    // A download that broke off can leave part of the file behind; it must not pass for the export.
    removeQuietly(target);
    throw downloadFailed(failure);
  }
  await Sharing.shareAsync(target.uri, { mimeType, dialogTitle: fileName, UTI: 'public.data' });
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about a file the system will not delete; the cache is cleared in time.
  }
}
