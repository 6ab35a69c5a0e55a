// How the chat tests speak to the service, as the app does.

export const QUESTION = { messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }] };

export function postChat(
  url: string,
  body: unknown = QUESTION,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
) {
  return fetch(`${url}/v2/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

/**
 * The events of a whole stream, parsed; fails on any framing other than `data: <value>` events
 * separated by blank lines.
 */
export async function readEvents(response: Response): Promise<unknown[]> {
  const text = await response.text();
  if (!text.endsWith('\n\n')) throw new Error(`stream does not end with a blank line: ${text}`);
  return text
    .slice(0, -2)
    .split('\n\n')
    .map((event) => {
      if (!event.startsWith('data: ') || event.includes('\n')) {
        throw new Error(`malformed event: ${JSON.stringify(event)}`);
      }
      const data = event.slice(6);
      return data === '[DONE]' ? data : (JSON.parse(data) as unknown);
    });
}
