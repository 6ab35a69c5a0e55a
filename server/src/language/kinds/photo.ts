// The offline tutor's sentences about photo, in English and French, key for key.
import type { Template } from '../phrases.ts';

export const en = {
  'photo.unread': () =>
    'I could not read this photo well enough to solve it: please type the problem, or take the photo again closer and straight on.',
} satisfies Record<string, Template>;

export const fr: Record<keyof typeof en, Template> = {
  'photo.unread': () =>
    "Je n'ai pas pu lire cette photo assez bien pour la résoudre : tapez le problème, ou reprenez la photo plus près et bien en face.",
};
