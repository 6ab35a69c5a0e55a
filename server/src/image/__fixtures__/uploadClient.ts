import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// How the image tests upload, as the app does: one multipart part named "file".

export interface UploadAnswer {
  status: number;
  json: Record<string, unknown>;
}

/** A form with one part per entry; blobs go as files named `fileName`. */
export function imageForm(parts: Record<string, Blob | string>, fileName = 'photo.jpg'): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, fileName);
  }
  return body;
}

export const jpegBlob = (bytes: Uint8Array) =>
  new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

export async function postUpload(
  url: string,
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<UploadAnswer> {
  const response = await fetch(`${url}/v2/image`, { method: 'POST', body, headers });
  const text = await response.text();
  return { status: response.status, json: JSON.parse(text) as Record<string, unknown> };
}

/** Uploads the bytes as the one file of a form (sent as a JPEG whatever they are). */
export const uploadBytes = (url: string, bytes: Uint8Array, headers: Record<string, string> = {}) =>
  postUpload(url, imageForm({ file: jpegBlob(bytes) }), headers);

export function storedFiles(dataDir: string): number {
  const folder = join(dataDir, 'uploads');
  return existsSync(folder) ? readdirSync(folder).length : 0;
}
