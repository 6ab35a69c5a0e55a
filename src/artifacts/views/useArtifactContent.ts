// Reads an artifact message's content once per content text. The views share one outcome:
// nothing yet (empty text), a failure (the text is not JSON, or lacks the fields the view draws)
// or the checked content.
import { useMemo } from 'react';
import type { z } from 'zod';

import { logger } from '../../platform/logger';

export type ArtifactContent<T> =
  { status: 'empty' } | { status: 'failed' } | { status: 'ready'; content: T };

/** Parses and checks `jsonContent` against `schema`; a failure is logged with `failureMessage`. */
export function parseArtifactContent<T>(
  jsonContent: string,
  schema: z.ZodType<T>,
  failureMessage: string,
): ArtifactContent<T> {
  if (jsonContent === '') return { status: 'empty' };
  let json: unknown;
  try {
    json = JSON.parse(jsonContent);
  } catch (error) {
    logger.error(failureMessage, error);
    return { status: 'failed' };
  }
  const checked = schema.safeParse(json);
  if (!checked.success) {
    logger.error(failureMessage, checked.error.issues);
    return { status: 'failed' };
  }
  return { status: 'ready', content: checked.data };
}

export function useArtifactContent<T>(
  jsonContent: string,
  schema: z.ZodType<T>,
  failureMessage: string,
): ArtifactContent<T> {
  return useMemo(
    () => parseArtifactContent(jsonContent, schema, failureMessage),
    [jsonContent, schema, failureMessage],
  );
}
