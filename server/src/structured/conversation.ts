import { detectLanguage, type Language } from '../language/detect.ts';
import { findProblem, type Found } from '../math/findProblem.ts';

// Reads the conversation the app sends with a structured request: the student's last question,
// the tutor's last answer, the problem they are about, and the language to write in.

export interface IncomingMessage {
  role: string;
  content?: unknown;
}

export interface ConversationReading {
  /** The student's last question (the app's own practice-question prompt is not one). */
  question: string;
  /** The tutor's last answer with text. */
  answer: string;
  found: Found | undefined;
  /** The language of the student's last question, as the tutor answers it. */
  language: Language;
}

/** The prompt the app adds to ask for a practice question; it names no problem of its own. */
const PRACTICE_PROMPT = /^\s*Create a practice question similar\/related to the above problem/i;

const MAX_TEXTS_READ = 10;

export function messageText(message: IncomingMessage): string {
  const { content } = message;
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return '';
  return content
    .map((part: unknown) =>
      typeof part === 'object' &&
      part !== null &&
      (part as { type?: unknown }).type === 'text' &&
      typeof (part as { text?: unknown }).text === 'string'
        ? (part as { text: string }).text
        : '',
    )
    .filter(Boolean)
    .join('\n');
}

export function readConversation(messages: readonly IncomingMessage[]): ConversationReading {
  const userTexts: string[] = [];
  const assistantTexts: string[] = [];
  for (const message of [...messages].reverse()) {
    const text = messageText(message).trim();
    if (!text) continue;
    if (message.role === 'user' && !PRACTICE_PROMPT.test(text)) userTexts.push(text);
    if (message.role === 'assistant') assistantTexts.push(text);
  }
  const question = userTexts[0] ?? '';
  const answer = assistantTexts[0] ?? '';
  const language = detectLanguage(question);
  // The latest question first, then the answer to it, then a few older messages.
  const found = findProblem(
    [question, answer, ...userTexts.slice(1), ...assistantTexts.slice(1)].slice(0, MAX_TEXTS_READ),
    language,
  );
  return { question, answer, found, language };
}
