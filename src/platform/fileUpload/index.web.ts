import type { AppendLocalFile } from './types';

// Web: a local image is a blob: or data: address (from the picker or the cropper), read into a
// Blob so the browser sends its bytes with the type it has.
export const appendLocalFile = (async (form, field, fileUri) => {
  const response = await fetch(fileUri);
  const blob = await response.blob();
  const extension = blob.type === 'image/png' ? 'png' : 'jpg';
  form.append(field, blob, `image.${extension}`);
}) satisfies AppendLocalFile;
