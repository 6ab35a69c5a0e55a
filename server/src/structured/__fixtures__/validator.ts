// JSON Schema validation for the tests, with the validator the toolchain already installs.
import Ajv from 'ajv';

const ajv = new Ajv({ allErrors: true });

/** The validation errors as text, or an empty list when `value` fits `schema`. */
export function schemaErrors(schema: object, value: unknown): string[] {
  const validate = ajv.compile(schema);
  if (validate(value)) return [];
  return (validate.errors ?? []).map((error) => {
    // ajv 6 calls the location dataPath, ajv 8 instancePath.
    const where = (error as { instancePath?: string }).instancePath ?? error.dataPath;
    return `${where || '/'} ${error.message ?? ''}`;
  });
}
