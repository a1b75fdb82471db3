// Multipart uploads for the backend's tests, sent the way the app sends them.
import type { TestBackend } from '../testing';

/** The smallest file the server takes for a JPEG of this size: start, frame header, end. */
export function jpegHeader(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.from([0xff, 0xd9])]);
}

export type FilePart = { field: string; bytes: Buffer; filename: string; type?: string };

/** Posts a multipart form of file parts, then text parts, in that order. */
export async function postForm<T>(
  server: TestBackend,
  path: string,
  fields: Record<string, string>,
  files: FilePart[] = [],
): Promise<{ status: number; body: T }> {
  const form = new FormData();
  for (const file of files)
    form.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }),
      file.filename,
    );
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.token}` },
    body: form,
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}
