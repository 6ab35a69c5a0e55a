/*
 * Runs generateArtifact against a fetch double to check the request it sends, the content it gives
 * back, and its retry and time-out. A case queues answers first, starts the request, then reads
 * the recorded calls through the small sent helpers. The double, the logger spy and the registered
 * token getter are shared by the cases and reset around each one. The retry cases use fake timers,
 * so a request that waits moves on only when the test advances the clock.
 */
import { apiBaseUrl } from '../backend/contract';
import { registerActiveTokenGetter } from '../platform/auth/activeSession';
import { logger } from '../platform/logger';
import { ArtifactType, type ConversationMessage } from '../state/types';
import { installFetchDouble } from '../testing/fetchDouble';
import type { FetchAnswer, FetchDouble } from '../testing/fetchDouble';
import { artifactTypesMap } from './definitions';
import {
  generateArtifact,
  STRUCTURED_REQUEST_TIMEOUT_MS,
  STRUCTURED_RETRY_DELAY_MS,
  StructuredRequestError,
} from './generateArtifact';

/**
 * Content is JSON text, and generateArtifact gives it back unparsed, so results are compared with
 * this same string.
 */
const GRAPH = '{"equations":["y=x^2"],"points":null,"axis":[-5,5,-5,5]}';

/**
 * Builds a new Response each time, since a body can be read only once. Passing null keeps null,
 * because the default replaces undefined alone.
 */
const completion = (content: string | null = GRAPH) =>
  new Response(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }), {
    status: 200,
  });

/**
 * The message ids and pdfPreviewId are here to be stripped: the expected request body holds
 * neither.
 */
const context: ConversationMessage[] = [
  {
    id: 'u1',
    role: 'user',
    content: [
      {
        type: 'image_url',
        image_url: { url: 'https://x/1.jpg', detail: 'low' },
        pdfPreviewId: 'p',
      },
      { type: 'text', text: 'Plot y = x^2' },
    ],
  },
  { id: 'a1', role: 'assistant', content: 'Here it is.' },
];

let network: FetchDouble;
let log: jest.SpyInstance;

beforeEach(() => {
  network = installFetchDouble();
  log = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  // Otherwise the token of the first case would still be sent in the signed-out one.
  registerActiveTokenGetter(null);
  log.mockRestore();
  jest.useRealTimers();
});

const sentInit = (call = 0) => network.calls[call].init;
const sentBody = (call = 0) => JSON.parse(sentInit(call).body as string);
const sentHeaders = (call = 0) => sentInit(call).headers as Record<string, string>;

describe('generateArtifact request', () => {
  it('posts the cleaned context with the kind, strict schema and model, and gives the content', async () => {
    registerActiveTokenGetter(async () => 'tok');
    network.answerNext(completion());

    await expect(generateArtifact(context, ArtifactType.Graph)).resolves.toBe(GRAPH);

    expect(network.fetch).toHaveBeenCalledTimes(1);
    expect(network.calls[0].url).toBe(`${apiBaseUrl}/v2/structured/chat/completions`);
    expect(sentInit().method).toBe('POST');
    expect(sentHeaders()).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(sentBody()).toEqual({
      model: 'numora-structured',
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: 'https://x/1.jpg', detail: 'low' } },
            { type: 'text', text: 'Plot y = x^2' },
          ],
        },
        { role: 'assistant', content: 'Here it is.' },
      ],
      artifact_type: 'graph',
      projectId: null,
      stream: false,
      response_format: {
        type: 'json_schema',
        json_schema: { name: 'graph', strict: true, schema: artifactTypesMap.graph.parameters },
      },
    });
  });

  it('sends no Authorization header when signed out', async () => {
    network.answerNext(completion());
    await generateArtifact(context, ArtifactType.StudyGuide);
    expect(sentHeaders()).not.toHaveProperty('Authorization');
    expect(sentBody().response_format.json_schema.name).toBe('study_guide');
  });

  it('gives nothing when the first choice has no content', async () => {
    // Null content in a well-formed answer counts as no artifact, not as a failure, so the promise
    // resolves.
    network.answerNext(completion(null));
    await expect(generateArtifact(context, ArtifactType.Flashcards)).resolves.toBeUndefined();
  });

  it.each([
    ['no choices list', '{}'],
    ['an empty choices list', '{"choices":[]}'],
    ['content that is not text', '{"choices":[{"message":{"content":{"x":1}}}]}'],
    ['a body that is not JSON', '<html>'],
  ])('fails with "No valid response received" on %s, without retry', async (_, body) => {
    network.answerNext(new Response(body, { status: 200 }));
    // One promise is kept and checked twice; calling again would send a second request and spoil
    // the count.
    const failure = generateArtifact(context, ArtifactType.PracticeQuestion);
    await expect(failure).rejects.toThrow('No valid response received');
    await expect(failure).rejects.toMatchObject({
      problem: { kind: 'invalid_response', status: 200 },
    });
    expect(network.fetch).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Error generating practice_question artifact:',
      expect.objectContaining({ message: 'No valid response received' }),
    );
  });
});

describe('generateArtifact retry and time-out', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Runs the request to its end while fake time passes. */
  async function settle<T>(promise: Promise<T>, ms: number) {
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled. It comes back as { error }, which lets one comparison cover success and
    // failure.
    const outcome = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The async form lets promise callbacks run between timers. That is needed because the retry
    // delay starts only after the first answer has been dealt with.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // Answers are functions, so the rejected promise comes into being when fetch is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 502', () => Promise.resolve(new Response('bad gateway', { status: 502 }))],
    ['a 429', () => Promise.resolve(new Response('slow down', { status: 429 }))],
  ])('retries once after %s and gives the second answer', async (_, firstAnswer: FetchAnswer) => {
    network.answerNext(firstAnswer, completion());
    const outcome = await settle(
      generateArtifact(context, ArtifactType.Graph),
      STRUCTURED_RETRY_DELAY_MS,
    );
    expect(outcome).toEqual({ value: GRAPH });
    expect(network.fetch).toHaveBeenCalledTimes(2);
    // The same request both times.
    expect(sentInit(1).body).toBe(sentInit(0).body);
    expect(log).not.toHaveBeenCalled();
  });

  it('reports the second failure, with its status, and tries no third time', async () => {
    network.answerNext(new Response('', { status: 500 }), new Response('', { status: 503 }));
    const outcome = await settle(
      generateArtifact(context, ArtifactType.Graph),
      STRUCTURED_RETRY_DELAY_MS * 5,
    );
    expect(outcome).toEqual({ error: expect.objectContaining({ status: 503 }) });
    expect(network.fetch).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(
      'Error generating graph artifact:',
      expect.objectContaining({ status: 503 }),
    );
  });

  it('does not retry a refusal such as 401, which reaches the caller with its status', async () => {
    network.answerNext(new Response('', { status: 401 }));
    const outcome = await settle(
      generateArtifact(context, ArtifactType.Graph),
      STRUCTURED_RETRY_DELAY_MS * 5,
    );
    expect(outcome).toEqual({ error: expect.objectContaining({ status: 401 }) });
    // The answer engine tells a refused sign-in by the class and its status.
    const { error } = outcome as { error: unknown };
    expect(error).toBeInstanceOf(StructuredRequestError);
    expect(error).toMatchObject({ problem: { kind: 'unauthorized', status: 401 } });
    expect(network.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives each attempt 600 s, aborting it, then fails after the retry also times out', async () => {
    // Gets one signal per attempt, so index 0 stays the first attempt's after the retry has begun.
    const signals: AbortSignal[] = [];
    // Never answers; like a real transport it rejects once aborted.
    network.answerOthers(
      ({ init }) =>
        new Promise((_resolve, reject) => {
          signals.push(init.signal!);
          init.signal!.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    // Zero time is advanced here; the outcome is awaited only at the end, while the steps below
    // move the clock themselves.
    const outcome = settle(generateArtifact(context, ArtifactType.Graph), 0);

    // One millisecond short of the limit, the first attempt must still be running.
    await jest.advanceTimersByTimeAsync(STRUCTURED_REQUEST_TIMEOUT_MS - 1);
    expect(network.fetch).toHaveBeenCalledTimes(1);
    expect(signals[0].aborted).toBe(false);

    // The single millisecond reaches the limit and aborts the first attempt; the delay after it
    // then lets the second one start.
    await jest.advanceTimersByTimeAsync(1 + STRUCTURED_RETRY_DELAY_MS);
    expect(signals[0].aborted).toBe(true);
    expect(network.fetch).toHaveBeenCalledTimes(2);

    // The second attempt has a full limit of its own, counted from its start.
    await jest.advanceTimersByTimeAsync(STRUCTURED_REQUEST_TIMEOUT_MS);
    expect(await outcome).toEqual({
      error: expect.objectContaining({
        message: 'Structured request timed out',
        problem: expect.objectContaining({ kind: 'timeout', status: 0 }),
      }),
    });
    expect(network.fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer after a timed-out first attempt is used', async () => {
    // This first answer never settles, not even on abort, so the case passes only if the time-out
    // ends the attempt without waiting for the transport to reject.
    network.answerNext(() => new Promise(() => undefined), completion());
    const outcome = await settle(
      generateArtifact(context, ArtifactType.Graph),
      STRUCTURED_REQUEST_TIMEOUT_MS + STRUCTURED_RETRY_DELAY_MS,
    );
    expect(outcome).toEqual({ value: GRAPH });
  });
});
