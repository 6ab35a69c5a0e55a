/**
 * Reads JSON text that may be cut off, preceded by stray words or end in a dangling comma, as it
 * arrives in tool-call arguments and tool results while an answer streams. The repair closes open
 * strings, lists and objects and nothing more: it never invents a key, a value or a colon, and it
 * never completes a cut literal, so whatever it returns was really in the text.
 *
 * Everything here is a single linear pass over the text; the loader runs on every streamed
 * fragment and must stay cheap.
 */

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

const WHITE_SPACE = /\s/;

function parseOrUndefined(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

// The three repair steps keep their established snake_case names; only the loader is used elsewhere.

/** Drops whatever precedes the first opening brace; text without one is kept whole. */
export function _trim_to_json_start(text: string): string {
  const start = text.indexOf('{');
  return start > 0 ? text.slice(start) : text;
}

/**
 * Removes one comma at the very end together with the white space after it. It works on the raw
 * text, so a comma that ends an unfinished string value goes too.
 */
function dropTrailingComma(text: string): string {
  let end = text.length;
  while (end > 0 && WHITE_SPACE.test(text[end - 1])) end -= 1;
  return end > 0 && text.charCodeAt(end - 1) === COMMA ? text.slice(0, end - 1) : text;
}

/**
 * Appends the closing quote, brackets and braces that the text leaves open, innermost first.
 * A closer that does not match the innermost open structure is left alone, so the result stays
 * invalid rather than being silently reshaped.
 */
export function _close_pairs(text: string): string {
  let inString = false;
  let escaped = false;
  const expected: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (escaped) {
      escaped = false;
    } else if (code === BACKSLASH) {
      escaped = true;
    } else if (code === QUOTE) {
      inString = !inString;
    } else if (!inString) {
      if (code === OPEN_BRACE) {
        expected.push('}');
      } else if (code === OPEN_BRACKET) {
        expected.push(']');
      } else if (
        (code === CLOSE_BRACE || code === CLOSE_BRACKET) &&
        expected.length > 0 &&
        expected[expected.length - 1].charCodeAt(0) === code
      ) {
        expected.pop();
      }
    }
  }
  const closers = expected.reverse().join('');
  return (inString ? `${text}"` : text) + closers;
}

/** Trims the leading text, drops a final comma and closes what is still open. */
export function repair_json_fragment(text: string): string {
  return _close_pairs(dropTrailingComma(_trim_to_json_start(text)));
}

/**
 * The parsed value of `text`, or of its repaired form when the text itself is not valid JSON, or
 * null when neither parses. Never throws; a missing input gives null.
 */
export function jsonOptimisticLoad(text: string | null | undefined): JsonValue | null {
  if (typeof text !== 'string') return null;
  const value = parseOrUndefined(text);
  if (value !== undefined) return value;
  try {
    const repaired = parseOrUndefined(repair_json_fragment(text));
    return repaired === undefined ? null : repaired;
  } catch {
    // The repair is plain string work; this only guards the promise that the loader never throws.
    return null;
  }
}
