// Phrases to text in a language. A value "@key|@key" names other phrases and "#a|b" lists
// formulas; both are joined with the language's "and". Other values are LaTeX, whose decimals
// follow the language.
import type { Phrase } from '../math/outcome.ts';
import type { Language } from './detect.ts';
import { en, type PhraseKey, type Template, type Vars } from './phrases.ts';
import { fr } from './phrasesFr.ts';

export const TABLES: Record<Language, Record<PhraseKey, Template>> = { en, fr };

/** French writes decimals with a comma: 1{,}5 in LaTeX keeps the spacing of a number. */
export const localNumbers = (tex: string, language: Language) =>
  language === 'fr' ? tex.replace(/(\d)\.(\d)/g, '$1{,}$2') : tex;

export function joinAnd(parts: string[], and: string): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} ${and} ${parts[parts.length - 1]}`;
}

export function render(phrase: Phrase, language: Language): string {
  const table = TABLES[language];
  const vars: Vars = {};
  for (const [name, value] of Object.entries(phrase.vars ?? {})) {
    const and = table['label.and']({});
    if (value.startsWith('@')) {
      vars[name] = joinAnd(
        value.split('|').map((key) => table[key.replace(/^@/, '') as PhraseKey]({})),
        and,
      );
    } else if (value.startsWith('#')) {
      const items = value.slice(1).split('|');
      vars[name] = joinAnd(
        items.map((item) => `$${localNumbers(item, language)}$`),
        and,
      );
    } else vars[name] = localNumbers(value, language);
  }
  return table[phrase.key](vars);
}
