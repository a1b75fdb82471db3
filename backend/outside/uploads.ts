// Multipart photo uploads: read whole and checked before anything is stored, and logged for the tests.
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { HttpError } from '../http';
import { decodedJpegSize, jpegSize } from './jpeg';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** The parser's limits: one file part, a few short text parts. */
export const MULTIPART_LIMITS = {
  fileSize: MAX_PHOTO_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 1000,
  parts: 9,
};

export type Photo = { bytes: Buffer; type: string; width: number; height: number };

type FilePart = { name: string; filename: string; mime: string; bytes: Buffer };

export type LoggedPart =
  | {
      name: string;
      filename: string;
      mime: string;
      bytes: number;
      width: number | null;
      height: number | null;
    }
  | { name: string; value: string };

export type LoggedUpload = { method: string; path: string; at: string; parts: LoggedPart[] };

const KEEP_UPLOADS = 20;
const logs = new WeakMap<Context, LoggedUpload[]>();

/** The last uploads this server took in, oldest first. */
export function uploadLog(context: Context): LoggedUpload[] {
  let log = logs.get(context);
  if (!log) {
    log = [];
    logs.set(context, log);
  }
  return log;
}

const PARSER_FAILURES: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'The photo is larger than 10 MB.'],
  FST_FILES_LIMIT: [413, 'Send one photo at a time.'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts.'],
  FST_FIELDS_LIMIT: [413, 'The form has too many parts.'],
};

export type Form = { files: FilePart[]; fields: Map<string, string> };

/** Reads a whole multipart form into memory, turning the parser's refusals into plain answers. */
export async function readForm(context: Context, request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the photo as a multipart form.');
  const form: Form = { files: [], fields: new Map() };
  const logged: LoggedPart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        const size = jpegSize(bytes);
        form.files.push({
          name: part.fieldname,
          filename: part.filename,
          mime: part.mimetype,
          bytes,
        });
        logged.push({
          name: part.fieldname,
          filename: part.filename,
          mime: part.mimetype,
          bytes: bytes.length,
          width: size?.width ?? null,
          height: size?.height ?? null,
        });
      } else {
        if (part.valueTruncated)
          throw new HttpError(413, `The part “${part.fieldname}” is too long.`);
        const value = String(part.value);
        form.fields.set(part.fieldname, value);
        logged.push({ name: part.fieldname, value });
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code ?? '';
    const known = PARSER_FAILURES[code];
    if (known) throw new HttpError(known[0], known[1]);
    throw new HttpError(400, 'The upload was cut off or is not a valid multipart form.');
  }
  const log = uploadLog(context);
  log.push({
    method: request.method,
    path: request.url.split('?')[0],
    at: new Date().toISOString(),
    parts: logged,
  });
  if (log.length > KEEP_UPLOADS) log.splice(0, log.length - KEEP_UPLOADS);
  return form;
}

/**
 * The form's one photo, from the file part `name`: refused when missing, given under another name
 * or not a JPEG image that decodes. `required` false lets a form without any file part through.
 */
export function photoOf(form: Form, name: string, required: boolean): Photo | null {
  const file = form.files.find((part) => part.name === name);
  const other = form.files.find((part) => part.name !== name);
  if (other)
    throw new HttpError(
      422,
      `The form has a file part “${other.name}”; send the photo as “${name}”.`,
    );
  if (!file) {
    if (required) throw new HttpError(422, `The photo is missing: send it as the part “${name}”.`);
    return null;
  }
  const size = decodedJpegSize(file.bytes);
  if (!size) throw new HttpError(422, 'The photo is not a JPEG image.');
  return { bytes: file.bytes, type: 'image/jpeg', ...size };
}
