// The app's side of the renderer engine: one engine page renders every answer on screen. Each
// answer view registers its text and hears its HTML; appended text goes to the engine. The
// client keeps every registered text whole, so an engine page that (re)starts is given each one
// again and nothing is lost while it loads.
import type { AnswerUpdate, EngineRequest } from '../../web/renderer/engineMessages';
import { parseEngineMessage } from '../../web/renderer/engineMessages';

export type AnswerListener = (answer: AnswerUpdate) => void;

interface Registered {
  text: string;
  listener: AnswerListener;
}

export interface RendererEngine {
  /** Shows `text` in the view of `id`; `listener` hears each new rendering. Returns the release. */
  register(id: string, text: string, listener: AnswerListener): () => void;
  append(id: string, text: string): void;
  /** The typeset output's style sheets, once the engine has its libraries. */
  styles(): string | undefined;
  /** The language the engine speaks formulas in, from now on and after every restart. */
  setLocale(locale: string): void;
  /** For the engine page's host: where requests go, or null while there is no page. */
  connect(send: ((request: string) => void) | null): void;
  /** For the engine page's host: a text the page posted. */
  receive(data: string): void;
}

export function createRendererEngine(): RendererEngine {
  const answers = new Map<string, Registered>();
  let send: ((request: string) => void) | null = null;
  let listening = false;
  let styles: string | undefined;
  let locale: string | undefined;

  const request = (message: EngineRequest) => {
    if (send && listening) send(JSON.stringify(message));
  };

  return {
    register(id, text, listener) {
      answers.set(id, { text, listener });
      request({ op: 'render', id, text });
      return () => {
        answers.delete(id);
        request({ op: 'release', id });
      };
    },
    append(id, text) {
      const answer = answers.get(id);
      if (!answer) return;
      answer.text += text;
      request({ op: 'append', id, text });
    },
    styles: () => styles,
    setLocale(next) {
      locale = next;
      request({ op: 'locale', locale });
    },
    connect(next) {
      send = next;
      listening = false;
    },
    receive(data) {
      const message = parseEngineMessage(data);
      if (!message) return;
      if (message.type === 'engine_listening') {
        listening = true;
        if (locale !== undefined) request({ op: 'locale', locale });
        for (const [id, { text }] of answers) request({ op: 'render', id, text });
      } else if (message.type === 'engine_styles') {
        styles = message.styles;
      } else {
        const { type: _type, id, ...rendering } = message;
        answers.get(id)?.listener(rendering);
      }
    },
  };
}

/** The app's one engine. */
export const rendererEngine = createRendererEngine();

let lastId = 0;
/** A fresh id for one answer view. */
export const newAnswerId = () => `answer-${(lastId += 1)}`;
