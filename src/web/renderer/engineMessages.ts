// The renderer engine's protocol: the app asks the engine page to render each answer by its id,
// the engine answers with the answer's sanitised HTML, which the app hands to the answer's page.

/** What the app posts to the engine page, as JSON. */
export type EngineRequest =
  | { op: 'render'; id: string; text: string }
  | { op: 'append'; id: string; text: string }
  | { op: 'release'; id: string };

/**
 * One answer as the engine rendered it: typeset, or its text escaped when typesetting failed.
 * Either its whole HTML, or, while it streams, how many elements of its blocks the page keeps from
 * the engine's previous rendering and the HTML of what follows them.
 */
export type AnswerRendering =
  { html: string; plain: boolean } | { keep: number; rest: string; plain: boolean };
export type AnswerHtml = { id: string } & AnswerRendering;

/** What the engine page posts to the app. */
export type EngineMessage =
  | { type: 'engine_listening' }
  /** The typeset output's style sheets, which every answer's page needs. */
  | { type: 'engine_styles'; styles: string }
  | ({ type: 'answer_html' } & AnswerHtml);

/** What the app posts to an answer's page, as JSON. */
export type AnswerPageUpdate = AnswerRendering & { styles?: string };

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
  if (message.type !== 'answer_html') return null;
  const { id, html, keep, rest, plain } = message;
  if (typeof id !== 'string' || typeof plain !== 'boolean') return null;
  if (typeof html === 'string') return { type: 'answer_html', id, html, plain };
  if (typeof keep === 'number' && Number.isInteger(keep) && keep >= 0 && typeof rest === 'string') {
    return { type: 'answer_html', id, keep, rest, plain };
  }
  return null;
}
