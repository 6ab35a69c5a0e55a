// The image upload: the one client of the backend's image resource. The backend stores the
// image, gives its public address and reads the mathematics in it.
import { z } from 'zod';

import { appendLocalFile } from '../platform/fileUpload';
import type { ContentPart } from '../state/types';
import { apiUrl, IMAGE_UPLOAD_PATH } from './contract';
import { requestJson } from './result';
import type { ServiceResult } from './result';

// Every field may be missing; null reads as missing.
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

const imageUploadResponseSchema = z.object({ publicUrl: optionalText, math: optionalText });

export type ImageUploadResponse = z.infer<typeof imageUploadResponseSchema>;

const UPLOAD_ACCEPTED_STATUS = 200;

/**
 * Uploads the local image at `fileUri` as the form field "file". No bearer header is sent,
 * whoever is signed in. Only a 200 answers the upload; any other status is a problem that
 * carries the service's answer for the caller's report.
 */
export async function uploadImage(fileUri: string): Promise<ServiceResult<ImageUploadResponse>> {
  const form = new FormData();
  // A local file that cannot be read throws, as any local fault does: no call was made.
  await appendLocalFile(form, 'file', fileUri);
  return requestJson(
    apiUrl(IMAGE_UPLOAD_PATH),
    { method: 'POST', body: form },
    imageUploadResponseSchema,
    { accepts: (status) => status === UPLOAD_ACCEPTED_STATUS },
  );
}

/** The parts one upload gives a user message: the image, then the text read from it. */
export function contentPartsFromUpload({ publicUrl, math }: ImageUploadResponse): ContentPart[] {
  const parts: ContentPart[] = [];
  if (publicUrl) parts.push({ type: 'image_url', image_url: { url: publicUrl, detail: 'low' } });
  if (math) parts.push({ type: 'text', text: math });
  return parts;
}
