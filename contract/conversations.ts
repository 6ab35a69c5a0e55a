// Texts the app writes into conversations that the service must recognise.

/**
 * The name of a conversation until it gets a title, in each language the app speaks. The
 * service titles a conversation saved under one of these names.
 */
/** The languages the app speaks. */
type Language = 'en' | 'fr';

export const DEFAULT_CONVERSATION_NAMES: Readonly<Record<Language, string>> = {
  en: 'New Conversation',
  fr: 'Nouvelle conversation',
};

export const isDefaultConversationName = (name: string): boolean =>
  Object.values(DEFAULT_CONVERSATION_NAMES).some((defaultName) => defaultName === name);

/** The question sent with a photo when the student typed none, in each language. */
export const PHOTO_QUESTION_TEXTS: Readonly<Record<Language, string>> = {
  en: 'Solve the above math problem.',
  fr: 'Résoudre le problème de mathématiques ci-dessus.',
};
