// The image upload: the one client of the backend's image resource. The backend stores the
// image, gives its public address and reads the mathematics in it.
import { appendLocalFile } from '../platform/fileUpload';
import type { ContentPart } from '../state/types';
import { apiUrl, IMAGE_UPLOAD_PATH } from './contract';

export interface ImageUploadResponse {
  publicUrl?: string;
  math?: string;
}

export interface ImageUploadResult {
  status: number;
  body: string;
}

/**
 * Uploads the local image at `fileUri` as the form field "file". No bearer header is sent,
 * whoever is signed in. A non-200 status is returned, not thrown; only a failed transfer throws.
 */
export async function uploadImage(fileUri: string): Promise<ImageUploadResult> {
  const form = new FormData();
  await appendLocalFile(form, 'file', fileUri);
  const response = await fetch(apiUrl(IMAGE_UPLOAD_PATH), { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
}

/** The answer of a 200 upload; a body that is not a JSON object fails. */
export function parseImageUploadResponse(body: string): ImageUploadResponse {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Unexpected image upload response');
  }
  const { publicUrl, math } = value as Record<string, unknown>;
  return {
    ...(typeof publicUrl === 'string' ? { publicUrl } : {}),
    ...(typeof math === 'string' ? { math } : {}),
  };
}

/** The parts one upload gives a user message: the image, then the text read from it. */
export function contentPartsFromUpload({ publicUrl, math }: ImageUploadResponse): ContentPart[] {
  const parts: ContentPart[] = [];
  if (publicUrl) parts.push({ type: 'image_url', image_url: { url: publicUrl, detail: 'low' } });
  if (math) parts.push({ type: 'text', text: math });
  return parts;
}
