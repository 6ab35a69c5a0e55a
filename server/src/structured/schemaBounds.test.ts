/*
 * Pins down which client schemas schemaRefusal accepts and which it turns down, matching each
 * refusal by its message. Limits are imported where a row sits right at the edge, so those rows
 * follow a changed limit.
 */
import { describe, expect, it } from 'vitest';

import { schemaFor } from './__fixtures__/requests.ts';
import { MAX_ARRAY_ITEMS, MAX_MIN_LENGTH, schemaRefusal } from './schemaBounds.ts';
import type { JsonSchema } from './schemaFit.ts';

/**
 * Takes unknown so that rows can hold malformed schemas, and gives undefined when the schema is
 * accepted.
 */
const refusal = (schema: unknown) => schemaRefusal(schema as JsonSchema)?.message;

describe('schemaRefusal', () => {
  it.each(['graph', 'practice_question', 'flashcards', 'study_guide'] as const)(
    'takes the app’s %s schema',
    (kind) => {
      expect(refusal(schemaFor(kind))).toBeUndefined();
    },
  );

  // Twenty properties sharing one definition must pass: repeated use is not recursion.
  it.each([
    ['items at the limit', { type: 'array', minItems: MAX_ARRAY_ITEMS, items: { type: 'number' } }],
    ['a string at the limit', { type: 'string', minLength: MAX_MIN_LENGTH }],
    [
      'a definition used in many places',
      {
        type: 'object',
        properties: Object.fromEntries(
          Array.from({ length: 20 }, (_, i) => [`p${i}`, { $ref: '#/$defs/card' }]),
        ),
        $defs: { card: { type: 'object', properties: { front: { type: 'string' } } } },
      },
    ],
    ['true and false as schemas', { type: 'object', properties: { a: true, b: false } }],
  ])('takes %s', (_case, schema) => {
    expect(refusal(schema)).toBeUndefined();
  });

  // Some rows break a total instead of a single limit: 100 strings of 10,000 characters make
  // 1,000,000, and 200 branches of 200 make 40,000 subschemas. The tree is refused even though its
  // plain string branch could end the recursion.
  it.each([
    ['one item over', { type: 'array', minItems: MAX_ARRAY_ITEMS + 1 }, /minItems/],
    ['one character over', { type: 'string', minLength: MAX_MIN_LENGTH + 1 }, /minLength/],
    ['a negative count', { type: 'string', maxLength: -1 }, /whole number/],
    [
      'a long string in a long list',
      { type: 'array', minItems: 100, items: { type: 'string', minLength: 10_000 } },
      /over 500000 characters/,
    ],
    [
      'a branch that refers back to its definition',
      {
        $defs: {
          tree: { anyOf: [{ type: 'string' }, { type: 'array', items: { $ref: '#/$defs/tree' } }] },
        },
        $ref: '#/$defs/tree',
      },
      /refers to itself/,
    ],
    [
      'many branches of many branches',
      {
        anyOf: Array.from({ length: 200 }, () => ({
          anyOf: Array.from({ length: 200 }, () => ({ type: 'string' })),
        })),
      },
      /subschemas/,
    ],
    [
      'a tuple of more item schemas than items may be made',
      { type: 'array', prefixItems: Array.from({ length: MAX_ARRAY_ITEMS + 1 }, () => true) },
      /list of item schemas/,
    ],
    ['a subschema that is null', { type: 'array', items: null }, /must be a schema/],
  ])('refuses %s', (_case, schema, reason) => {
    // An accepted schema gives undefined, which toMatch rejects, so this also proves that a
    // refusal took place.
    expect(refusal(schema)).toMatch(reason);
  });
});
