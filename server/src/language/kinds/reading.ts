// The offline tutor's sentences about reading, in English and French, key for key.
import type { Template } from '../phrases.ts';

export const en = {} satisfies Record<string, Template>;

export const fr: Record<keyof typeof en, Template> = {};
