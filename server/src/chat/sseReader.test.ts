/*
 * Feeds hand-cut byte pieces to readSseData and compares the data strings that come out, so the
 * cases turn on where a piece ends as well as on what the stream says.
 */
import { describe, expect, it } from 'vitest';

import { readSseData } from './sseReader.ts';

/**
 * Each string becomes one piece of the body, so the array boundaries are the cuts the reader has
 * to cope with.
 */
async function read(pieces: string[]) {
  const encoder = new TextEncoder();
  async function* body() {
    for (const piece of pieces) yield encoder.encode(piece);
  }
  const out: string[] = [];
  for await (const data of readSseData(body())) out.push(data);
  return out;
}

describe('readSseData', () => {
  it.each([
    ['one piece', ['data: {"a":1}\n\ndata: [DONE]\n\n'], ['{"a":1}', '[DONE]']],
    [
      'split mid-line and mid-separator',
      ['data: {"a"', ':1}\n', '\ndata:', ' x\n\n'],
      ['{"a":1}', 'x'],
    ],
    ['CRLF split between CR and LF', ['data: a\r', '\n\r\ndata: b\r\n\r\n'], ['a', 'b']],
    ['lone CR line ends', ['data: a\r\rdata: b\r\r'], ['a', 'b']],
    [
      'multi-line data, comments and other fields',
      [': ping\nevent: x\nid: 1\ndata: a\ndata: b\n\n'],
      ['a\nb'],
    ],
    ['no space after the colon', ['data:a\n\n'], ['a']],
    ['last event without the blank line', ['data: a\n\ndata: b'], ['a', 'b']],
    ['blank lines only', ['\n\n\n'], []],
  ])('%s', async (_case, pieces, expected) => {
    expect(await read(pieces)).toEqual(expected);
  });

  it('splits a multi-byte character across pieces correctly', async () => {
    // In UTF-8 é takes two bytes and √ three; sent one byte at a time, they survive only if the
    // decoder carries unfinished characters over.
    const bytes = new TextEncoder().encode('data: é√\n\n');
    async function* body() {
      for (const byte of bytes) yield Uint8Array.of(byte);
    }
    const out: string[] = [];
    for await (const data of readSseData(body())) out.push(data);
    expect(out).toEqual(['é√']);
  });
});
