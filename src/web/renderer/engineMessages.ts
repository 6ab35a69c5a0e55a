// The renderer engine's protocol: the app asks the engine page to render each answer by its id,
// the engine answers with the answer's sanitised HTML, which the app hands to the answer's page.

/** What the app posts to the engine page, as JSON. */
export type EngineRequest =
  | { op: 'render'; id: string; text: string }
  | { op: 'append'; id: string; text: string }
  | { op: 'release'; id: string }
  /** The language formulas are spoken in from now on. */
  | { op: 'locale'; locale: string };

/**
 * One answer as the engine rendered it: typeset, or its text escaped when typesetting failed.
 * Either its whole HTML, or, while it streams, how many elements of its blocks the page keeps from
 * the engine's previous rendering and the HTML of what follows them.
 */
export type AnswerRendering =
  { html: string; plain: boolean } | { keep: number; rest: string; plain: boolean };
export type AnswerHtml = { id: string } & AnswerRendering;
/** Spoken labels for an answer's formulas, each keyed by its LaTeX, as they become known. */
export type AnswerLabels = { labels: Record<string, string> };
/** What one answer's view is handed: a rendering of its text, or new labels for its formulas. */
export type AnswerUpdate = AnswerRendering | AnswerLabels;

/** What the engine page posts to the app. */
export type EngineMessage =
  | { type: 'engine_listening' }
  /** The typeset output's style sheets, which every answer's page needs. */
  | { type: 'engine_styles'; styles: string }
  | ({ type: 'answer_html' } & AnswerHtml)
  | ({ type: 'answer_speech'; id: string } & AnswerLabels);

/** What the app posts to an answer's page, as JSON. */
export type AnswerPageUpdate = (AnswerRendering & { styles?: string }) | AnswerLabels;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The engine's message in a text it posted, or null for any other text. */
export function parseEngineMessage(data: string): EngineMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(message)) return null;
  if (message.type === 'engine_listening') return { type: 'engine_listening' };
  if (message.type === 'engine_styles' && typeof message.styles === 'string') {
    return { type: 'engine_styles', styles: message.styles };
  }
  if (message.type === 'answer_speech') {
    const { id, labels } = message;
    if (typeof id !== 'string' || !isObject(labels)) return null;
    const texts = Object.entries(labels).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return { type: 'answer_speech', id, labels: Object.fromEntries(texts) };
  }
  if (message.type !== 'answer_html') return null;
  const { id, html, keep, rest, plain } = message;
  if (typeof id !== 'string' || typeof plain !== 'boolean') return null;
  if (typeof html === 'string') return { type: 'answer_html', id, html, plain };
  if (typeof keep === 'number' && Number.isInteger(keep) && keep >= 0 && typeof rest === 'string') {
    return { type: 'answer_html', id, keep, rest, plain };
  }
  return null;
}
