/*
 * Streams a tutor's answer from a chat-completions endpoint and turns it into engine events. Each
 * round sends the whole message list, passes text and tool-call fragments on as they arrive, and
 * ends with the round's full text and assembled calls. Python calls are then run one after another
 * and their results appended to the same list, which the next round sends again. The loop stops
 * when a round makes no calls, when one is meant for the app, or when the rounds are used up.
 * Failures surface as 502 errors, while an abort keeps its own error or ends the answer quietly.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { TOOL_ARTIFACT_KINDS } from '../../../contract/artifacts.ts';
import { HttpError } from '../http/errors.ts';
import { streamUpstreamCompletion, type Upstream } from '../modelClient.ts';
import type { PythonResult, PythonRunner } from '../python/types.ts';
import type { EngineEvent, TutorEngine, TutorRequest } from './engine.ts';
import {
  inlineImages,
  toOpenAiMessages,
  type OpenAiMessage,
  type OpenAiToolCall,
} from './openaiMessages.ts';
import { systemPrompt } from './prompts.ts';
import { readSseData } from './sseReader.ts';

export interface UpstreamOptions {
  /** The content to send for an image address the model cannot reach, or undefined to keep it. */
  inlineImage?: (url: string) => Promise<string | undefined>;
  /** Rounds of Python runs in one answer; the model answers in words after the last one. */
  maxPythonRounds?: number;
}

const TOOLS = [
  {
    type: 'function',
    function: {
      name: 'execute_python',
      description:
        'Runs Python 3 code in a sandbox without network access and returns what it prints. Use it to compute or verify results exactly.',
      parameters: {
        type: 'object',
        properties: {
          code: { type: 'string', description: 'The Python code to run; print every result.' },
        },
        required: ['code'],
        additionalProperties: false,
      },
    },
  },
  {
    type: 'function',
    function: {
      name: 'create_artifact',
      description:
        'Adds a study artifact to the conversation; the app builds its content from the conversation. Call it at most once, at the end of the answer.',
      parameters: {
        type: 'object',
        properties: {
          type: { type: 'string', enum: TOOL_ARTIFACT_KINDS, description: 'The kind of artifact.' },
          title: { type: 'string', description: 'A short title for the artifact.' },
        },
        required: ['type', 'title'],
        additionalProperties: false,
      },
    },
  },
];

/** The route answers this with its status before the stream starts, or as an error chunk after. */
const upstreamFailed = (message: string) => new HttpError(502, 'upstream_failed', message);

/**
 * Parsed chunks are cast to this without validation, so the fields are optional and the text and
 * error stay unknown until tested.
 */
interface StreamChunk {
  error?: unknown;
  choices?: {
    delta?: {
      content?: unknown;
      tool_calls?: {
        index?: number;
        id?: string;
        function?: { name?: string; arguments?: string };
      }[];
    };
  }[];
}

/**
 * What a round leaves behind once its events are out: the joined text and the calls with complete
 * argument strings.
 */
interface Turn {
  text: string;
  calls: OpenAiToolCall[];
}

/**
 * Turns bad arguments and a failed run into an error result instead of throwing, so the model can
 * read the problem and go on. Empty arguments become {} and end as "No code was given"; the JSON
 * text null fails on the property read and is reported as unreadable.
 */
async function runPython(python: PythonRunner, args: string): Promise<PythonResult> {
  let code: unknown;
  try {
    code = (JSON.parse(args || '{}') as { code?: unknown }).code;
  } catch {
    return { results: [], error: 'The code could not be read from the tool call' };
  }
  if (typeof code !== 'string' || !code.trim()) return { results: [], error: 'No code was given' };
  try {
    return await python.run(code);
  } catch {
    return { results: [], error: 'The code could not be run' };
  }
}

/**
 * The tutor over any OpenAI-compatible chat-completions endpoint. Text and tool-call fragments
 * are passed on as they arrive. Python calls are run here and the model's turn goes on with their
 * results; an artifact call is for the app, so the answer ends with it.
 */
export function createUpstreamEngine(
  upstream: Upstream,
  { inlineImage, maxPythonRounds = 3 }: UpstreamOptions = {},
): TutorEngine {
  // Events are yielded while the response is read; the Turn is the generator's return value, which
  // the caller gets through yield*. The round number goes into callKey, because call indexes start
  // over with each response: 0:0 and 1:0 are different calls.
  async function* turn(
    messages: OpenAiMessage[],
    round: number,
    toolsAllowed: boolean,
    signal: AbortSignal,
  ): AsyncGenerator<EngineEvent, Turn> {
    let response: IncomingMessage;
    try {
      response = await streamUpstreamCompletion(
        upstream,
        {
          stream: true,
          messages,
          tools: TOOLS,
          ...(toolsAllowed ? {} : { tool_choice: 'none' }),
        },
        signal,
      );
    } catch (error) {
      // A cancelled request keeps its own error, so it isn't reported as an unreachable model.
      if (signal.aborted) throw error;
      throw upstreamFailed('The tutor model could not be reached');
    }
    const status = response.statusCode ?? 0;
    // A missing status counts as 0 and is refused here too. The body is dropped unread.
    if (status < 200 || status >= 300) {
      response.destroy();
      throw upstreamFailed(`The tutor model answered with status ${status}`);
    }

    let text = '';
    // Per call: its position in this turn's list, as the model numbers them.
    const calls = new Map<number, OpenAiToolCall>();
    try {
      for await (const data of readSseData(response as AsyncIterable<Uint8Array>)) {
        if (data === '[DONE]') break;
        let chunk: StreamChunk;
        try {
          chunk = JSON.parse(data) as StreamChunk;
        } catch {
          throw upstreamFailed('The tutor model sent an unreadable chunk');
        }
        if (chunk?.error) throw upstreamFailed('The tutor model reported an error');
        const delta = chunk?.choices?.[0]?.delta;
        if (!delta) continue;
        if (typeof delta.content === 'string' && delta.content) {
          text += delta.content;
          yield { type: 'text', text: delta.content };
        }
        for (const fragment of delta.tool_calls ?? []) {
          const index = fragment.index ?? 0;
          const argumentsDelta = fragment.function?.arguments ?? '';
          const held = calls.get(index);
          // Later fragments only extend the arguments, for example {"co then de":"1"}; id and name
          // stay as the first fragment gave them. Empty pieces produce no event.
          if (held) {
            held.function.arguments += argumentsDelta;
            if (argumentsDelta) {
              yield { type: 'tool_call', callKey: `${round}:${index}`, argumentsDelta };
            }
            continue;
          }
          // The id is fixed here, made up when the model sends none, because the event, the
          // assistant message and the tool result must all carry the same one.
          const call: OpenAiToolCall = {
            id: fragment.id || `call_${randomUUID().replaceAll('-', '')}`,
            type: 'function',
            function: { name: fragment.function?.name ?? '', arguments: argumentsDelta },
          };
          calls.set(index, call);
          // Sent even with empty arguments, since this is the event that carries the call's id and
          // name.
          yield {
            type: 'tool_call',
            callKey: `${round}:${index}`,
            id: call.id,
            name: call.function.name,
            argumentsDelta,
          };
        }
      }
    } catch (error) {
      // Errors raised inside the loop are HttpErrors already and keep their message; what remains
      // is a broken read.
      if (signal.aborted || error instanceof HttpError) throw error;
      throw upstreamFailed('The connection to the tutor model failed');
    } finally {
      // Whatever follows [DONE] (or an error) is not read.
      response.destroy();
    }
    // Ordered by index, not arrival: fragments for 1 and then 0 still give call 0 first.
    return { text, calls: [...calls.entries()].sort(([a], [b]) => a - b).map(([, call]) => call) };
  }

  return {
    async *answer(request: TutorRequest, tools) {
      const messages: OpenAiMessage[] = [
        { role: 'system', content: systemPrompt(request.topic) },
        ...toOpenAiMessages(request.messages),
      ];
      // Done once before the first round, since every round sends this same list.
      if (inlineImage) await inlineImages(messages, inlineImage);
      for (let round = 0; ; round++) {
        // With the default of 3, rounds 0 to 2 may call tools and round 3 is told not to, which
        // makes four requests at most.
        const toolsAllowed = round < maxPythonRounds;
        const { text, calls } = yield* turn(messages, round, toolsAllowed, request.signal);
        if (calls.length === 0) return;

        // The assistant message with its calls must come before the tool messages that answer them
        // by id.
        messages.push({ role: 'assistant', content: text || null, tool_calls: calls });
        let forTheApp = false;
        for (const call of calls) {
          // Any other name is left to the app, which has already seen the call in the events. The
          // loop goes on, so Python calls in the same round still run.
          if (call.function.name !== 'execute_python') {
            forTheApp = true;
            continue;
          }
          const result = await runPython(tools.python, call.function.arguments);
          if (request.signal.aborted) return;
          yield { type: 'tool_result', toolCallId: call.id, result };
          messages.push({ role: 'tool', tool_call_id: call.id, content: JSON.stringify(result) });
        }
        // An app call has no tool message, so the list can't be sent again with that call
        // unanswered. The second condition ends the answer if the model calls tools in the last
        // round anyway.
        if (forTheApp || !toolsAllowed) return;
      }
    },
  };
}
