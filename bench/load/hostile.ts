// The hostile requests mixed into the load: each one cost the service far more than its size when
// it was probed from outside. Their bodies are built once, before anything is measured.
import { crc32, createDeflate } from 'node:zlib';

export type HostileKind = 'oversized schema' | 'digit question' | 'image bomb' | 'endless Python';

export const HOSTILE_KINDS: readonly HostileKind[] = [
  'oversized schema',
  'digit question',
  'image bomb',
  'endless Python',
];

/** A code block in the question: the bench's scripted model runs it through the service's Python. */
export const CODE_FENCE = '```python\n';
export const ENDLESS_LOOP = 'while True:\n    pass\n';

const DIGIT_QUESTION_BYTES = 130 * 1024;
const BOMB_SIDE = 20_000;

/** Two small schemas that ask for far more than they weigh: ten million items, and endless depth. */
export const OVERSIZED_SCHEMAS: readonly { label: string; schema: Record<string, unknown> }[] = [
  {
    label: 'ten million items',
    schema: { type: 'array', minItems: 10_000_000, items: { type: 'string', minLength: 64 } },
  },
  {
    label: 'refers to itself',
    schema: {
      $defs: {
        node: {
          type: 'object',
          properties: { next: { $ref: '#/$defs/node' }, label: { type: 'string' } },
          required: ['next', 'label'],
        },
      },
      $ref: '#/$defs/node',
    },
  },
];

export function structuredBody(schema: Record<string, unknown>) {
  return {
    model: 'numora',
    messages: [{ role: 'user', content: 'Make the list for my notes.' }],
    response_format: { type: 'json_schema', json_schema: { name: 'notes', strict: true, schema } },
  };
}

export const digitQuestion = () => '9'.repeat(DIGIT_QUESTION_BYTES);

export const endlessPythonQuestion = () =>
  `Run this and tell me what it prints:\n\n${CODE_FENCE}${ENDLESS_LOOP}\`\`\``;

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * A valid greyscale PNG declaring 20000 × 20000 pixels, all black: about 400 KB on the wire,
 * 400 MB once decoded. Rows are deflated one by one so the bench never holds the decoded size.
 */
export async function imageBomb(side = BOMB_SIDE): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, deflate, no filter change, no interlace
  const deflate = createDeflate({ level: 9 });
  const compressed: Buffer[] = [];
  deflate.on('data', (piece: Buffer) => compressed.push(piece));
  const finished = new Promise<void>((resolve, reject) => {
    deflate.on('end', resolve);
    deflate.on('error', reject);
  });
  // Filter byte 0, then the row's pixels.
  const row = Buffer.alloc(side + 1);
  for (let y = 0; y < side; y++) {
    if (!deflate.write(row)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await finished;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(compressed)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
