/*
 * Checks the JSON bodies of video requests against schemas and returns typed values, or throws a
 * bad-request error naming the expected shape.
 */
import { z } from 'zod';

import type { TutorMessage } from '../chat/engine.ts';
import { tutorMessageSchema } from '../chat/request.ts';
import { badRequest } from '../http/errors.ts';
import { isPassthroughId } from './ids.ts';

export const VIDEO_BODY_LIMIT_BYTES = 200 * 1024;
export const MAX_VIDEO_MESSAGES = 60;

const videoBody = z.object({
  messages: z.array(tutorMessageSchema).min(1).max(MAX_VIDEO_MESSAGES),
});

const shareBody = z.object({ passthrough_id: z.string().refine(isPassthroughId) });

function parse<T>(schema: z.ZodType<T>, body: unknown, shape: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    // Only the first issue is reported, with its path joined by dots, as in `messages.0`. An empty
    // path, as when the body is no object, adds no detail.
    const issue = parsed.error.issues[0];
    const where = issue?.path.length ? ` (${issue.path.join('.')}: ${issue.message})` : '';
    throw badRequest(`The body must be ${shape}${where}`);
  }
  return parsed.data;
}

export const parseVideoBody = (body: unknown): TutorMessage[] =>
  parse(videoBody, body, `{"messages": [...]} with 1 to ${MAX_VIDEO_MESSAGES} messages`)
    .messages as TutorMessage[];

/**
 * Lowercased because SQLite's `=` tells upper from lower case by default.
 */
export const parseShareBody = (body: unknown): string =>
  parse(shareBody, body, '{"passthrough_id": "<uuid>"}').passthrough_id.toLowerCase();
