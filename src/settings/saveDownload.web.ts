// In the browser there is no share sheet: the file is fetched and handed to the browser as a download.

import { describeFailure } from '../api/errors';
import { DEFAULT_TIMEOUT_MS, timeoutMessage } from '../api/request';
import { downloadFailed, type DownloadRequest } from './downloadFailure';

/** Long enough for the browser to have taken the file over. */
const KEEP_OBJECT_URL_MS = 60000;

export async function saveDownload({
  url,
  headers,
  fileName,
  mimeType,
}: DownloadRequest): Promise<void> {
  let blob: Blob;
  // As for every read, the server has this long to start its answer; the file may take longer.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, DEFAULT_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { headers, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new Error(describeFailure(response.status, parseJson(text)));
    }
    blob = await response.blob();
  } catch (failure) {
    throw downloadFailed(timedOut ? new Error(timeoutMessage(DEFAULT_TIMEOUT_MS)) : failure);
  }
  const href = URL.createObjectURL(new Blob([blob], { type: mimeType }));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), KEEP_OBJECT_URL_MS);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
