/*
 * Checks the formula palette's data as a whole: tab order, list sizes, faces, spoken names and
 * typesetting. The tab lists and the fixed strip are first flattened into `allEntries`, where each
 * entry carries the id of its list, and the later tests walk that one array. The data is compared
 * with literal tables, so adding, moving or renaming a key means editing the expectations here as
 * well. The English and French text tables are read directly, without starting i18n.
 */
import { en } from '../../i18n/en';
import { fr } from '../../i18n/fr';
import { adaptor, typesetDocument } from '../typesetting/typesetDocument';
import { categories, categoryOrder, faceText, popularCategory } from './formulas';
import type { FormulaEntry } from './formulas';

/**
 * The strip is not a category, so it joins under an id of its own, which keeps it apart from the
 * tab 'popular'. The cast makes each pair a tuple; `map` would otherwise infer an array of mixed
 * values.
 */
const lists: [string, readonly FormulaEntry[]][] = [
  ...categoryOrder.map(
    (category) => [category, categories[category].formulas] as [string, readonly FormulaEntry[]],
  ),
  ['strip', popularCategory.formulas],
];
/**
 * A template that stands in two lists appears twice here, for example `\pi` under both 'popular'
 * and 'strip'.
 */
const allEntries = lists.flatMap(([list, entries]) => entries.map((entry) => ({ list, ...entry })));

describe('palette data', () => {
  it('orders the tabs unlike the category values, calculus third', () => {
    expect(categoryOrder).toEqual([
      'popular',
      'trig',
      'calculus',
      'relations',
      'sets',
      'arrows',
      'special',
    ]);
  });

  // `as const` keeps the ids as literals, so they can index `categories` without a cast.
  it.each([
    ['popular', 'Popular', 15],
    ['trig', '\\sin \\cos', 22],
    ['calculus', 'Calculus', 11],
    ['relations', '\\geq \\neq', 14],
    ['sets', '\\in \\subset', 20],
    ['arrows', '\\rightarrow', 14],
    ['special', '\\Omega\\Delta', 30],
  ] as const)('tab %s is labelled %s and holds %i keys', (category, label, count) => {
    expect(categories[category].label).toBe(label);
    expect(categories[category].formulas).toHaveLength(count);
  });

  it('has a fixed strip of ten basic templates, 136 keys in all', () => {
    expect(popularCategory.label).toBe('Popular');
    expect(popularCategory.formulas.map((entry) => entry.latex)).toEqual([
      '\\frac{}{}',
      'x^{}',
      'x_{}',
      '\\sqrt{}',
      '\\sqrt[]{}',
      '\\log_{}',
      '\\int_{}^{}',
      '\\sum_{}^{}',
      '\\pi',
      '\\infty',
    ]);
    // The seven tabs hold 15 + 22 + 11 + 14 + 20 + 14 + 30 = 126 keys, and the strip adds 10.
    expect(allEntries).toHaveLength(136);
  });

  it('shows a face unlike the inserted LaTeX only on the listed keys', () => {
    // A key counts as differing when its face or its font size departs from the default, so a size
    // set on an otherwise plain face would be caught too.
    const differing = allEntries
      .filter((entry) => entry.labelLatex !== entry.latex || entry.fontSize !== undefined)
      .map(({ list, latex, labelLatex, fontSize }) => [list, latex, labelLatex, fontSize]);
    expect(differing).toEqual([
      ['popular', '\\vec{}', '\\vec{\\square}', undefined],
      ['trig', '{x}^{\\circ}', '\\square^{\\circ}', undefined],
      ['trig', '\\sin({})', '\\sin', undefined],
      ['trig', '\\vec{}', '\\vec{\\square}', undefined],
      ['calculus', '\\int_{}^{}', '\\int_{\\square}^{\\square}', undefined],
      ['calculus', '\\lim_{x \\to {}}', '\\lim_{x \\to {\\square}}', 12],
      ['calculus', '\\sum_{}^{}', '\\sum_{\\square}^{\\square}', undefined],
      ['calculus', '\\prod_{i={}}^{}', '\\prod_{i={\\square}}^{\\square}', undefined],
      ['calculus', '\\coprod_{}^{}', '\\coprod_{\\square}^{\\square}', undefined],
      ['calculus', '\\oint_{}^{}', '\\oint_{\\square}^{\\square}', undefined],
      ['strip', '\\frac{}{}', '\\frac{\\square}{\\square}', undefined],
      ['strip', 'x^{}', 'x^{\\square}', undefined],
      ['strip', 'x_{}', 'x_{\\square}', undefined],
      ['strip', '\\sqrt{}', '\\sqrt{\\square}', undefined],
      ['strip', '\\sqrt[]{}', '\\sqrt[\\square]{\\square}', undefined],
      ['strip', '\\log_{}', '\\log_{\\square}', undefined],
      ['strip', '\\int_{}^{}', '\\int_{\\square}^{\\square}', undefined],
      ['strip', '\\sum_{}^{}', '\\sum_{\\square}^{\\square}', undefined],
    ]);
  });

  it('gives the same name to the same template wherever it stands, and a name to no other', () => {
    const nameByLatex = new Map<string, string>();
    const latexByName = new Map<string, string>();
    for (const { latex, name } of allEntries) {
      // At first sight the map has no value and the fallback compares the name with itself, which
      // passes. From the second sight on, the stored partner must match, so the two maps together
      // prove a one-to-one pairing.
      expect(nameByLatex.get(latex) ?? name).toBe(name);
      expect(latexByName.get(name) ?? latex).toBe(latex);
      nameByLatex.set(latex, name);
      latexByName.set(name, latex);
    }
    // Compared in both directions: a translation that no key uses fails here just as a missing one
    // does.
    expect(Object.keys(en.formulaKeyboard.keys).sort()).toEqual([...latexByName.keys()].sort());
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ] as const)('names every key and tab in %s in words, not LaTeX', (_lng, table) => {
    // The pattern also fails on an empty label, since it asks for at least one character.
    for (const { name } of allEntries)
      expect(table.formulaKeyboard.keys[name]).toMatch(/^[^\\{}^_]+$/);
    for (const category of categoryOrder)
      expect(table.formulaKeyboard.tabs[category]).toMatch(/^[^\\{}^_]+$/);
  });

  // A typo in a template shows up as a red error or an unknown command on its key.
  it.each(allEntries.map((entry) => [entry.list, entry.labelLatex]))(
    '%s face %s typesets without error',
    (_list, labelLatex) => {
      const nodes = typesetDocument(faceText(labelLatex), true);
      // Exactly one container means the whole face was taken as a single formula, with no loose
      // text beside it.
      expect(nodes.map((node) => adaptor.kind(node))).toEqual(['mjx-container']);
      const markup = adaptor.innerHTML(nodes[0] as never);
      expect(markup).not.toContain('data-mml-node="merror"');
      // MathJax can draw an unknown command as red text without an error node, so the check for
      // `merror` alone would miss it.
      expect(markup).not.toMatch(/fill="red"|stroke="red"/);
    },
  );
});
