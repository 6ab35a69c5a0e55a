/*
 * Runs the model-written script through the real video producer against a fake upstream server
 * that answers with canned turns. Each test starts its server through producerAnswering, calls
 * writeScript on the same short French conversation, then checks the script, the request the
 * server recorded, or the error. The running server is kept in one shared variable so that it can
 * be closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startFakeUpstream, type FakeUpstream } from '../../../chat/__fixtures__/fakeUpstream.ts';
import type { TutorMessage } from '../../../chat/engine.ts';
import { loadConfig } from '../../../config.ts';
import type { ServiceContext } from '../../../context.ts';
import { UpstreamFailure } from '../../../structured/upstream.ts';
import { createVideoProducer } from '../index.ts';
import { MAX_LINE_LENGTH } from './bounds.ts';
import { VIDEO_SCRIPT_SCHEMA } from './modelScript.ts';

const completion = (content: string) => ({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1,
  model: 'fake-model',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

/**
 * The user message sets the language of the script, and the tool message is there to show that it
 * does not reach the model.
 */
const CONVERSATION: TutorMessage[] = [
  { role: 'user', content: 'Résous 3x - 1 = 5' },
  { role: 'assistant', content: '**Réponse : $x = 2$**' },
  { role: 'tool', tool_call_id: 'call-1', artifact_type: 'graph', content: '{}' },
];

let fake: FakeUpstream | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server had started.
  await fake?.close();
  fake = undefined;
});

async function producerAnswering(...turns: Parameters<typeof startFakeUpstream>[0]) {
  fake = await startFakeUpstream(turns);
  // The producer finds its model through the configuration alone, so pointing the URL at the fake
  // server is enough to reroute it.
  const config = loadConfig({ TUTOR_UPSTREAM_URL: fake.url, TUTOR_MODEL: 'fake-model' });
  return createVideoProducer({ config } as ServiceContext);
}

describe('the script from the configured model', () => {
  it('asks for the schema in structured output, in the conversation’s language, and bounds the answer', async () => {
    // The second line of the first scene is 161 characters, one over the limit, so it must be gone
    // from the result while "3x = 6" stays.
    const written = {
      title: 'Résoudre $3x - 1 = 5$',
      scenes: [
        {
          narration: 'Ajoutons $1$ aux deux membres.',
          lines: ['3x = 6', 'x'.repeat(MAX_LINE_LENGTH + 1)],
        },
        { narration: 'Divisons par $3$.', lines: ['x = 2'] },
      ],
    };
    const producer = await producerAnswering({ json: completion(JSON.stringify(written)) });
    const script = await producer.writeScript(CONVERSATION, new AbortController().signal);

    // Only the title loses its dollar signs; narrations keep their inline LaTeX. The language is
    // not part of the model's answer but is added from the conversation.
    expect(script).toEqual({
      title: 'Résoudre 3x - 1 = 5',
      language: 'fr',
      scenes: [
        { narration: 'Ajoutons $1$ aux deux membres.', lines: ['3x = 6'] },
        { narration: 'Divisons par $3$.', lines: ['x = 2'] },
      ],
    });
    const [request] = fake!.requests;
    expect(request!.body).toMatchObject({
      model: 'fake-model',
      stream: false,
      response_format: {
        type: 'json_schema',
        json_schema: { name: 'video_script', strict: true, schema: VIDEO_SCRIPT_SCHEMA },
      },
    });
    const messages = request!.body.messages as { role: string; content: string }[];
    expect(messages[0]!.role).toBe('system');
    expect(messages[0]!.content).toMatch(/Write in French/);
    // The conversation as an OpenAI server takes it: the stray tool message is left out.
    expect(messages.slice(1)).toEqual([
      { role: 'user', content: 'Résous 3x - 1 = 5' },
      { role: 'assistant', content: '**Réponse : $x = 2$**' },
    ]);
  });

  it.each([
    ['text that is no JSON', 'Here is your script!'],
    ['JSON of another shape', JSON.stringify({ title: 'T', steps: ['x = 2'] })],
  ])('fails on %s rather than make a video of it', async (_, content) => {
    // The first answer fails in JSON.parse and the second in the shape check, as it has no scenes;
    // both must give the same error.
    const producer = await producerAnswering({ json: completion(content) });
    await expect(producer.writeScript(CONVERSATION, new AbortController().signal)).rejects.toThrow(
      /did not write a video script/,
    );
  });

  it('passes a failing model on as the upstream failure', async () => {
    const producer = await producerAnswering({ status: 503 });
    // One promise serves both expectations, so writeScript is called once and its type and message
    // are checked on the same failure.
    const failure = producer.writeScript(CONVERSATION, new AbortController().signal);
    await expect(failure).rejects.toBeInstanceOf(UpstreamFailure);
    await expect(failure).rejects.toThrow(/status 503/);
  });
});
