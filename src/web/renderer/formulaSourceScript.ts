/**
 * ES5 script text shared by the pages that show typeset answers: `formulaSource(formula)`, the
 * LaTeX of one typeset formula (an `mjx-container`), which the library keeps hidden beside it,
 * or null. A formula's label is keyed by it, on the engine and on each answer's page alike.
 */
export const FORMULA_SOURCE_SCRIPT = String.raw`
  function formulaSource(formula) {
    var source = formula.parentNode ? formula.parentNode.querySelector('latex') : null;
    return source ? source.textContent : null;
  }
`;
