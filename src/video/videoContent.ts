// The content of a video message: the JSON text of `{ passthrough_id }`.

/** The video's id, or null when the content is not a video's. */
export function passthroughIdOf(content: string | undefined): string | null {
  if (!content) return null;
  try {
    const parsed: unknown = JSON.parse(content);
    const id = (parsed as { passthrough_id?: unknown } | null)?.passthrough_id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
