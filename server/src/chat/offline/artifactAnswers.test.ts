/*
 * Runs a test server and checks, question by question, what the tutor streams back and what the
 * structured endpoint then returns. `ask` posts one question, with earlier turns if there are any,
 * and folds the streamed events into text and tool calls. `build` takes that result, reads the
 * artifact type from its first call and requests the content, so it can run only on an answer that
 * has a call. Refusals and plain questions therefore stop at `ask` and assert an empty call list.
 * The cases share one server but send their whole conversation each time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { schemaFor, structuredBody, type Kind } from '../../structured/__fixtures__/requests.ts';
import { schemaErrors } from '../../structured/__fixtures__/validator.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { writeOfflineScript } from '../../video/production/script/offlineScript.ts';
import { postChat, readEvents } from '../__fixtures__/chatClient.ts';
import type { TutorMessage } from '../engine.ts';

// The offline tutor asked for a study artifact, over HTTP as the app asks: its streamed answer,
// then the structured request the app makes for the artifact call in it.

interface Message {
  role: 'user' | 'assistant';
  content: string;
  /**
   * `arguments` is JSON held in a string, so it has to be parsed before its `type` or `title` can
   * be read.
   */
  tool_calls?: { id: string; type: 'function'; function: { name: string; arguments: string } }[];
}

/**
 * One streamed piece of the answer. `id` and `name` are optional because a later fragment of a
 * call may carry just more of its `arguments`; `index` tells which call it belongs to.
 */
interface Delta {
  content?: string;
  tool_calls?: { index: number; id?: string; function: { name?: string; arguments: string } }[];
}

/**
 * Assigned in `beforeAll`, so read it inside hooks, tests and helpers, not while the tables are
 * being set up.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ NUMORA_FREE_ANSWERS: '1000' });
});
// The arrow function delays reading `server` until the tests are over; passing `server.close`
// directly would read the variable while it is still unset.
afterAll(() => server.close());

/** The answer's text and its complete tool calls, as the app's stream client keeps them. */
async function ask(question: string, earlier: Message[] = []) {
  // The question goes last, after the earlier turns. The same array is returned, so that `build`
  // and the video test can extend exactly the conversation that was sent.
  const messages: Message[] = [...earlier, { role: 'user', content: question }];
  const response = await postChat(server.url, { messages });
  expect(response.status).toBe(200);
  const events = await readEvents(response);
  // The end marker is a plain string without `choices`, which is why the loop below drops the last
  // event before reading deltas.
  expect(events.at(-1)).toBe('[DONE]');
  let text = '';
  const calls: { id: string; name: string; arguments: string }[] = [];
  for (const event of events.slice(0, -1)) {
    const delta = (event as { choices: { delta: Delta }[] }).choices[0]!.delta;
    text += delta.content ?? '';
    for (const fragment of delta.tool_calls ?? []) {
      // The first fragment for an index creates the call and must bring its id and name; the
      // following ones append to `arguments`. Pieces `{"type":` and `"flashcards"}` become
      // parseable only once joined.
      const held = calls[fragment.index];
      if (held) held.arguments += fragment.function.arguments;
      else {
        calls[fragment.index] = {
          id: fragment.id!,
          name: fragment.function.name!,
          arguments: fragment.function.arguments,
        };
      }
    }
  }
  return { messages, text, calls };
}

/** The artifact the app builds for the answer's call: the conversation up to the answer. */
async function build(answer: Awaited<ReturnType<typeof ask>>) {
  // Takes the first call without checking that there is one: an answer with no calls would throw
  // on the next line.
  const [call] = answer.calls;
  // The type comes from the streamed call, not from the test's expectation, and it selects both
  // the request body and the schema checked below.
  const { type } = JSON.parse(call!.arguments) as { type: Kind };
  const conversation: Message[] = [
    ...answer.messages,
    {
      role: 'assistant',
      content: answer.text,
      tool_calls: [{ id: call!.id, type: 'function', function: { ...call! } }],
    },
  ];
  const response = await fetch(`${server.url}/v2/structured/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(structuredBody(type, conversation, schemaFor(type), false)),
  });
  expect(response.status).toBe(200);
  const completion = (await response.json()) as { choices: { message: { content: string } }[] };
  // The artifact arrives as JSON text inside the message content, so this second parse fails the
  // test when the endpoint answers with prose.
  const content: unknown = JSON.parse(completion.choices[0]!.message.content);
  expect(schemaErrors(schemaFor(type), content)).toEqual([]);
  // `text` is the content serialized again, so one LaTeX backslash shows up as two: `\frac` reads
  // `\\frac`. Patterns matched against it need `\\\\` for each backslash, as in `PROOF`. Line
  // breaks are escaped too, which leaves the whole artifact on one line.
  return { type, content, text: JSON.stringify(content) };
}

/**
 * A conversation that already holds a solved problem, for requests that say only "this". The
 * practice test drops the first word of its first message to get the equation, so keep a single
 * word before it.
 */
const QUADRATIC: Message[] = [
  { role: 'user', content: 'Solve x^2 - 5x + 6 = 0' },
  { role: 'assistant', content: 'So $x = 2$ or $x = 3$.\n\n**Answer: $x = 2$ or $x = 3$**' },
];
/**
 * The French counterpart, with the same rule of one word before the equation.
 */
const LINEAR_FR: Message[] = [
  { role: 'user', content: 'Résous 2x + 3 = 7' },
  { role: 'assistant', content: '**Réponse : $x = 2$**' },
];

// A formula that only the topic's own texts hold, in either language.
const PROOF = {
  derivative: /n x\^\{n - 1\}/,
  quadratic: /\\\\sqrt\{b\^\{2\} - 4ac\}/,
  linear: /\\\\frac\{c - b\}\{a\}/,
  graph: /y = mx \+ b/,
  arithmetic: /Multiplication\/Division|multiplications et divisions/,
};
type Topic = keyof typeof PROOF;

describe('study artifacts from the offline tutor', () => {
  // Columns are the question, the expected kind, the `PROOF` key its content must match, and the
  // tutor's sentence. Some patterns are anchored at both ends and fix the whole answer; the others
  // check just the topic's name within it.
  it.each<[string, Kind, Topic, RegExp]>([
    [
      'Make flashcards about derivatives',
      'flashcards',
      'derivative',
      /^Here are flashcards on derivatives\.\n$/,
    ],
    [
      'Write me a study guide on quadratic equations',
      'study_guide',
      'quadratic',
      /^Here is a study guide on quadratic equations\.\n$/,
    ],
    ['flashcards on linear equations', 'flashcards', 'linear', /flashcards on linear equations/],
    [
      'Can you write a study guide about functions and their graphs?',
      'study_guide',
      'graph',
      /study guide on functions and their graphs/,
    ],
    [
      'Make me flashcards for the order of operations',
      'flashcards',
      'arithmetic',
      /flashcards on the order of operations/,
    ],
    [
      'fiches de révision sur les dérivées',
      'flashcards',
      'derivative',
      /^Voici des fiches de révision sur les dérivées\.\n$/,
    ],
    [
      'fais-moi une fiche de révision sur les équations du second degré',
      'study_guide',
      'quadratic',
      /^Voici un guide d'étude sur les équations du second degré\.\n$/,
    ],
    [
      "Fais-moi un guide d'étude sur les équations du premier degré",
      'study_guide',
      'linear',
      /guide d'étude sur les équations du premier degré/,
    ],
    [
      'Donne-moi des fiches de révision sur les fonctions',
      'flashcards',
      'graph',
      /fiches de révision sur les fonctions et leurs courbes/,
    ],
    [
      'Crée des cartes mémoire sur les priorités des opérations',
      'flashcards',
      'arithmetic',
      /sur les priorités des opérations/,
    ],
  ])('%j: a sentence, the %s call, then content on %s', async (question, kind, topic, sentence) => {
    // No earlier turns are passed, so the topic can come only from the question.
    const answer = await ask(question);
    expect(answer.text).toMatch(sentence);
    expect(answer.calls).toHaveLength(1);
    expect(answer.calls[0]).toMatchObject({
      id: expect.stringMatching(/^call_/),
      name: 'create_artifact',
    });
    // `toEqual` rejects extra keys. The title stays English for French questions as well, since it
    // does not depend on the language.
    expect(JSON.parse(answer.calls[0]!.arguments)).toEqual({
      type: kind,
      title: kind === 'flashcards' ? 'Flashcards' : 'Study Guide',
    });

    const artifact = await build(answer);
    expect(artifact.text).toMatch(PROOF[topic]);
    // The other topics' formulas must be missing too, otherwise content that covers every topic at
    // once would pass.
    for (const [other, proof] of Object.entries(PROOF)) {
      if (other !== topic) expect(artifact.text).not.toMatch(proof);
    }
    // Written in the question's language, with no filler from the request itself.
    const french = /Voici/.test(answer.text);
    // The language is read off the tutor's own sentence. Each branch looks for common short words
    // of the other language.
    expect(artifact.text).not.toMatch(french ? /\b(?:the|and|with)\b/ : /\b(?:les|avec|sur)\b/);
    expect(artifact.text).not.toContain(question);
    expect(artifact.text).not.toMatch(/offline tutor is limited|tuteur hors ligne est limité/);
  });

  // "this" points back at the conversation and gives no subject, so the topic and the worked
  // example both have to come from `QUADRATIC`.
  it('makes the study guide on the problem of the conversation, worked out', async () => {
    const answer = await ask('Now make a study guide on this', QUADRATIC);
    // The problem is shown re-rendered, not as typed: `x^2 - 5x` comes back as `x^{2} - 5 x`.
    expect(answer.text).toBe(
      'Here is a study guide on quadratic equations, with your problem $x^{2} - 5 x + 6 = 0$ worked out.\n',
    );
    const { text } = await build(answer);
    expect(text).toMatch(PROOF.quadratic);
    // `.*` can reach from the statement to the answer because the serialized artifact has no real
    // line breaks.
    expect(text).toMatch(
      /Worked example: \$x\^\{2\} - 5 x \+ 6 = 0\$.*\*\*Answer:\*\* \$x = 2\$ or \$x = 3\$/,
    );
  });

  // Neither request names a topic, so the sentence has to quote the problem found in the earlier
  // turns.
  it.each<[string, Message[], RegExp]>([
    [
      'Give me a practice question like this one',
      QUADRATIC,
      /^Here is a practice question like \$x\^\{2\} - 5 x \+ 6 = 0\$\.\n$/,
    ],
    [
      'donne-moi un exercice comme celui-ci',
      LINEAR_FR,
      /^Voici un exercice d'entraînement du même type que \$2 x \+ 3 = 7\$\.\n$/,
    ],
  ])('%j makes a practice question like the problem', async (question, earlier, sentence) => {
    const answer = await ask(question, earlier);
    expect(answer.text).toMatch(sentence);
    expect(JSON.parse(answer.calls[0]!.arguments)).toEqual({
      type: 'practice_question',
      title: 'Practice Question',
    });
    const { content } = await build(answer);
    const { question: asked, choices } = content as {
      question: { text: string };
      choices: { content: string; correct: boolean }[];
    };
    // Removes the leading verb: "Solve x^2 - 5x + 6 = 0" becomes "x^2 - 5x + 6 = 0". The result
    // only decides which of the two patterns applies, the quadratic one when it contains `^2`.
    const original = earlier[0]!.content.replace(/^\S+ /, '');
    // The same form with other numbers, and exactly one right choice.
    expect(asked.text).toMatch(
      original.includes('^2')
        ? /x\^\{2\}.* = 0\$$/
        : /^Résous l'équation d'inconnue \$x\$ : \$-?\d+x/,
    );
    expect(asked.text).not.toMatch(/could not find|n'a pas trouvé/);
    expect(choices.filter((choice) => choice.correct)).toHaveLength(1);
  });

  // With a topic named and no problem in the conversation, the sentence names the topic instead of
  // quoting a statement.
  it('quizzes on a topic it can make practice questions for', async () => {
    const answer = await ask('quiz me on quadratic equations');
    expect(answer.text).toBe('Here is a practice question on quadratic equations.\n');
    const { content } = await build(answer);
    expect((content as { question: { text: string } }).question.text).toMatch(
      /^Solve for \$x\$: \$x\^\{2\}/,
    );
  });

  // Covers the different refusals: an unknown subject, a subject with markup that is replaced by
  // "that topic", a known topic with no practice questions, no topic at all, and "like this one"
  // with nothing before it. Practice refusals list three topics, the others five.
  it.each([
    [
      'Make flashcards about photosynthesis',
      'The offline tutor cannot make flashcards about “photosynthesis”; the topics it covers are derivatives, functions and their graphs, quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'Write me a study guide on the French Revolution',
      'The offline tutor cannot make a study guide about “the French Revolution”; the topics it covers are derivatives, functions and their graphs, quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'fais-moi une fiche de révision sur la photosynthèse',
      "Le tuteur hors ligne ne sait pas faire de guide d'étude sur « la photosynthèse » : les sujets qu'il couvre sont les dérivées, les fonctions et leurs courbes, les équations du second degré, les équations du premier degré et les priorités des opérations.\n",
    ],
    [
      'Make flashcards about <b>anything</b>',
      'The offline tutor cannot make flashcards about that topic; the topics it covers are derivatives, functions and their graphs, quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'quiz me on derivatives',
      'The offline tutor cannot make a practice question about derivatives; the topics it covers are quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'Make flashcards',
      'The offline tutor cannot make flashcards without a topic: name one of derivatives, functions and their graphs, quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'Give me a practice question like this one',
      'The offline tutor makes a practice question like a problem it can read, and this conversation has none yet: send the problem first (for example `x^2 - 5x + 6 = 0`) or name a topic among quadratic equations, linear equations and the order of operations.\n',
    ],
    [
      'Interroge-moi sur les dérivées',
      "Le tuteur hors ligne ne sait pas faire d'exercice d'entraînement sur les dérivées : les sujets qu'il couvre sont les équations du second degré, les équations du premier degré et les priorités des opérations.\n",
    ],
  ])('%j gets one honest sentence and no call', async (question, sentence) => {
    const answer = await ask(question);
    // An exact match, trailing newline included, so changing a phrase or the order of the topics
    // means changing these rows.
    expect(answer.text).toBe(sentence);
    expect(answer.calls).toEqual([]);
  });

  // The earlier quadratic must not stand in for a subject the tutor does not know. The writer has
  // to refuse the named subject before it looks for a topic in the conversation.
  it('does not make a study guide on the conversation when another subject is asked for', async () => {
    const answer = await ask('Make flashcards about photosynthesis', QUADRATIC);
    expect(answer.text).toMatch(/cannot make flashcards about “photosynthesis”/);
    expect(answer.calls).toEqual([]);
  });

  // These open with a question word, so they are not read as requests and must get an ordinary
  // answer, not a refusal to make something.
  it.each([
    'what is a flashcard?',
    'How do I write a good study guide?',
    "C'est quoi une fiche de révision ?",
  ])('%j only mentions an artifact: no call', async (question) => {
    const answer = await ask(question);
    expect(answer.calls).toEqual([]);
    expect(answer.text).toMatch(/offline tutor|tuteur hors ligne/);
    expect(answer.text).not.toMatch(/cannot make|ne sait pas faire/);
  });
});

describe('videos from the offline tutor', () => {
  const VIDEO_CALL = { type: 'video_explanation', title: 'Video Explanation' };

  // The last two columns are the tutor's sentence and the narration expected in the script's final
  // scene. The first two rows state the problem in the question; the other two leave it to the
  // earlier turns.
  it.each<[string, Message[], string, string]>([
    [
      'Make a video explaining how to solve 2x + 3 = 7',
      [],
      'Here is a video that explains $2 x + 3 = 7$ step by step.\n',
      'Answer: x = 2',
    ],
    [
      'Fais une vidéo qui explique comment résoudre 2x + 3 = 7',
      [],
      'Voici une vidéo qui explique $2 x + 3 = 7$ pas à pas.\n',
      'Réponse : x = 2',
    ],
    [
      'Can you make me an explanation video of this?',
      QUADRATIC,
      'Here is a video that explains $x^{2} - 5 x + 6 = 0$ step by step.\n',
      'Answer: x = 2 or x = 3',
    ],
    [
      'Je voudrais une vidéo sur cet exercice',
      LINEAR_FR,
      'Voici une vidéo qui explique $2 x + 3 = 7$ pas à pas.\n',
      'Réponse : x = 2',
    ],
  ])('%j gets one sentence and the video call', async (question, earlier, sentence, answerLine) => {
    const answer = await ask(question, earlier);
    expect(answer.text).toBe(sentence);
    // Ids are left out of the comparison and the arguments are parsed, so neither the id nor the
    // JSON spacing matters.
    expect(answer.calls.map((call) => [call.name, JSON.parse(call.arguments)])).toEqual([
      ['create_artifact', VIDEO_CALL],
    ]);
    // The conversation the app then sends for the video holds the same solved problem.
    const sent: TutorMessage[] = [
      ...answer.messages.map((message) => ({ ...message })),
      { role: 'assistant', content: answer.text },
    ];
    // Called directly rather than over HTTP. It gets the sentence as the last turn but not the
    // tool call, so the problem must be recoverable from the text alone.
    const script = writeOfflineScript(sent);
    expect(script.scenes.at(-1)!.narration).toBe(answerLine);
  });

  // Here there is an inequality, no problem at all, or an earlier equation in two unknowns that
  // was left unsolved. The patterns fix just the opening of the refusal.
  it.each<[string, Message[], RegExp]>([
    ['Make a video explaining x > 2', [], /^The offline tutor makes videos only of problems/],
    ['Make a video', [], /^The offline tutor makes videos only of problems/],
    ['Fais une vidéo', [], /^Le tuteur hors ligne ne fait de vidéos que/],
    [
      'Make a video of this',
      [
        { role: 'user', content: 'Solve x^2 + y^2 = 1' },
        { role: 'assistant', content: 'I could not solve this.' },
      ],
      /^The offline tutor makes videos only of problems/,
    ],
  ])('%j gets one honest sentence and no call', async (question, earlier, sentence) => {
    const answer = await ask(question, earlier);
    expect(answer.text).toMatch(sentence);
    expect(answer.calls).toEqual([]);
  });
});
