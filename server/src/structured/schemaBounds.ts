// The client's response schema is untrusted: the offline generator makes whatever it asks for,
// so a 200-byte schema asking for ten million items, or one that refers to itself, would cost
// gigabytes. Before anything is made, the schema is walked the way the generator walks it and
// the largest answer it can make is sized; a schema over any bound is refused with the reason.
// The app's four artifact schemas are far inside these bounds.
import { badRequest, type HttpError } from '../http/errors.ts';
import { trimEndOf } from '../text/trim.ts';
import type { JsonSchema, SchemaObject } from './schemaFit.ts';
import { allowedTypes, FILL_DEPTH, merge, refTarget } from './schemaFit.ts';

/** Schemas inside one another (properties, items, branches, references followed). */
export const MAX_SCHEMA_DEPTH = 24;
/** `$ref` resolutions in one schema, counted each time one is followed. */
export const MAX_REF_RESOLUTIONS = 64;
/** Subschemas looked at in all; a schema of many branches multiplies them. */
export const MAX_SCHEMA_VISITS = 20_000;
/** Items of one array: `minItems` above it cannot be met, `maxItems` above it is never reached. */
export const MAX_ARRAY_ITEMS = 200;
/** Characters one string may be asked to have at least. */
export const MAX_MIN_LENGTH = 20_000;
/** Characters the answer to one schema may reach. */
export const MAX_OUTPUT_CHARS = 500_000;

/** What a string with no given text is filled with is about this long. */
const FILL_TEXT_CHARS = 200;
const NUMBER_CHARS = 24;

class Refusal extends Error {}

const COUNT_KEYWORDS = ['minItems', 'maxItems', 'minLength', 'maxLength'] as const;
const LIST_KEYWORDS = ['allOf', 'anyOf', 'oneOf', 'prefixItems', 'enum', 'required'] as const;

const isSchema = (value: unknown): value is JsonSchema =>
  typeof value === 'boolean' ||
  (typeof value === 'object' && value !== null && !Array.isArray(value));

/** The keywords the generator reads have the shapes it reads them with. */
function checkKeywords(schema: SchemaObject): void {
  for (const keyword of LIST_KEYWORDS) {
    if (schema[keyword] !== undefined && !Array.isArray(schema[keyword])) {
      throw new Refusal(`"${keyword}" must be a list`);
    }
  }
  const { properties, required, type, items, additionalProperties } = schema;
  if (properties !== undefined && (!isSchema(properties) || typeof properties === 'boolean')) {
    throw new Refusal('"properties" must be an object');
  }
  if (required?.some((key) => typeof key !== 'string')) {
    throw new Refusal('"required" must list property names');
  }
  if (type !== undefined && ![type].flat().every((each) => typeof each === 'string')) {
    throw new Refusal('"type" must be a type name or a list of them');
  }
  if (items !== undefined && !isSchema(items) && !Array.isArray(items)) {
    throw new Refusal('"items" must be a schema');
  }
  if (additionalProperties !== undefined && !isSchema(additionalProperties)) {
    throw new Refusal('"additionalProperties" must be a schema');
  }
  for (const keyword of COUNT_KEYWORDS) {
    const value = schema[keyword];
    if (value !== undefined && !(Number.isSafeInteger(value) && (value as number) >= 0)) {
      throw new Refusal(`"${keyword}" must be a whole number`);
    }
  }
  if ((schema.minItems ?? 0) > MAX_ARRAY_ITEMS) {
    throw new Refusal(
      `"minItems" ${schema.minItems} is over the limit of ${MAX_ARRAY_ITEMS} items`,
    );
  }
  if ((schema.minLength ?? 0) > MAX_MIN_LENGTH) {
    throw new Refusal(
      `"minLength" ${schema.minLength} is over the limit of ${MAX_MIN_LENGTH} characters`,
    );
  }
}

const jsonLength = (value: unknown) => JSON.stringify(value ?? null).length;

/** Sizes the largest answer a schema can get, refusing it as soon as one bound is crossed. */
function sizer(root: JsonSchema) {
  let resolutions = 0;
  let visits = 0;

  /** Follows `$ref`s; `chain` holds the references being expanded above this point. */
  function follow(schema: unknown, chain: readonly string[]): [JsonSchema, readonly string[]] {
    if (!isSchema(schema)) throw new Refusal('every subschema must be an object or true/false');
    let current = schema;
    let refs = chain;
    while (typeof current === 'object' && typeof current.$ref === 'string') {
      const { $ref: ref, ...siblings } = current;
      const pointer = trimEndOf(ref, /\//);
      if (refs.includes(pointer)) throw new Refusal(`the schema refers to itself through "${ref}"`);
      resolutions += 1;
      if (resolutions > MAX_REF_RESOLUTIONS) {
        throw new Refusal(`it follows more than ${MAX_REF_RESOLUTIONS} "$ref" references`);
      }
      refs = [...refs, pointer];
      const target = refTarget(ref, root);
      current = typeof target === 'boolean' ? target : { ...target, ...siblings };
    }
    return [current, refs];
  }

  function size(raw: JsonSchema, depth: number, chain: readonly string[]): number {
    visits += 1;
    if (visits > MAX_SCHEMA_VISITS) {
      throw new Refusal(`it has more than ${MAX_SCHEMA_VISITS} subschemas to fill`);
    }
    if (depth > MAX_SCHEMA_DEPTH)
      throw new Refusal(`it nests deeper than ${MAX_SCHEMA_DEPTH} levels`);
    let [schema, refs] = follow(raw, chain);
    if (typeof schema === 'boolean') return FILL_TEXT_CHARS;
    if (Array.isArray(schema.allOf)) {
      const { allOf, ...base } = schema;
      const parts = allOf.map((part) => {
        const [resolved, partRefs] = follow(part, refs);
        refs = partRefs;
        return resolved;
      });
      schema = merge([base, ...parts], root);
    }
    checkKeywords(schema);
    const branches = schema.anyOf ?? schema.oneOf;
    if (Array.isArray(branches)) {
      // The generator takes one branch; the largest is what it may cost.
      const { anyOf: _anyOf, oneOf: _oneOf, ...rest } = schema;
      return Math.max(
        size(rest, depth, refs),
        ...branches.map((branch) => {
          const [resolved, branchRefs] = follow(branch, refs);
          const merged = typeof resolved === 'boolean' ? rest : merge([rest, resolved], root);
          return size(merged, depth + 1, branchRefs);
        }),
      );
    }
    if ('const' in schema) return jsonLength(schema.const);
    if (Array.isArray(schema.enum)) return Math.max(4, ...schema.enum.map(jsonLength));
    const types = allowedTypes(schema);
    if (types.length === 0) return FILL_TEXT_CHARS;
    return Math.max(...types.map((type) => sizeOfType(type, schema, depth, refs)));
  }

  function sizeOfType(
    type: string,
    schema: SchemaObject,
    depth: number,
    refs: readonly string[],
  ): number {
    switch (type) {
      case 'object': {
        let total = 2;
        const properties = schema.properties ?? {};
        for (const [key, property] of Object.entries(properties)) {
          total += key.length + 4 + size(property, depth + 1, refs);
        }
        for (const key of schema.required ?? []) {
          if (!(key in properties)) {
            total += key.length + 4 + size(schema.additionalProperties ?? true, depth + 1, refs);
          }
        }
        return bounded(total);
      }
      case 'array': {
        const tuple = schema.prefixItems ?? (Array.isArray(schema.items) ? schema.items : []);
        if (tuple.length > MAX_ARRAY_ITEMS) {
          throw new Refusal(`a list of item schemas is over the limit of ${MAX_ARRAY_ITEMS} items`);
        }
        // What the generator makes: at most the larger of minItems and the tuple, both bounded.
        const count = Math.min(
          Math.max(schema.minItems ?? 0, tuple.length, depth < FILL_DEPTH ? 1 : 0),
          schema.maxItems ?? Number.POSITIVE_INFINITY,
        );
        const rest = Array.isArray(schema.items) ? true : (schema.items ?? true);
        let total = 2;
        for (const item of tuple.slice(0, count)) total += 1 + size(item, depth + 1, refs);
        if (count > tuple.length)
          total += (count - tuple.length) * (1 + size(rest, depth + 1, refs));
        return bounded(total);
      }
      case 'string': {
        const filled = Math.min(FILL_TEXT_CHARS, schema.maxLength ?? FILL_TEXT_CHARS);
        return 2 + Math.max(filled, schema.minLength ?? 0);
      }
      case 'integer':
      case 'number':
        return NUMBER_CHARS;
      default:
        return 5;
    }
  }

  // The root is where every schema starts: a reference to it is a reference to itself.
  return (schema: JsonSchema) => size(schema, 0, ['#']);
}

function bounded(total: number): number {
  if (total > MAX_OUTPUT_CHARS) {
    throw new Refusal(`the answer it asks for is over ${MAX_OUTPUT_CHARS} characters`);
  }
  return total;
}

/** Why the schema cannot be filled, as the client's error, or undefined when it can. */
export function schemaRefusal(schema: JsonSchema): HttpError | undefined {
  try {
    sizer(schema)(schema);
    return undefined;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return badRequest(`The response schema cannot be filled: ${error.message}`);
  }
}
