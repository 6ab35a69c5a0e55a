/*
 * Checks that fitToSchema turns good, wrong and missing values into something the request's schema
 * accepts. Results are compared with exact expected values where the outcome matters, or passed to
 * the validator fixture, where an empty error list means valid. A filler that spells out the path
 * it receives makes each invented string show which property asked for it.
 */
import { describe, expect, it } from 'vitest';

import { schemaErrors } from './__fixtures__/validator.ts';
import type { JsonSchema } from './schemaFit.ts';
import { fitToSchema } from './schemaFit.ts';

const fill = (path: string[]) => `filled ${path.join('.')}`;

describe('fitToSchema', () => {
  // The missing title becomes its path text, and extra goes because additionalProperties is false.
  // In axis, -5.2 rounds to -5, and minItems 4 against three given items adds a fourth, which
  // starts from 0. The null in points stays, since null is among its types.
  it('keeps what fits, drops what the schema forbids and makes up what is missing', () => {
    const schema = {
      type: 'object',
      properties: {
        equations: { type: 'array', items: { type: 'string' } },
        points: { type: ['array', 'null'], items: { type: 'string' } },
        axis: { type: 'array', items: { type: 'integer' }, minItems: 4, maxItems: 4 },
        title: { type: 'string' },
      },
      required: ['equations', 'points', 'axis', 'title'],
      additionalProperties: false,
    };
    const fitted = fitToSchema(
      { equations: ['y = x'], points: null, axis: [-5.2, 5, -2], extra: 1 },
      schema,
      fill,
    );
    expect(fitted).toEqual({
      equations: ['y = x'],
      points: null,
      axis: [-5, 5, -2, 0],
      title: 'filled title',
    });
    expect(schemaErrors(schema, fitted)).toEqual([]);
  });

  it.each<[string, JsonSchema]>([
    [
      'enums and constants',
      {
        type: 'object',
        properties: { a: { enum: ['x', 'y'] }, b: { const: 3 } },
        required: ['a', 'b'],
      },
    ],
    [
      'number bounds',
      {
        type: 'object',
        properties: {
          n: { type: 'integer', minimum: 3, maximum: 9 },
          m: { type: 'number', exclusiveMinimum: 1 },
        },
        required: ['n', 'm'],
      },
    ],
    [
      'string lengths',
      {
        type: 'object',
        properties: { s: { type: 'string', maxLength: 5 }, t: { type: 'string', minLength: 80 } },
        required: ['s', 't'],
      },
    ],
    [
      'local references',
      {
        $defs: {
          card: {
            type: 'object',
            properties: { front: { type: 'string' } },
            required: ['front'],
            additionalProperties: false,
          },
        },
        type: 'object',
        properties: { cards: { type: 'array', items: { $ref: '#/$defs/card' }, minItems: 2 } },
        required: ['cards'],
      },
    ],
    [
      'anyOf with null',
      {
        type: 'object',
        properties: { hint: { anyOf: [{ type: 'null' }, { type: 'string' }] } },
        required: ['hint'],
      },
    ],
    [
      'allOf',
      {
        allOf: [
          { type: 'object', properties: { a: { type: 'string' } }, required: ['a'] },
          { properties: { b: { type: 'boolean' } }, required: ['b'] },
        ],
      },
    ],
    [
      'a recursive schema',
      {
        $defs: {
          node: {
            type: 'object',
            properties: {
              label: { type: 'string' },
              children: { type: 'array', items: { $ref: '#/$defs/node' } },
            },
            required: ['label', 'children'],
          },
        },
        $ref: '#/$defs/node',
      },
    ],
    ['tuples', { type: 'array', items: [{ type: 'string' }, { type: 'number' }], minItems: 2 }],
  ])('builds a valid value from nothing for %s', (_, schema) => {
    // Starting from undefined leaves the schema as the sole source of the answer. The required s
    // becomes "filled s" cut to "fille", t is padded with dots to 80 characters, and n rises from
    // 0 to its minimum of 3. The recursive case ends because absent arrays stop getting an item
    // below FILL_DEPTH.
    const fitted = fitToSchema(undefined, schema, fill);
    expect(schemaErrors(schema as object, fitted)).toEqual([]);
  });

  it('replaces values of the wrong type', () => {
    const schema = {
      type: 'object',
      properties: { flag: { type: 'boolean' }, list: { type: 'array', items: { type: 'string' } } },
      required: ['flag', 'list'],
    };
    const fitted = fitToSchema({ flag: 'yes', list: 'a' }, schema, fill);
    // A string is not split or wrapped to make a list: "a" is discarded and the list is built as
    // if absent, with one item. Likewise "yes" is not read as true.
    expect(fitted).toEqual({ flag: false, list: ['filled list.0'] });
  });
});
