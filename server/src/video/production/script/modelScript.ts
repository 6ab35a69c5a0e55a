// The script written by the configured model through structured output: the conversation goes
// to the structured upstream engine with a schema of a title and scenes, and the answer is read
// against the same shape before it is bounded.
import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';

import type { TutorMessage } from '../../../chat/engine.ts';
import type { Upstream } from '../../../modelClient.ts';
import { detectLanguage, type Language } from '../../../language/detect.ts';
import { messageText } from '../../../structured/conversation.ts';
import type { StructuredMessage } from '../../../structured/request.ts';
import { createUpstreamStructuredEngine } from '../../../structured/upstream.ts';
import type { VideoScript } from '../../producer.ts';
import {
  boundScript,
  MAX_LINE_LENGTH,
  MAX_LINES_PER_SCENE,
  MAX_NARRATION_LENGTH,
  MAX_SCENES,
} from './bounds.ts';
import { plainText } from './plainText.ts';

/**
 * The limits appear only as advice in the descriptions, since the schema itself sets no maximum;
 * boundScript enforces them on the answer. They are interpolated from the same constants, so what
 * the model is told and what is kept agree. Strict structured output wants every property listed
 * as required and additionalProperties set to false, at each object level.
 */
export const VIDEO_SCRIPT_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'scenes'],
  properties: {
    title: { type: 'string', description: 'A short title naming the problem, plain text.' },
    scenes: {
      type: 'array',
      description: `The scenes of the video in order, at most ${MAX_SCENES}: the problem, each step of the solution, then the answer.`,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['narration', 'lines'],
        properties: {
          narration: {
            type: 'string',
            description: `What the narrator says during the scene, one or two sentences, at most ${MAX_NARRATION_LENGTH} characters; formulas in $...$.`,
          },
          lines: {
            type: 'array',
            description: `The LaTeX lines written on the board in this scene, at most ${MAX_LINES_PER_SCENE}.`,
            items: {
              type: 'string',
              description: `One LaTeX formula without delimiters, at most ${MAX_LINE_LENGTH} characters.`,
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Must be changed together with VIDEO_SCRIPT_SCHEMA. Zod drops unknown keys here rather than
 * failing on them, and lengths are not checked.
 */
const modelScript = z.object({
  title: z.string(),
  scenes: z.array(z.object({ narration: z.string(), lines: z.array(z.string()) })),
});

/**
 * The Record type makes the compiler ask for a name when a language is added.
 */
const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', fr: 'French' };

const instructions = (language: Language) =>
  `You write the script of a short explanation video about the last problem in this conversation. ` +
  `Solve it step by step, one step per scene, checking every step; start with the problem and end with the answer. ` +
  `Each scene has a narration and the LaTeX lines written on the board. Write in ${LANGUAGE_NAMES[language]}.`;

/**
 * Tool messages pass this filter too; the one in the test's conversation is left out further on,
 * before the request is sent.
 */
const ROLES = new Set(['system', 'user', 'assistant', 'tool']);

/** The upstream engine only reads a log when it has something to say; video jobs keep their own. */
const quietLog = {
  level: 'silent',
  fatal: () => {},
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  trace: () => {},
  silent: () => {},
  // Returns the same object, so loggers derived from it stay silent as well.
  child: () => quietLog,
} as unknown as FastifyBaseLogger;

/**
 * Rejects with the upstream's own error when the call fails, with a plain Error when the answer
 * does not fit the shape, and with VideoScriptRefused when nothing is left after bounding.
 */
export async function writeModelScript(
  upstream: Upstream,
  messages: readonly TutorMessage[],
  signal: AbortSignal,
): Promise<VideoScript> {
  // The copy matters because reverse works in place and would turn the caller's conversation
  // round.
  const lastQuestion = [...messages].reverse().find((message) => message?.role === 'user');
  // Only the latest user message decides, so a student who switches from English to French gets a
  // French video.
  const language = detectLanguage(lastQuestion ? messageText(lastQuestion) : '');
  const conversation = messages.filter((message) =>
    ROLES.has(message?.role),
  ) as StructuredMessage[];
  // This call stays outside the try below, so an upstream failure is not reported as a badly
  // written script.
  const answer = await createUpstreamStructuredEngine(upstream).complete(
    {
      messages: [{ role: 'system', content: instructions(language) }, ...conversation],
      response_format: {
        type: 'json_schema',
        json_schema: { name: 'video_script', strict: true, schema: VIDEO_SCRIPT_SCHEMA },
      },
      stream: false,
    },
    { signal, log: quietLog },
  );
  // The cast checks nothing at run time; the optional chaining turns an answer without choices
  // into undefined.
  const content = (answer as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]
    ?.message?.content;
  let parsed: z.infer<typeof modelScript>;
  try {
    parsed = modelScript.parse(JSON.parse(typeof content === 'string' ? content : ''));
  } catch {
    throw new Error('The model did not write a video script that fits its schema');
  }
  // The title is shown as text (slides, the share page), whatever formulas the model put in it.
  return boundScript({ ...parsed, title: plainText(parsed.title), language });
}
