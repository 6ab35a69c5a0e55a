/*
 * Runs the offline tutor as a caller would and checks the events it streams. Only Python is
 * replaced by a stub; questions still go through the engine's default solver. A request built by
 * ask goes through collect, which gathers the events in order, and textOf joins their text for the
 * wording checks. The cases cover the order of text and tool calls, failing Python runs, malformed
 * input, photos, piece size and aborting at different moments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EngineEvent, TutorMessage, TutorRequest } from '../engine.ts';
import type { PythonResult, PythonRunner } from '../../python/types.ts';
import { createOfflineTutor } from './index.ts';

/**
 * The default signal never aborts; tests that stop the stream pass their own.
 */
const ask = (
  content: TutorMessage['content'],
  signal = new AbortController().signal,
): TutorRequest => ({
  messages: [{ role: 'user', content }],
  topic: 'math',
  signal,
});

/**
 * The mock wrapper records calls, so a test can check which code was run, or that none was.
 */
const runner = (run: PythonRunner['run']): PythonRunner => ({ run: vi.fn(run) });
const printing = (text: string) => runner(async () => ({ results: [{ text }] }));

/**
 * A delay of 0 skips the pauses between pieces. The default runner prints an empty text, for tests
 * that do not look at the check's output.
 */
async function collect(request: TutorRequest, python: PythonRunner = printing('')) {
  const events: EngineEvent[] = [];
  for await (const event of createOfflineTutor({ chunkDelayMs: 0 }).answer(request, { python })) {
    events.push(event);
  }
  return events;
}

const textOf = (events: EngineEvent[]) =>
  events.map((e) => (e.type === 'text' ? e.text : '')).join('');

describe('offline tutor engine', () => {
  it('shows the Python check as a call, then its result, then the rest of the answer', async () => {
    // Both roots make the polynomial zero: 4 - 10 + 6 for x = 2 and 9 - 15 + 6 for x = 3. The two
    // printed lines appear as `0 0` in the closing text.
    const python = printing('0\n0\n');
    const events = await collect(ask('Solve x^2 - 5x + 6 = 0'), python);
    const kinds = events.map((e) => e.type);
    const call = kinds.indexOf('tool_call');
    // The three checks together fix the order: text, one call, its result directly after it, then
    // text only.
    expect(kinds.slice(0, call).every((k) => k === 'text')).toBe(true);
    expect(kinds[call + 1]).toBe('tool_result');
    expect(kinds.slice(call + 2).every((k) => k === 'text')).toBe(true);

    const toolCall = events[call] as Extract<EngineEvent, { type: 'tool_call' }>;
    expect(toolCall.name).toBe('execute_python');
    expect(toolCall.id).toMatch(/^call_[\w-]+$/);
    // The arguments arrive whole in a single delta, so they can be parsed without joining pieces.
    const { code } = JSON.parse(toolCall.argumentsDelta!) as { code: string };
    expect(code).toBe('for x in (2, 3):\n    print(x**2 - 5*x + 6)');
    expect(python.run).toHaveBeenCalledWith(code);
    expect(events[call + 1]).toEqual({
      type: 'tool_result',
      toolCallId: toolCall.id,
      result: { results: [{ text: '0\n0\n' }] },
    });
    const after = textOf(events.slice(call + 2));
    expect(after).toContain('The check prints `0 0`, as expected.');
    expect(after).toContain('**Answer: $x = 2$ or $x = 3$**');
  });

  // A reported error, a rejection and a missing result all count as a failed run. "7 8" is a run
  // that worked but printed something unexpected, so its output is quoted.
  it.each<[string, PythonRunner, string]>([
    [
      'reports an error',
      runner(async (): Promise<PythonResult> => ({ results: [], error: 'Timed out' })),
      'could not run',
    ],
    ['throws', runner(async () => Promise.reject(new Error('no sandbox'))), 'could not run'],
    ['prints something else', printing('7 8'), 'The check prints `7 8`; the exact substitution'],
    ['gives nothing', runner(async () => undefined as unknown as PythonResult), 'could not run'],
  ])('still answers when the runner %s', async (_, python, said) => {
    const events = await collect(ask('2x + 3 = 7'), python);
    // A result event is sent even for a failed run, so the call is never left open.
    const result = events.find((e) => e.type === 'tool_result');
    expect(result).toBeDefined();
    const text = textOf(events);
    expect(text).toContain(said);
    expect(text).toContain('**Answer: $x = 2$**');
  });

  it('gives a graph request a short text, then the graph artifact call', async () => {
    const events = await collect(ask('plot y = x^2 - 4'));
    const last = events[events.length - 1];
    expect(last).toMatchObject({ type: 'tool_call', name: 'create_artifact' });
    const args = JSON.parse((last as { argumentsDelta: string }).argumentsDelta);
    expect(args).toEqual({ type: 'graph', title: 'Graph' });
    expect((last as { id: string }).id).toMatch(/^call_/);
    const text = textOf(events);
    expect(text).toContain('$y = x^{2} - 4$');
    expect(text).toContain('$x = -2$ and $x = 2$');
    // The artifact call is the only one: this graph answer brings no Python check.
    expect(events.filter((e) => e.type === 'tool_call')).toHaveLength(1);
  });

  it.each([
    'Trace la courbe de f(x) = x^2',
    'représente graphiquement y = 2x + 1',
    'sketch sin x',
    'draw y = 3',
  ])('recognises a graph request: %s', async (question) => {
    const events = await collect(ask(question));
    expect(events[events.length - 1]).toMatchObject({ type: 'tool_call', name: 'create_artifact' });
  });

  it('answers what it cannot solve honestly, with no tool call', async () => {
    const python = printing('');
    const events = await collect(ask('integrate e^(x^2)'), python);
    expect(events.every((e) => e.type === 'text')).toBe(true);
    expect(textOf(events)).toContain('TUTOR_UPSTREAM_URL');
    expect(python.run).not.toHaveBeenCalled();
  });

  // In each case lastQuestion finds no usable text and returns undefined, so the tutor writes its
  // nothing-to-solve answer without calling the solver.
  it.each<[string, TutorMessage[]]>([
    ['no messages', []],
    ['no user message', [{ role: 'assistant', content: 'Hi' }]],
    ['empty content', [{ role: 'user', content: null }]],
    [
      'only an image',
      [{ role: 'user', content: [{ type: 'image_url', image_url: { url: 'https://x/y.jpg' } }] }],
    ],
    [
      'broken parts',
      [{ role: 'user', content: [null, { type: 'text' }] as unknown as TutorMessage['content'] }],
    ],
  ])('never fails on bad input (%s)', async (_, messages) => {
    const events = await collect({ messages, topic: 'math', signal: new AbortController().signal });
    expect(textOf(events)).toContain('offline tutor');
  });

  it('never fails on an unknown subject', async () => {
    // A topic outside SUBJECTS falls back to the default subject instead of failing.
    const request = { ...ask('2x + 3 = 7'), topic: 'music' as unknown as TutorRequest['topic'] };
    expect(textOf(await collect(request))).toContain('**Answer: $x = 2$**');
  });

  it('reads the mathematics from the photo for the default question', async () => {
    // Lowercased and without its full stop, the prompt equals a default one, so only the photo's
    // text is solved. The prompt still sets the language, hence "Réponse".
    const events = await collect(
      ask([
        { type: 'image_url', image_url: { url: 'https://example.test/p.jpg' } },
        { type: 'text', text: '\\( x^{2}-5 x+6=0 \\)' },
        { type: 'text', text: 'Résoudre le problème de mathématiques ci-dessus.' },
      ]),
      printing('0\n0'),
    );
    const text = textOf(events);
    expect(text).toContain('**Réponse : $x = 2$ ou $x = 3$**');
  });

  it('takes the task from the question and the mathematics from the photo', async () => {
    // No image part is needed: any earlier text part counts as the photo's text. "the above" makes
    // the tutor solve both parts together.
    const events = await collect(
      ask([
        { type: 'text', text: 'x^3 + 2x' },
        { type: 'text', text: 'Find the derivative of the above' },
      ]),
    );
    expect(textOf(events)).toContain('= 3 x^{2} + 2$**');
  });

  it('streams small pieces that never cut a formula', async () => {
    // 3/4 + 5/6 is 9/12 + 10/12 = 19/12, which the stub prints.
    const events = await collect(ask('what is 3/4 + 5/6'), printing('19/12'));
    const pieces = events.filter(
      (e): e is Extract<EngineEvent, { type: 'text' }> => e.type === 'text',
    );
    expect(pieces.length).toBeGreaterThan(10);
    for (const { text } of pieces) {
      expect((text.match(/\$\$/g) ?? []).length % 2).toBe(0);
      // Each formula is replaced by M and so counts as one word, whatever spaces it holds; 3 is
      // the default number of words per piece.
      expect(
        text
          .replace(/\$\$[\s\S]*?\$\$|\$[^$]*\$/g, 'M')
          .trim()
          .split(/\s+/).length,
      ).toBeLessThanOrEqual(3);
    }
  });

  it('stops promptly when aborted between pieces', async () => {
    const controller = new AbortController();
    const tutor = createOfflineTutor({ chunkDelayMs: 40 });
    const events: EngineEvent[] = [];
    const started = Date.now();
    for await (const event of tutor.answer(ask('Solve x^2 - 5x + 6 = 0', controller.signal), {
      python: printing('0\n0'),
    })) {
      events.push(event);
      // With a delay of 40 each pause lasts 24 to 56 ms, so an abort after 5 ms lands inside one
      // and must cut it short.
      if (events.length === 3) setTimeout(() => controller.abort(), 5);
    }
    expect(events.length).toBeLessThan(6);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('stops while the Python check is still running', async () => {
    const controller = new AbortController();
    // This promise never settles, so only the abort can end the wait for Python.
    const python = runner(() => new Promise<PythonResult>(() => {}));
    const events: EngineEvent[] = [];
    for await (const event of createOfflineTutor({ chunkDelayMs: 0 }).answer(
      ask('2x + 3 = 7', controller.signal),
      { python },
    )) {
      events.push(event);
      if (event.type === 'tool_call') setTimeout(() => controller.abort(), 5);
    }
    // The stream ends on the call itself, with no result event and no closing text.
    expect(events[events.length - 1].type).toBe('tool_call');
  });

  it('sends nothing when the request is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    // The signal is checked before anything is composed, so not even a first piece is sent.
    expect(await collect(ask('2x + 3 = 7', controller.signal))).toEqual([]);
  });
});
