// Makes a value fit a JSON Schema: what already fits is kept, what is missing is made up from
// the schema (required properties, their types, enums, arrays of one item), and what the schema
// forbids is dropped. The offline generator passes its content through this so that the answer
// validates against whatever schema the request carried, and builds the whole answer this way
// for kinds it does not know.

export type JsonSchema = boolean | SchemaObject;

export interface SchemaObject {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: JsonSchema;
  /**
   * A list here is the tuple form, where item n is fitted to schema n; a single schema covers the
   * items that prefixItems does not.
   */
  items?: JsonSchema | JsonSchema[];
  prefixItems?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  allOf?: JsonSchema[];
  $ref?: string;
  minItems?: number;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  default?: unknown;
  /**
   * Lets keywords without a field of their own through, such as $defs, which refTarget must be
   * able to walk into.
   */
  [keyword: string]: unknown;
}

/** Text for a string the value does not provide; `path` names the property, e.g. "cards.0.front". */
export type TextFiller = (path: string[]) => string;

/** A chain of references longer than this (a loop) accepts any value. */
const MAX_REFERENCES = 12;
/** Absent arrays get one item down to this depth, so a recursive schema stays small. */
export const FILL_DEPTH = 6;
/** A schema that requires itself without end cannot be met; stop rather than overflow. */
const MAX_NESTING = 40;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whole numbers are reported as "integer", so accepts has to let an integer count as a number. A
 * missing value gives undefined, which no type list accepts.
 */
function typeOf(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string' || typeof value === 'boolean') return typeof value;
  if (isObject(value)) return 'object';
  return undefined;
}

/** The schema a local `$ref` ("#/$defs/card") points at; anything else accepts any value. */
export function refTarget(ref: string, root: JsonSchema): JsonSchema {
  if (!ref.startsWith('#')) return true;
  let target: unknown = root;
  // Empty segments are dropped, so "#" yields the root itself and a trailing slash changes
  // nothing.
  for (const raw of ref.slice(1).split('/').filter(Boolean)) {
    // "~1" is replaced before "~0" so that "~01" ends as the literal "~1"; the other way round it
    // would become "/".
    const key = decodeURIComponent(raw).replace(/~1/g, '/').replace(/~0/g, '~');
    // Stepping works through plain objects. At an array or a scalar the target becomes undefined
    // and stays so, and the return below turns that into true.
    target = isObject(target) ? target[key] : undefined;
  }
  return typeof target === 'boolean' || isObject(target) ? (target as JsonSchema) : true;
}

/**
 * Follows a chain of references by recursion, with seen counting the links. Past the limit the
 * schema is returned with its $ref still in place; a bare loop then names no type, which is why it
 * accepts any value.
 */
function resolve(schema: JsonSchema, root: JsonSchema, seen = 0): JsonSchema {
  if (typeof schema !== 'object' || typeof schema.$ref !== 'string' || seen > MAX_REFERENCES) {
    return schema;
  }
  const { $ref: ref, ...siblings } = schema;
  const resolved = resolve(refTarget(ref, root), root, seen + 1);
  // Keywords written beside the $ref win over those of the target: a reference with maxLength 5 to
  // a string schema with maxLength 9 gives 5. A boolean target has nothing to spread, so it
  // replaces the whole schema. The follow function in schemaBounds.ts combines them the same way.
  return typeof resolved === 'boolean' ? resolved : { ...resolved, ...siblings };
}

/**
 * Combines parts in order: properties are joined by key, required becomes a union without
 * duplicates, and for other keywords the later part overwrites the earlier. The bounds check sizes
 * schemas with this same function, so a change here alters both the answer and its estimate.
 */
export function merge(schemas: JsonSchema[], root: JsonSchema): SchemaObject {
  const merged: SchemaObject = {};
  for (const part of schemas.map((each) => resolve(each, root))) {
    if (typeof part === 'boolean') continue;
    const { properties, required, ...rest } = part;
    Object.assign(merged, rest);
    if (properties) merged.properties = { ...merged.properties, ...properties };
    if (required) merged.required = [...new Set([...(merged.required ?? []), ...required])];
  }
  return merged;
}

/**
 * An explicit type wins; otherwise the type is inferred from the keywords present, object before
 * array. An empty list means no restriction was found, and callers treat it that way.
 * additionalProperties is compared with undefined because false also marks an object schema.
 */
export function allowedTypes(schema: SchemaObject): string[] {
  if (typeof schema.type === 'string') return [schema.type];
  if (Array.isArray(schema.type)) return schema.type;
  if (schema.properties || schema.required || schema.additionalProperties !== undefined) {
    return ['object'];
  }
  if (schema.items || schema.prefixItems) return ['array'];
  return [];
}

function accepts(types: string[], actual: string | undefined): boolean {
  if (actual === undefined) return false;
  return types.includes(actual) || (actual === 'integer' && types.includes('number'));
}

/** A branch of anyOf/oneOf whose type takes the value, else the first branch that is not null. */
function chooseBranch(branches: JsonSchema[], value: unknown, root: JsonSchema): JsonSchema {
  // References are resolved first, since a branch that is just a $ref shows no type of its own.
  const resolved = branches.map((branch) => resolve(branch, root));
  const actual = typeOf(value);
  const matching = resolved.find(
    (branch) => typeof branch === 'object' && accepts(allowedTypes(branch), actual),
  );
  if (matching) return matching;
  // Reached when no branch takes the value, for example when it is missing: for null or string,
  // the string branch is chosen. "every" is true for an empty list, so a branch without a type is
  // passed over here and can be picked only as resolved[0]. The final true covers an empty branch
  // list.
  return (
    resolved.find(
      (branch) => typeof branch === 'object' && !allowedTypes(branch).every((t) => t === 'null'),
    ) ??
    resolved[0] ??
    true
  );
}

/**
 * Starts from the value, or 0 if it is not a finite number, and moves it just far enough to meet
 * each bound. Upper bounds are applied last, so they win if the bounds contradict each other.
 * Integers land on whole numbers inside the range: minimum 2.5 gives 3, exclusiveMinimum 3 gives 4
 * and exclusiveMaximum 4.5 gives 4.
 */
function fitNumber(value: unknown, schema: SchemaObject, integer: boolean): number {
  // A bound that is not a number, such as the boolean form of exclusiveMinimum, is ignored.
  const bound = (key: 'minimum' | 'maximum' | 'exclusiveMinimum' | 'exclusiveMaximum') =>
    typeof schema[key] === 'number' ? schema[key] : undefined;
  let number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (integer) number = Math.round(number);
  const step = integer ? 1 : 1e-6;
  const minimum = bound('minimum');
  const maximum = bound('maximum');
  const above = bound('exclusiveMinimum');
  const below = bound('exclusiveMaximum');
  if (minimum !== undefined && number < minimum) number = integer ? Math.ceil(minimum) : minimum;
  if (above !== undefined && number <= above)
    number = integer ? Math.floor(above) + 1 : above + step;
  if (maximum !== undefined && number > maximum) number = integer ? Math.floor(maximum) : maximum;
  if (below !== undefined && number >= below)
    number = integer ? Math.ceil(below) - 1 : below - step;
  return number;
}

function fitString(value: unknown, schema: SchemaObject, path: string[], fill: TextFiller): string {
  let text = typeof value === 'string' ? value : fill(path);
  // Cutting comes before padding, so if minLength exceeds maxLength the text ends at minLength.
  // The size estimate in schemaBounds.ts takes the larger of the two in the same way.
  if (schema.maxLength !== undefined && text.length > schema.maxLength) {
    text = text.slice(0, schema.maxLength);
  }
  if (schema.minLength !== undefined && text.length < schema.minLength) {
    text = text.padEnd(schema.minLength, '.');
  }
  return text;
}

function fitArray(
  value: unknown,
  schema: SchemaObject,
  root: JsonSchema,
  path: string[],
  fill: TextFiller,
  depth: number,
): Json[] {
  const given = Array.isArray(value) ? value : [];
  // prefixItems goes first. Positions past the tuple use items when it is a single schema, and
  // accept anything when items is itself the tuple.
  const tuple = schema.prefixItems ?? (Array.isArray(schema.items) ? schema.items : undefined);
  const itemSchema = (index: number): JsonSchema =>
    tuple
      ? (tuple[index] ?? (Array.isArray(schema.items) ? true : (schema.items ?? true)))
      : ((schema.items as JsonSchema | undefined) ?? true);
  // An absent array gets one item so the content shows something; deep down only the minimum.
  const wanted = Math.max(
    schema.minItems ?? 0,
    tuple && !Array.isArray(value) ? tuple.length : 0,
    Array.isArray(value) ? given.length : depth < FILL_DEPTH ? 1 : 0,
  );
  // maxItems is applied last, so it beats minItems, the tuple and the given items: three given
  // items with maxItems 2 keep the first two.
  const length = Math.min(wanted, schema.maxItems ?? Number.POSITIVE_INFINITY);
  // Past the end of the given items the value is undefined, which makes fitValue invent one. The
  // index joins the path, giving names like "cards.0.front".
  return Array.from({ length }, (_, index) =>
    fitValue(given[index], itemSchema(index), root, [...path, String(index)], fill, depth + 1),
  );
}

function fitObject(
  value: unknown,
  schema: SchemaObject,
  root: JsonSchema,
  path: string[],
  fill: TextFiller,
  depth: number,
): { [key: string]: Json } {
  const given = isObject(value) ? value : {};
  const properties = schema.properties ?? {};
  const required = new Set(schema.required ?? []);
  // The result is built from nothing rather than copied, so a key that none of the three passes
  // below adds is dropped.
  const result: { [key: string]: Json } = {};
  for (const [key, propertySchema] of Object.entries(properties)) {
    // An optional property that the value lacks is left out, not invented.
    if (key in given || required.has(key)) {
      result[key] = fitValue(given[key], propertySchema, root, [...path, key], fill, depth + 1);
    }
  }
  // Covers names that are required but not described under properties; they take the
  // additionalProperties schema, or filler text when there is none.
  for (const key of required) {
    if (!(key in result)) {
      result[key] = fitValue(
        given[key],
        schema.additionalProperties ?? true,
        root,
        [...path, key],
        fill,
        depth + 1,
      );
    }
  }
  if (schema.additionalProperties !== false) {
    for (const [key, extra] of Object.entries(given)) {
      if (key in result) continue;
      result[key] =
        schema.additionalProperties === undefined || schema.additionalProperties === true
          ? (extra as Json)
          : fitValue(extra, schema.additionalProperties, root, [...path, key], fill, depth + 1);
    }
  }
  return result;
}

function fitValue(
  value: unknown,
  rawSchema: JsonSchema,
  root: JsonSchema,
  path: string[],
  fill: TextFiller,
  depth: number,
): Json {
  // Depth grows by one for each property or item entered, so this ends a chain of required
  // properties that never closes.
  if (depth > MAX_NESTING) return null;
  let schema = resolve(rawSchema, root);
  // A boolean schema gives no shape to aim for, so a present value passes unchanged and a missing
  // one becomes text.
  if (typeof schema === 'boolean') return value === undefined ? fill(path) : (value as Json);
  // Done before branches are looked at, because a part of allOf may itself bring in anyOf or
  // oneOf.
  if (schema.allOf) {
    const { allOf, ...base } = schema;
    schema = merge([base, ...allOf], root);
  }
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) {
    // Both keywords are taken off; left in, the recursive call would choose a branch again without
    // end. What remains, such as shared properties, is merged with the chosen branch, so both
    // apply.
    const { anyOf: _anyOf, oneOf: _oneOf, ...rest } = schema;
    const branch = chooseBranch(branches, value, root);
    return fitValue(
      value,
      typeof branch === 'boolean' ? rest : merge([rest, branch], root),
      root,
      path,
      fill,
      depth,
    );
  }
  // Tested with "in" so that a const of null still counts.
  if ('const' in schema) return schema.const as Json;
  if (schema.enum) {
    return (schema.enum.some((option) => option === value) ? value : schema.enum[0]) as Json;
  }
  const types = allowedTypes(schema);
  const actual = typeOf(value);
  // An accepted value keeps its own type, except that 5 under "number" is handled as a number, so
  // a minimum of 5.5 gives 5.5 and not 6. A rejected value takes the first type other than null:
  // -5.2 under "integer" goes to fitNumber and is rounded.
  let type: string | undefined;
  if (accepts(types, actual))
    type = actual === 'integer' && !types.includes('integer') ? 'number' : actual;
  else if (types.length === 0) return value === undefined ? fill(path) : (value as Json);
  else type = types.find((each) => each !== 'null') ?? types[0];

  switch (type) {
    case 'object':
      return fitObject(value, schema, root, path, fill, depth);
    case 'array':
      return fitArray(value, schema, root, path, fill, depth);
    case 'string':
      return fitString(value, schema, path, fill);
    case 'integer':
    case 'number':
      return fitNumber(value, schema, type === 'integer');
    case 'boolean':
      return typeof value === 'boolean' ? value : false;
    default:
      return null;
  }
}

/**
 * The schema is passed twice: once as the part being fitted, which changes on the way down, and
 * once as the root that every local $ref is looked up in.
 */
export function fitToSchema(value: unknown, schema: JsonSchema, fill: TextFiller): Json {
  return fitValue(value, schema, schema, [], fill, 0);
}
