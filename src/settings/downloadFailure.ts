import { ApiError, isErrorLike } from '../api/errors';

/** One export download: where from, with which headers, and what to save it as. */
export type DownloadRequest = {
  url: string;
  headers: Record<string, string>;
  fileName: string;
  mimeType: string;
};

/** Any failure of the download itself, as the export list shows it. */
export function downloadFailed(failure: unknown): ApiError {
  const text = isErrorLike(failure) ? failure.message : String(failure);
  return new ApiError('server', `Download failed: ${text}`);
}
