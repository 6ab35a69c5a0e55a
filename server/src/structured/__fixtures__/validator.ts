// JSON Schema validation for the tests.
import { Ajv } from 'ajv';

const ajv = new Ajv({ allErrors: true, strict: false });

/** The validation errors as text, or an empty list when `value` fits `schema`. */
export function schemaErrors(schema: object, value: unknown): string[] {
  const validate = ajv.compile(schema);
  if (validate(value)) return [];
  return (validate.errors ?? []).map(
    (error) => `${error.instancePath || '/'} ${error.message ?? ''}`,
  );
}
