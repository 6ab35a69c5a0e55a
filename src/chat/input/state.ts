// The input bar's attachments and the parts of the message it sends, kept free of React so
// the plain-field and editor variants share them.
import { contentPartsFromUpload } from '../../backend/imageUpload';
import type { ImageUploadResponse } from '../../backend/imageUpload';
import type { ContentPart, TextContentPart } from '../../state/types';

export interface ImageAttachment {
  /** Local path of the image, shown as the thumbnail. */
  previewUrl: string;
  /** True while the upload runs, and stays true after a failed upload. */
  loading: boolean;
  /** Absent until the upload has succeeded. */
  data?: ImageUploadResponse;
}

/**
 * Attachments by their random key. Keys are UUIDs, never integer-like, so the object keeps the
 * order in which the images were added.
 */
export type Attachments = Readonly<Record<string, ImageAttachment>>;

export const NO_ATTACHMENTS: Attachments = {};

export function addAttachment(attachments: Attachments, key: string, previewUrl: string) {
  return { ...attachments, [key]: { previewUrl, loading: true } };
}

/**
 * Records a finished upload on its own entry. An entry removed while its upload ran stays
 * removed: the late answer must not bring the image back.
 */
export function completeAttachment(
  attachments: Attachments,
  key: string,
  data: ImageUploadResponse,
): Attachments {
  const attachment = attachments[key];
  if (!attachment) return attachments;
  return { ...attachments, [key]: { previewUrl: attachment.previewUrl, loading: false, data } };
}

export function removeAttachment(attachments: Attachments, key: string): Attachments {
  if (!(key in attachments)) return attachments;
  const { [key]: _removed, ...rest } = attachments;
  return rest;
}

export const hasAttachments = (attachments: Attachments) => Object.keys(attachments).length > 0;

export const isAnyAttachmentLoading = (attachments: Attachments) =>
  Object.values(attachments).some((attachment) => attachment.loading);

/** Sending is off while there is nothing to send or an answer is still coming. */
export function isSendDisabled(text: string, attachments: Attachments, isStreaming: boolean) {
  return isStreaming || (text.trim() === '' && !hasAttachments(attachments));
}

/**
 * The user message's parts: each uploaded image with the text read from it, in the order the
 * images were added, then the question. Only an empty question becomes the default one; blanks
 * are sent as typed.
 */
export function buildUserMessageContent(
  attachments: Attachments,
  text: string,
  defaultQuestion: string,
): ContentPart[] {
  const question: TextContentPart = { type: 'text', text: text === '' ? defaultQuestion : text };
  return [
    ...Object.values(attachments).flatMap((attachment) =>
      attachment.data ? contentPartsFromUpload(attachment.data) : [],
    ),
    question,
  ];
}
