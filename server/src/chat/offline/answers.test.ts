/*
 * Runs typed questions through the offline tutor's compose and checks the text a student would
 * read. A helper joins the body, the check's introduction and the closing, and picks out the bold
 * answer line. The tables cover solved problems, LaTeX input and French, while later cases cover
 * questions the tutor cannot solve, other subjects and photos.
 */
import { describe, expect, it } from 'vitest';
import { compose } from './tutor.ts';
import type { Topic } from '../engine.ts';

/** The bold final line of the answer to a typed question, with the check passing. */
async function answerOf(question: string, topic: Topic = 'math') {
  const written = await compose({ messages: [{ role: 'user', content: question }], topic });
  // No Python runs here: the output the check expects is handed back as if a run had printed it.
  // Without a check, the closing is written from undefined.
  const closing = written.closing(
    written.check ? { status: 'ran', output: written.check.expected } : undefined,
  );
  const text = written.body + (written.check?.intro ?? '') + closing;
  // The optional space before the colon allows for French, as in "Réponse : ". From "**Answer: $x
  // = 2$**" it takes "$x = 2$"; a closing without such a line gives undefined.
  return { text, answer: /\*\*(?:Answer|Réponse) ?: (.*)\*\*/.exec(closing)?.[1], written };
}

describe('final answers', () => {
  // Each row lists fragments that must all appear in the answer line. Where a fragment ends in $,
  // it also fixes the end of the formula: "= 12$" would not match "= 120$".
  it.each([
    ['Solve x^2 - 5x + 6 = 0', ['$x = 2$ or $x = 3$']],
    ['2x + 3 = 7', ['$x = 2$']],
    ['2(x+1) = 3x - 4', ['$x = 6$']],
    ['what is 3/4 + 5/6', ['\\frac{19}{12}', '\\approx 1.5833']],
    ['0.5 + 0.25', ['\\frac{3}{4} = 0.75']],
    ['What is 15% of 80?', ['= 12$']],
    ['solve x + y = 3 and x - y = 1', ['$x = 2$, $y = 1$']],
    ['3x + 2y = 7, 5x - 4y = 8', ['$x = 2$, $y = \\frac{1}{2}$']],
    ['derivative of x^3', ['= 3 x^{2}$']],
    // Powers of one number or letter stay within the bounds, however large the power.
    ['what is 2^10', ['2^{10} = 1024$']],
    ['derivative of x^10', ['= 10 x^{9}$']],
    ['derivative of x^3 sin x', ['x^{3} \\cos\\left(x\\right) + 3 x^{2} \\sin\\left(x\\right)$']],
    ['differentiate sin(x^2)', ['= 2 x \\cos\\left(x^{2}\\right)$']],
    ["f(x) = x^3 + 2x, find f'(x)", ["$f'(x) = 3 x^{2} + 2$"]],
    ['integral of 2x', ['= x^{2} + C$']],
    ['integrate 1/x dx', ['= \\ln\\left|x\\right| + C$']],
    ['integrate x^2 from 0 to 1', ['= \\frac{1}{3}']],
    ['expand (x+2)^2', ['= x^{2} + 4 x + 4$']],
    ['expand (x+1)(x-3)', ['= x^{2} - 2 x - 3$']],
    ['simplify (x^2-1)/(x-1)', ['= x + 1$']],
    ['factor x^2 - 5x + 6', ['\\left(x - 2\\right) \\left(x - 3\\right)']],
    // Trinomials the CAS leaves whole, alone or behind a common factor.
    ['factor x^2 - 14x + 48', ['= \\left(x - 6\\right) \\left(x - 8\\right)$']],
    ['factor 2x^2 - 28x + 96', ['= 2 \\left(x - 6\\right) \\left(x - 8\\right)$']],
    ['factor 3x^3 - 42x^2 + 144x', ['= 3 x \\left(x - 6\\right) \\left(x - 8\\right)$']],
    ['factor x^2 + 1', ['cannot be factored further']],
    ['x^2 - 2 = 0', ['$x = -\\sqrt{2} \\approx -1.4142$ or $x = \\sqrt{2} \\approx 1.4142$']],
    ['2x^2 - 3x - 5 = 0', ['$x = -1$ or $x = \\frac{5}{2}$']],
    ['x^2 - 4x + 4 = 0', ['$x = 2$ (a double root)']],
    ['x^2+1=0', ['no real solution', '$x = i$ and $x = -i$']],
    ['x^2 + 2x + 5 = 0', ['$x = -1 + 2i$ and $x = -1 - 2i$']],
    ['x^3 - 6x^2 + 11x - 6 = 0', ['$x = 1$, $x = 2$, $x = 3$']],
    ['2^x = 8', ['$x = 3$']],
    ['solve a x + b = 0 for x', ['$x = -\\frac{b}{a}$']],
    ['3x + 5 = 3x + 1', ['no solution']],
    ['x + y = 3 and 2x + 2y = 6', ['infinitely many solutions']],
  ])('%s', async (question, expected) => {
    const { answer } = await answerOf(question);
    // Separates a question that got no answer line at all from one with a wrong answer.
    expect(answer).toBeDefined();
    for (const part of expected) expect(answer).toContain(part);
  });

  // Covers input with dollar signs, with \( \) and with no delimiters. Backslashes are doubled for
  // the string literal, so the four in the cases row stand for the LaTeX row break \\.
  it.each([
    ['$\\frac{d}{dx} x^2$', '= 2 x$'],
    ['\\int x^2 dx', '= \\frac{x^{3}}{3} + C$'],
    ['$x^2-5x+6=0$', '$x = 2$ or $x = 3$'],
    ['\\( 2x+3=7 \\)', '$x = 2$'],
    ['$\\frac{3}{4}+\\frac{5}{6}$', '\\frac{19}{12}'],
    ['\\int_0^{\\pi} \\sin x \\, dx', '= 2$'],
    ['$\\begin{cases} x + y = 3 \\\\ x - y = 1 \\end{cases}$', '$x = 2$, $y = 1$'],
  ])('reads LaTeX: %s', async (question, expected) => {
    expect((await answerOf(question)).answer).toContain(expected);
  });

  it.each([
    ['Résous 2x + 3 = 7', 'Réponse : $x = 2$', 'Soustrayons'],
    ['Dérivée de x^2', 'Réponse : $\\frac{d}{dx}\\left[x^{2}\\right] = 2 x$', 'Dérivons'],
    ['Calcule 1/2 + 1/3', '\\frac{5}{6} \\approx 0{,}8333', 'dénominateur commun'],
    ['Résoudre x^2 + 1 = 0', 'pas de solution réelle', 'discriminant'],
  ])('answers French in French: %s', async (question, answer, word) => {
    const { text } = await answerOf(question);
    // Searched in the whole text, since the expected words come from the steps as well as from the
    // answer line.
    expect(text).toContain(answer);
    expect(text).toContain(word);
    // Catches a reply that mixes languages, with French steps but an English answer label.
    expect(text).not.toContain('Answer');
  });

  it('writes numbered steps with display formulas and a bold answer line', async () => {
    const { text } = await answerOf('Solve x^2 - 5x + 6 = 0');
    // The m flag lets ^ match at any line start, as the steps come after other lines or each
    // other.
    expect(text).toMatch(/^1\. /m);
    expect(text).toMatch(/^2\. /m);
    // The substituted values must be shown as well as the result: 25 - 24 = 1. The negative
    // coefficient keeps its parentheses, without which the square would read as -25.
    expect(text).toContain(
      '$$\\Delta = b^2 - 4ac = \\left(-5\\right)^2 - 4 \\cdot 1 \\cdot 6 = 1$$',
    );
    // With no m flag, $ matches only at the very end, so the answer line must come last, followed
    // by a single newline.
    expect(text).toMatch(/\n\*\*Answer: .*\*\*\n$/);
  });

  it.each([
    ['integrate e^(x^2)', "can't find an antiderivative"],
    ['sin x = x', 'one trigonometric function'],
    ['x^3 + x + 1 > 0', 'does not factor into parts of degree one or two'],
    ['Solve 2x + = 7', 'could not read `2x + = 7`'],
    ['hello', 'offline tutor'],
    ['calculate 1/0', 'divides by zero'],
  ])('answers honestly when it cannot solve: %s', async (question, expected) => {
    // These range from problems beyond the solver to unreadable input, a greeting and a division
    // by zero.
    const { text, answer, written } = await answerOf(question);
    expect(text).toContain(expected);
    // Each such reply must name the settings that connect a real model.
    expect(text).toContain('`TUTOR_UPSTREAM_URL`, `TUTOR_UPSTREAM_KEY` and `TUTOR_MODEL`');
    // A reply that solved nothing must not carry an answer line or offer a check to run.
    expect(answer).toBeUndefined();
    expect(written.check).toBeUndefined();
  });

  it('answers in French when it cannot solve a French question', async () => {
    expect((await answerOf('Résous sin x = x')).text).toContain('fonction trigonométrique');
  });

  it('solves the mathematics of another subject and is honest about the rest', async () => {
    // The topic does not stop an equation from being solved: under physics it gives the same
    // answer as under math.
    expect((await answerOf('Solve 2x + 3 = 7', 'physics')).answer).toBe('$x = 2$');
    expect((await answerOf("What is Newton's second law?", 'physics')).text).toContain(
      'question in physics',
    );
    // A word problem under the default math topic: 60 km/h for 2 h is 120 km, given in metres
    // first and then in the unit of the question.
    expect(
      (await answerOf('A train travels 60 km/h for 2 hours. How far does it go?')).answer,
    ).toBe('$s = 120000\\ \\mathrm{m} = 120\\ \\mathrm{km}$');
    // The values come from the sentence, 2 kg times 3 m/s^2, and the result must carry the derived
    // unit, 6 N.
    expect((await answerOf('F = ma with m = 2 kg and a = 3 m/s^2', 'physics')).answer).toBe(
      '$F = 6\\ \\mathrm{N}$',
    );
    // The subject's name has to be translated too, not only the sentence around it.
    expect((await answerOf('Quelle est la formule de la vitesse ?', 'physics')).text).toContain(
      'question de physique',
    );
  });

  it('says so when a photo came without readable mathematics', async () => {
    // The message holds only text that refers to a problem above it, with no formula to read, so
    // the reply has to speak of the photo.
    expect((await answerOf('Solve the above math problem.')).text).toContain('from the photo');
  });
});
