// File parts of multipart uploads, on the web and wherever the standard Blob and
// FormData are at hand: the photo's address (a blob: or data: URL) is read into a Blob.

/** A photo prepared for upload: the address of a JPEG file. */
export type PreparedPhoto = {
  uri: string;
};

/** The file at the photo's address, ready to be added to a multipart form. */
export async function photoPart(photo: PreparedPhoto): Promise<Blob> {
  const response = await fetch(photo.uri);
  return response.blob();
}

/** Adds a file part under the given field and file name. */
export function appendFile(form: FormData, field: string, part: Blob, fileName: string): void {
  form.append(field, part, fileName);
}
