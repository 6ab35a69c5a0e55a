/** The subjects a student can pick; the app sends the chosen one with every answer request. */
export const Subject = {
  Math: 'math',
  Statistics: 'statistics',
  Physics: 'physics',
  Chemistry: 'chemistry',
  Accounting: 'accounting',
} as const;

export type Subject = (typeof Subject)[keyof typeof Subject];

/** In the order the app shows them. */
export const SUBJECTS: readonly Subject[] = Object.values(Subject);

/** What the service assumes when a request names no subject, or one it does not know. */
export const DEFAULT_SUBJECT: Subject = Subject.Math;

/** The request header that carries the subject. */
export const SUBJECT_HEADER = 'x-topic';
