// File parts of multipart uploads on the phone: the prepared photo stays a file on
// disk, which the phone's fetch reads when the request is sent.

import { File } from 'expo-file-system';

/** A photo prepared for upload: the address of a JPEG file. */
export type PreparedPhoto = {
  uri: string;
};

/** The file at the photo's address, ready to be added to a multipart form. */
export async function photoPart(photo: PreparedPhoto): Promise<Blob> {
  return new File(photo.uri);
}

/** Adds a file part under the given field and file name. */
export function appendFile(form: FormData, field: string, part: Blob, fileName: string): void {
  // The phone's fetch takes a file part's name from the file itself and ignores the
  // name given to `append`, so the part carries the name the server is to see.
  Object.defineProperty(part, 'name', { value: fileName, configurable: true });
  form.append(field, part);
}
