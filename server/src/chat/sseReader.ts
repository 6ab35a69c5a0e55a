/** A line longer than this is not a chat chunk; reading stops instead of buffering without end. */
const MAX_LINE = 1024 * 1024;

/**
 * The `data` of each Server-Sent Event in a response body, in order. Multi-line data is joined
 * with newlines; comments, `event`, `id` and `retry` fields are ignored.
 */
export async function* readSseData(body: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  let pending = '';
  let data: string[] = [];

  function* lines(text: string, flush: boolean): Generator<string> {
    pending += text;
    const newline = /\r\n|\r|\n/g;
    let start = 0;
    for (let match = newline.exec(pending); match; match = newline.exec(pending)) {
      // A lone "\r" at the very end may be the first half of "\r\n": wait for the next piece.
      if (match[0] === '\r' && match.index === pending.length - 1 && !flush) break;
      yield pending.slice(start, match.index);
      start = match.index + match[0].length;
    }
    pending = pending.slice(start);
    if (pending.length > MAX_LINE) throw new Error('Stream line too long');
    if (flush && pending) {
      yield pending;
      pending = '';
    }
  }

  function* field(line: string): Generator<string> {
    if (line === '') {
      if (data.length > 0) yield data.join('\n');
      data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const name = colon === -1 ? line : line.slice(0, colon);
    if (name !== 'data') return;
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    data.push(value);
  }

  for await (const piece of body) {
    for (const line of lines(decoder.decode(piece, { stream: true }), false)) yield* field(line);
  }
  for (const line of lines(decoder.decode(), true)) yield* field(line);
  // A body that ends without the blank line still delivers its last event.
  yield* field('');
}
