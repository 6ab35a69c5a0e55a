// The renderer engine's protocol: the app asks the engine page to render each answer by its id,
// the engine answers with the answer's sanitised HTML, which the app hands to the answer's page.

/** What the app posts to the engine page, as JSON. */
export type EngineRequest =
  | { op: 'render'; id: string; text: string }
  | { op: 'append'; id: string; text: string }
  | { op: 'release'; id: string };

/** One answer as the engine rendered it: typeset, or its text escaped when typesetting failed. */
export type AnswerHtml = { id: string; html: string; plain: boolean };

/** What the engine page posts to the app. */
export type EngineMessage =
  | { type: 'engine_listening' }
  /** The typeset output's style sheets, which every answer's page needs. */
  | { type: 'engine_styles'; styles: string }
  | ({ type: 'answer_html' } & AnswerHtml);

/** What the app posts to an answer's page, as JSON. */
export type AnswerPageUpdate = { html: string; plain: boolean; styles?: string };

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
  if (
    message.type === 'answer_html' &&
    typeof message.id === 'string' &&
    typeof message.html === 'string' &&
    typeof message.plain === 'boolean'
  ) {
    return { type: 'answer_html', id: message.id, html: message.html, plain: message.plain };
  }
  return null;
}
