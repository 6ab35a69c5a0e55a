import type { AppendLocalFile } from './types';

// Phones: React Native's FormData takes a local file by its address and streams it from disk,
// naming it and typing it as the platform's uploader does by default.
export const appendLocalFile = (async (form, field, fileUri) => {
  const name = fileUri.split('/').pop() || 'image.jpg';
  form.append(field, { uri: fileUri, name, type: 'image/jpeg' } as unknown as Blob);
}) satisfies AppendLocalFile;
