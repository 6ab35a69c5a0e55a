/*
 * Checks how cut-off or noisy JSON text is turned into a value, with null as the answer when it
 * cannot be repaired. Fixed tables cover the loader as a whole and then its separate repair steps.
 * After them, seeded generators build texts and documents, cut them and feed the pieces to the
 * loader. Two helpers judge the cut documents: cutsThatMustLoad says where null is not acceptable,
 * and isPrefixOf whether a returned value fits the document it came from.
 */
import type { JsonValue } from './jsonOptimisticLoad';
import {
  _close_pairs,
  _trim_to_json_start,
  jsonOptimisticLoad,
  repair_json_fragment,
} from './jsonOptimisticLoad';

describe('jsonOptimisticLoad', () => {
  // Closing brackets is not always enough: {"a": 1, "b" only becomes {"a": 1, "b"}, which is still
  // invalid and so gives null. The complete list and the bare string containing a brace must come
  // back whole, so complete text may not lose what stands before its first brace.
  it.each<[string, string, JsonValue | null]>([
    ['an open string', '{"code": "print(1', { code: 'print(1' }],
    ['a bracket inside an open string', '{"code": "x = [1, 2', { code: 'x = [1, 2' }],
    ['a list ending in a comma', '{"a": [1, 2,', { a: [1, 2] }],
    ['a comma and a blank at the end', '{"a": 1, ', { a: 1 }],
    ['deep nesting', '{"a": {"b": [1, {"c": "d', { a: { b: [1, { c: 'd' }] } }],
    ['a tool result', '{"results": [{"text": "4', { results: [{ text: '4' }] }],
    ['an escaped quote', '{"a": "say \\"hi', { a: 'say "hi' }],
    ['closers inside a string', '{"a": "}]', { a: '}]' }],
    ['stray words before the object', 'Here is the call: {"a": 1}', { a: 1 }],
    ['a list without any brace', '[1, 2', [1, 2]],
    ['a comma ending an open string', '{"a": "x,', { a: 'x' }],
    ['a key without a value', '{"a": 1, "b"', null],
    ['a key and colon without a value', '{"a": 1, "b":', null],
    ['a cut literal', '{"a": tr', null],
    ['stray words after a complete value', '{"a":1} and that is all', null],
    ['a mismatched closer', '{"a": [1}', null],
    ['an open string ending in a lone backslash', '{"a": "x\\', null],
    ['an open string ending inside a unicode escape', '{"a": "caf\\u00e', null],
    ['empty text', '', null],
    ['white space only', '  \n ', null],
    ['text without any JSON', 'no structure here', null],
    ['a bare number', '42', 42],
    ['a bare string', '"{not an object"', '{not an object'],
    ['a boolean', 'false', false],
    ['a complete list', '[1, {"a": [true, null]}]', [1, { a: [true, null] }]],
    ['a complete object with spaces around', ' {"a": "b"} ', { a: 'b' }],
    // The leading text is everything before the first brace, an opening bracket included.
    ['a cut list of objects', '[{"a": 1', { a: 1 }],
  ])('%s', (_name, input, expected) => {
    expect(jsonOptimisticLoad(input)).toEqual(expected);
  });

  it.each([undefined, null, 42, {}])('gives null for the missing or non-text input %p', (input) => {
    expect(jsonOptimisticLoad(input as unknown as string)).toBeNull();
  });
});

describe('repair steps', () => {
  it.each([
    ['no brace', '[1, 2', '[1, 2'],
    ['a brace at the start', '{"a": 1', '{"a": 1'],
    ['words before the first brace', 'ok: [{"a": {"b"', '{"a": {"b"'],
  ])('_trim_to_json_start keeps the text from the first brace (%s)', (_name, input, expected) => {
    expect(_trim_to_json_start(input)).toBe(expected);
  });

  // The mismatched brace in {"a": [1} closes nothing, so the list and the object both still count
  // as open and ]} is added. In the escaped-quote row the last brace is still string text, so the
  // string is closed first and then the object.
  it.each([
    ['innermost first', '{"a": [{"b": "c', '{"a": [{"b": "c"}]}'],
    ['closed structures are not closed again', '{"a": [1], "b": {}', '{"a": [1], "b": {}}'],
    ['a mismatched closer stays and changes nothing', '{"a": [1}', '{"a": [1}]}'],
    ['an escaped quote does not end the string', '{"a": "\\"}', '{"a": "\\"}"}'],
    ['an escape outside a string skips the next character', '[\\"', '[\\"]'],
    ['nothing open', '{"a": 1}', '{"a": 1}'],
  ])('_close_pairs: %s', (_name, input, expected) => {
    expect(_close_pairs(input)).toBe(expected);
  });

  // Of two commas at the end one survives, leaving [1,] which JSON.parse still rejects: this step
  // repairs text and does not promise valid JSON.
  it.each([
    ['drops one comma and the white space after it', '{"a": [1,\n  ', '{"a": [1]}'],
    ['drops only one comma', '{"a": [1,,', '{"a": [1,]}'],
    [
      'drops the leading text, keeps text after a complete value',
      'x {"a": 1} tail',
      '{"a": 1} tail',
    ],
  ])('repair_json_fragment %s', (_name, input, expected) => {
    expect(repair_json_fragment(input)).toBe(expected);
  });

  it('closes very deep nesting without throwing', () => {
    // A closer that called itself once per level could overflow the stack at this depth. For the
    // loader only the absence of an exception is checked, not what it returns.
    const depth = 100_000;
    const open = '['.repeat(depth);
    expect(_close_pairs(open)).toBe(open + ']'.repeat(depth));
    expect(() => jsonOptimisticLoad(open)).not.toThrow();
  });
});

// Properties over generated inputs. The generator is seeded so a failure can be replayed.

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 makes the mixed bits unsigned, so dividing by 2 to the power 32 gives a
    // number from 0 up to but not including 1. pick and intBelow rely on 1 being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * With four items a draw of 0.99 gives 3.96 and so index 3, the last one. The list must not be
 * empty, or the result is undefined despite its type.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];
const intBelow = (random: Random, n: number) => Math.floor(random() * n);

// Characters that stress the repair: structure, quotes, escapes, white space, commas, control
// characters (written as \u escapes), accents, an emoji (a surrogate pair) and a line separator.
const TEXT_PIECES = [
  'x',
  ' ',
  'ab',
  '1',
  ',',
  ', ',
  ':',
  '"',
  '\\',
  '\\n',
  '{',
  '}',
  '[',
  ']',
  '\n',
  '\t',
  '\u0001',
  'é',
  '😀',
  '\u2028',
  '\u00a0',
  'print(',
  'x = [1, 2]',
];

function randomText(random: Random, maxPieces: number): string {
  let text = '';
  // The limit counts pieces, not characters, and the + 1 makes it reachable. Zero pieces give
  // empty text, while a single piece can be ten characters long.
  const pieces = intBelow(random, maxPieces + 1);
  for (let i = 0; i < pieces; i += 1) text += pick(random, TEXT_PIECES);
  return text;
}

/**
 * Gives whole numbers from 0 to 999 or from -1 to -1000, or hundredths from 0 to 100, such as
 * 12.34 from a draw of 0.1234. None is -0, which would be written to JSON as 0 and then fail
 * toEqual.
 */
function randomNumber(random: Random): number {
  const kind = intBelow(random, 3);
  if (kind === 0) return intBelow(random, 1000);
  if (kind === 1) return -1 - intBelow(random, 1000);
  return Math.round(random() * 10_000) / 100;
}

function randomScalar(random: Random): JsonValue {
  return pick(random, [
    () => randomText(random, 6),
    () => randomNumber(random),
    () => random() < 0.5,
    () => null,
  ])();
}

function randomValue(random: Random, depth: number): JsonValue {
  if (depth <= 0 || random() < 0.4) return randomScalar(random);
  const size = intBelow(random, 4);
  if (random() < 0.5) return Array.from({ length: size }, () => randomValue(random, depth - 1));
  const record: Record<string, JsonValue> = {};
  // Two rounds can draw the same key; the later value then replaces the earlier one and the record
  // has fewer than size members.
  for (let i = 0; i < size; i += 1)
    record[`k${randomText(random, 2)}`] = randomValue(random, depth - 1);
  return record;
}

// Shapes like the tool-call arguments, tool results and artifact contents the chat reads.
const ARTIFACT_SHAPES: ((random: Random) => { [key: string]: JsonValue })[] = [
  (random) => ({ code: randomText(random, 40) }),
  (random) => ({
    results: Array.from({ length: 1 + intBelow(random, 3) }, () => ({
      type: 'text',
      text: randomText(random, 10),
    })),
    error: random() < 0.5 ? null : randomText(random, 5),
  }),
  (random) => ({
    question: randomText(random, 12),
    choices: Array.from({ length: 4 }, () => ({
      text: randomText(random, 5),
      is_correct: random() < 0.25,
    })),
    clues: Array.from({ length: intBelow(random, 3) }, () => randomText(random, 8)),
    solution_steps: Array.from({ length: 1 + intBelow(random, 3) }, (_, i) => ({
      step: i + 1,
      explanation: randomText(random, 10),
      score: randomNumber(random),
    })),
  }),
  (random) => ({
    title: randomText(random, 4),
    flashcards: Array.from({ length: 1 + intBelow(random, 4) }, () => ({
      front: randomText(random, 6),
      back: randomText(random, 6),
    })),
  }),
  (random) => ({
    title: randomText(random, 4),
    sections: [{ heading: randomText(random, 4), body: randomText(random, 15) }],
    cheat_sheet: { formulas: [randomText(random, 5)], notes: randomValue(random, 3) },
  }),
];

/**
 * Whether `partial` is what a cut-off copy of `full` may show: everything before the last member
 * equal, the last member itself a prefix (a shorter text or number, a list or object cut short).
 */
function isPrefixOf(partial: JsonValue, full: JsonValue): boolean {
  if (typeof full === 'string') return typeof partial === 'string' && full.startsWith(partial);
  // A number cut between its digits can still parse as a shorter one: 12.34 without its last digit
  // reads as 12.3.
  if (typeof full === 'number') {
    return typeof partial === 'number' && String(full).startsWith(String(partial));
  }
  if (full === null || typeof full === 'boolean') return partial === full;
  if (Array.isArray(full)) {
    // Only the last item may be incomplete, since the cut falls in or after it. An empty partial
    // list fits any list.
    if (!Array.isArray(partial) || partial.length > full.length) return false;
    return partial.every((item, i) =>
      i === partial.length - 1 ? isPrefixOf(item, full[i]) : isEqual(item, full[i]),
    );
  }
  if (partial === null || typeof partial !== 'object' || Array.isArray(partial)) return false;
  const keys = Object.keys(partial);
  const fullKeys = Object.keys(full);
  // Keys must match by position. A partial with more keys than full fails here too, because
  // fullKeys[i] is then undefined.
  if (keys.some((key, i) => fullKeys[i] !== key)) return false;
  return keys.every((key, i) =>
    i === keys.length - 1 ? isPrefixOf(partial[key], full[key]) : isEqual(partial[key], full[key]),
  );
}

const isEqual = (a: JsonValue, b: JsonValue) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The cut positions of a JSON text where the loader must give a value: after an opening bracket
 * or brace, a separating comma or a complete string, list or object (white space after them
 * included), and inside a string value unless the cut splits an escape sequence. Cuts inside a
 * key, after a colon, inside a number or a literal may give null.
 */
function cutsThatMustLoad(text: string): Set<number> {
  const cuts = new Set<number>([text.length]);
  const containers: ('object' | 'list')[] = [];
  let last = '';
  let inString = false;
  let stringIsKey = false;
  let escapeLeft = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (escapeLeft !== 0) {
        escapeLeft = escapeLeft === -1 ? (char === 'u' ? 4 : 0) : escapeLeft - 1;
      } else if (char === '\\') {
        escapeLeft = -1;
      } else if (char === '"') {
        inString = false;
        last = stringIsKey ? 'key' : 'value';
      }
    } else if (char === '"') {
      inString = true;
      // Here last still holds the token before the quote. After a comma a string is a key in an
      // object but a value in a list, so the innermost container decides.
      stringIsKey =
        containers[containers.length - 1] === 'object' && (last === '{' || last === ',');
    } else if (char === '{' || char === '[') {
      containers.push(char === '{' ? 'object' : 'list');
      last = char;
    } else if (char === '}' || char === ']') {
      containers.pop();
      last = char;
    } else if (!/\s/.test(char)) {
      // White space leaves last alone, so a cut after a comma and a blank is judged like one right
      // after the comma.
      last = char === ',' || char === ':' ? char : 'scalar';
    }
    // A cut of i + 1 keeps the character just read. For {"a":"xy"} the set becomes 1 and 6 to 10:
    // after the opening brace, then from the value's opening quote to the end.
    const cut = i + 1;
    if (
      inString
        ? !stringIsKey && escapeLeft === 0
        : ['{', '[', ',', '}', ']', 'value'].includes(last)
    ) {
      cuts.add(cut);
    }
  }
  return cuts;
}

describe('jsonOptimisticLoad on generated input', () => {
  it('never throws and gives only JSON values on random text', () => {
    const random = seededRandom(7);
    for (let n = 0; n < 3000; n += 1) {
      const text = randomText(random, 30);
      let result: JsonValue | null = null;
      expect(() => {
        result = jsonOptimisticLoad(text);
      }).not.toThrow();
      // The round trip rejects results JSON cannot carry: undefined makes JSON.parse throw, and
      // NaN comes back as null.
      expect(JSON.parse(JSON.stringify(result))).toEqual(result);
    }
  });

  it('gives back any complete JSON document unchanged', () => {
    const random = seededRandom(11);
    for (let n = 0; n < 500; n += 1) {
      const value = randomValue(random, 4);
      expect(jsonOptimisticLoad(JSON.stringify(value, null, n % 2 === 0 ? undefined : 2))).toEqual(
        value,
      );
    }
  });

  it('reads every cut of an artifact-like document as a prefix of it', () => {
    const random = seededRandom(2024);
    const wrong: string[] = [];
    const missing: string[] = [];
    for (let n = 0; n < 60; n += 1) {
      const doc = pick(random, ARTIFACT_SHAPES)(random);
      const text = JSON.stringify(doc, null, n % 3 === 0 ? 2 : undefined);
      const mustLoad = cutsThatMustLoad(text);
      for (let cut = 0; cut <= text.length; cut += 1) {
        const fragment = text.slice(0, cut);
        const result = jsonOptimisticLoad(fragment);
        // The documents are objects, so null can only mean that nothing was loaded. It is accepted
        // except at the cuts in mustLoad.
        if (result === null) {
          if (mustLoad.has(cut)) missing.push(fragment);
        } else if (!isPrefixOf(result, doc)) {
          wrong.push(fragment);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(missing).toEqual([]);
  });

  it('never throws on cut documents with stray text around them', () => {
    const random = seededRandom(99);
    for (let n = 0; n < 300; n += 1) {
      const text = JSON.stringify(pick(random, ARTIFACT_SHAPES)(random));
      const cut = text.slice(0, intBelow(random, text.length + 1));
      // The noise can change what the text means, so no value is expected here, only that nothing
      // is thrown.
      const noisy = randomText(random, 3) + cut + randomText(random, 3);
      expect(() => jsonOptimisticLoad(noisy)).not.toThrow();
    }
  });
});
