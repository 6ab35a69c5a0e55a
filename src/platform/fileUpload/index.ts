// Phones: React Native's FormData takes a local file by its address and streams it from disk,
// naming it and typing it as the platform's uploader does by default.
export async function appendLocalFile(form: FormData, field: string, fileUri: string) {
  const name = fileUri.split('/').pop() || 'image.jpg';
  form.append(field, { uri: fileUri, name, type: 'image/jpeg' } as unknown as Blob);
}
