// Quadratic equations by the discriminant: standard form, coefficients, Δ = b² − 4ac, then two
// real roots, a double root or two complex roots, each written exactly and checked exactly.
import type { Equation } from '../classify.ts';
import { substitute } from '../expression.ts';
import type { Poly } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { gcd, isqrt, lcm, Rational, splitSquare } from '../rational.ts';
import { say, step, unsolved, type Outcome, type PythonCheck, type Step } from '../outcome.ts';
import { rationalNode, symTex, toTex } from '../latexWriter.ts';
import { equationTex, factorTex, holdsNumerically, polyFrom, polyTex } from './common.ts';

/** p + q·√m; m < 0 stands for i·√(−m). */
export interface Surd {
  /**
   * A rational root is held with m = 1, so its value is plainly p + q; code that reads p alone has
   * to add q in that case, as surdTex does.
   */
  p: Rational;
  q: Rational;
  m: bigint;
}

/** Value of the polynomial with coefficients cs at the surd, exactly: [rational part, √m part]. */
function evaluateAt(cs: Rational[], r: Surd): [Rational, Rational] {
  let re = Rational.ZERO;
  let im = Rational.ZERO;
  const m = new Rational(r.m);
  // Horner's scheme from the highest power down, using (re + im·√m)(p + q·√m) = (re·p + im·q·m) +
  // (re·q + im·p)·√m. For x² − 2x − 1 at 1 + √2 the pair [re, im] goes [1, 0], [−1, 1], [0, 0].
  // Both new parts are worked out before either is stored, because each needs the old re and im.
  for (let d = cs.length - 1; d >= 0; d -= 1) {
    const nextRe = re.mul(r.p).add(im.mul(r.q).mul(m)).add(cs[d]);
    const nextIm = re.mul(r.q).add(im.mul(r.p));
    re = nextRe;
    im = nextIm;
  }
  return [re, im];
}

const radicalTex = (m: bigint) => (m === -1n ? 'i' : m < 0n ? `i\\sqrt{${-m}}` : `\\sqrt{${m}}`);

/** The surd as one fraction: "\frac{5 + \sqrt{13}}{2}", "-1 + 2i", or with "\pm" for both. */
export function surdTex(r: Surd, pm = false): string {
  // With m = 1 the root term is the plain number q, so it is folded into p and no radical is
  // written. This path ignores pm.
  if (r.q.isZero() || r.m === 1n) return r.p.add(r.m === 1n ? r.q : Rational.ZERO).toTex();
  // Bringing p and q to one denominator d makes P and Q whole. With p = 5/2, q = 1/2, m = 13 this
  // gives d = 2, P = 5, Q = 1 and so a single fraction (5 + √13)/2.
  const d = lcm(r.p.den, r.q.den);
  const P = r.p.mul(new Rational(d)).num;
  const Q = r.q.mul(new Rational(d)).num;
  const absQ = Q < 0n ? -Q : Q;
  const qPart = `${absQ === 1n ? '' : absQ}${radicalTex(r.m)}`;
  // With pm set the sign of Q is dropped, so one surd of the pair stands for both roots.
  const sign = pm ? '\\pm' : Q < 0n ? '-' : '+';
  // A zero rational part is left out, so the text reads "-√2" or "±√2" and not "0 - √2".
  if (P === 0n) {
    const lead = pm ? '\\pm ' : Q < 0n ? '-' : '';
    return d === 1n ? `${lead}${qPart}` : `${lead}\\frac{${qPart}}{${d}}`;
  }
  const numerator = `${P} ${sign} ${qPart}`;
  return d === 1n ? numerator : `\\frac{${numerator}}{${d}}`;
}

/**
 * Meant for m > 0 only: Math.sqrt of a negative m is NaN, which would spoil a sort or a numeric
 * check. The callers here stay in the real case.
 */
const surdValue = (r: Surd) => r.p.toNumber() + r.q.toNumber() * Math.sqrt(Number(r.m));

/** Python for a surd: "(5 + math.sqrt(13))/2" or "complex(-1, 2)". */
function surdPython(r: Surd): string {
  const d = lcm(r.p.den, r.q.den);
  const P = r.p.mul(new Rational(d)).num;
  const Q = r.q.mul(new Rational(d)).num;
  const absQ = Q < 0n ? -Q : Q;
  const over = (text: string) => (d === 1n ? text : `(${text})/${d}`);
  // A negative m goes into the second argument of complex(), with the root taken of −m, so
  // math.sqrt never receives a negative number.
  if (r.m < 0n) {
    const root = r.m === -1n ? `${Q}` : `${Q}*math.sqrt(${-r.m})`;
    return d === 1n ? `complex(${P}, ${root})` : `complex(${P}/${d}, ${root}/${d})`;
  }
  const root = `${absQ === 1n ? '' : `${absQ}*`}math.sqrt(${r.m})`;
  if (P === 0n) return `${Q < 0n ? '-' : ''}${d === 1n ? root : `${root}/${d}`}`;
  return over(`${P} ${Q < 0n ? '-' : '+'} ${root}`);
}

interface Standard {
  /** Integer coefficients c, b, a of the equation a·v² + b·v + c = 0 as solved. */
  cs: Rational[];
  /**
   * The same polynomial as cs, so the two must be replaced together when the equation is scaled.
   */
  poly: Poly;
}

/** Scales rational coefficients to whole numbers with no common factor. */
function wholeCoefficients(cs: Rational[]): { cs: Rational[]; by: Rational } {
  // For 2/3, 4/3, 2 the common denominator is 3, giving 2, 4, 6; their common factor is 2, so `by`
  // is 3/2 and the result is 1, 2, 3. If every coefficient is zero the gcd is 0, and the fallback
  // to 1 avoids a zero denominator in `by`.
  const l = cs.reduce((acc, c) => lcm(acc, c.den), 1n);
  const scaled = cs.map((c) => c.mul(new Rational(l)));
  const g = scaled.reduce((acc, c) => gcd(acc, c.num), 0n) || 1n;
  const by = new Rational(l, g);
  return { cs: cs.map((c) => c.mul(by)), by };
}

export function solveQuadratic(equation: Equation, v: string, left: Poly, right: Poly): Outcome {
  const original = equationTex(equation);
  const difference = left.sub(right);
  // Coefficients come constant first, so index equals power and three entries mean degree two.
  // Anything else is handed back as unsolved.
  const raw = difference.coefficients(v);
  if (!raw || raw.length !== 3) return unsolved('cannotSolve', original);
  const steps: Step[] = [];
  const V = symTex(v);

  const standard = `${polyTex(difference, v)} = 0`;
  if (standard !== original) steps.push(step('quad.standardForm', {}, standard));
  const whole = wholeCoefficients(raw);
  let solved: Standard = { cs: raw, poly: difference };
  // Scaling is applied only if some coefficient is a fraction. 2x² + 4x + 2 = 0 keeps its common
  // factor 2, so the student still sees their own numbers in a, b and c.
  if (!whole.by.equals(Rational.ONE) && !raw.every((c) => c.isInteger())) {
    solved = { cs: whole.cs, poly: polyFrom(whole.cs, v) };
    steps.push(
      step('quad.clearFractions', { by: whole.by.toTex() }, `${polyTex(solved.poly, v)} = 0`),
    );
  }
  const [c, b, a] = solved.cs;
  steps.push(step('quad.coefficients', { a: a.toTex(), b: b.toTex(), c: c.toTex() }));

  // Computed from the coefficients after any scaling, so a, b, c and Δ in the steps belong
  // together. For x² − 5x + 3 it is 25 − 12 = 13.
  const delta = b.mul(b).sub(new Rational(4n).mul(a).mul(c));
  steps.push(
    step(
      'quad.discriminant',
      {},
      `\\Delta = b^2 - 4ac = ${factorTex(b)}^2 - 4 \\cdot ${factorTex(a)} \\cdot ${factorTex(c)} = ${delta.toTex()}`,
    ),
  );

  const twoA = a.mul(new Rational(2n));
  const minusB = b.neg();
  const formula = `${V} = \\frac{-b \\pm \\sqrt{\\Delta}}{2a}`;
  let roots: Surd[];
  let answer;

  // Δ is a whole number here (whole coefficients) unless the equation had irrational ones.
  const D = delta.isInteger() ? delta.num : undefined;
  if (D === undefined) return unsolved('cannotSolve', original);

  if (D === 0n) {
    // With Δ = 0 both signs of ± agree, so one entry is stored: x² − 6x + 9 gives 6/2 = 3. Setting
    // q = 0 and m = 1 marks it as rational for the later checks.
    const r = minusB.div(twoA);
    roots = [{ p: r, q: Rational.ZERO, m: 1n }];
    steps.push(
      step(
        'quad.doubleRoot',
        {},
        `${V} = \\frac{-b}{2a} = \\frac{${minusB.toTex()}}{${twoA.toTex()}} = ${r.toTex()}`,
      ),
    );
    answer = say('answer.doubleRoot', { v: V, value: r.toTex() });
  } else {
    // |Δ| is split as outside² · inside, and the sign of Δ moves into m. For x² + 2x + 5, Δ = −16
    // gives outside 4, inside 1, m = −1, then q = 4/2 = 2 and p = −1, which is −1 ± 2i.
    const { outside, inside } = splitSquare(D < 0n ? -D : D);
    const m = D < 0n ? -inside : inside;
    const q = new Rational(outside).div(twoA);
    const p = minusB.div(twoA);
    // q takes the sign of a, so its absolute value is used; that puts the smaller real root first
    // even when a is negative.
    const lowHigh: Surd[] = [
      { p, q: q.abs().neg(), m },
      { p, q: q.abs(), m },
    ];
    const sqrtDelta = D < 0n ? `i\\sqrt{${-D}}` : `\\sqrt{${D}}`;
    const pmFirst = `\\frac{${minusB.toTex()} \\pm ${sqrtDelta}}{${twoA.toTex()}}`;
    // The simplified form of pmFirst. For x² − 2x − 2 the raw text is (2 ± √12)/2 and this one is
    // 1 ± √3. For x² − 5x + 3 the two texts coincide, and the step then shows just one.
    const combined = surdTex({ p, q: q.abs(), m }, true);
    if (m === 1n) {
      // A perfect square: two rational roots.
      const s = isqrt(D);
      roots = lowHigh.sort((x, y) => surdValue(x) - surdValue(y));
      // m is 1 here, so p + q is the whole root: x² − 5x + 6 has p = 5/2 and q = ∓1/2, giving 2
      // and 3.
      const [r1, r2] = roots.map((r) => r.p.add(r.q));
      steps.push(
        step(
          'quad.twoRoots',
          { delta: delta.toTex() },
          `${formula} = \\frac{${minusB.toTex()} \\pm ${s}}{${twoA.toTex()}}`,
        ),
      );
      steps.push(
        step('quad.eachRoot', {}, `${V}_1 = ${r1.toTex()}, \\quad ${V}_2 = ${r2.toTex()}`),
      );
      steps.push(
        step('quad.factored', {}, `${polyTex(solved.poly, v)} = ${factoredTex(a, [r1, r2], v)}`),
      );
      answer = say('answer.twoRoots', { v: V, first: r1.toTex(), second: r2.toTex() });
    } else if (D > 0n) {
      roots = lowHigh.sort((x, y) => surdValue(x) - surdValue(y));
      const shown = combined === pmFirst ? '' : ` = ${combined}`;
      steps.push(
        step('quad.twoRoots', { delta: delta.toTex() }, `${formula} = ${pmFirst}${shown}`),
      );
      // Going through Number drops trailing zeros left by toFixed, so 2.5000 is shown as 2.5.
      const approx = roots.map((r) => Number(surdValue(r).toFixed(4)));
      steps.push(
        step(
          'quad.approximate',
          {},
          `${V}_1 \\approx ${approx[0]}, \\quad ${V}_2 \\approx ${approx[1]}`,
        ),
      );
      answer = say('answer.twoRoots', {
        v: V,
        first: `${surdTex(roots[0])} \\approx ${approx[0]}`,
        second: `${surdTex(roots[1])} \\approx ${approx[1]}`,
      });
    } else {
      // Complex roots have no order by size and surdValue cannot rank them, so the one with the
      // plus sign is simply listed first.
      roots = [lowHigh[1], lowHigh[0]];
      const shown = combined === pmFirst ? '' : ` = ${combined}`;
      steps.push(
        step('quad.complexRoots', { delta: delta.toTex() }, `${formula} = ${pmFirst}${shown}`),
      );
      answer = say('answer.complexRoots', {
        v: V,
        first: surdTex(roots[0]),
        second: surdTex(roots[1]),
      });
    }
  }

  // Substitute every root back, exactly; real roots also into the student's own equation.
  for (const r of roots) {
    // The check uses raw, the coefficients before scaling, so a slip in clearing fractions would
    // be caught too. The rational part and the √m part must each vanish. Complex roots skip the
    // floating-point check that follows.
    const [re, im] = evaluateAt(raw, r);
    if (!re.isZero() || !im.isZero()) return unsolved('cannotSolve', original);
    if (r.m > 0n && !holdsNumerically(equation, { [v]: surdValue(r) })) {
      return unsolved('cannotSolve', original);
    }
  }

  // Decides both the written verification and the style of Python check: rational roots can be
  // substituted visibly, surds only get a statement that the exact check was done.
  const rational = roots.every((r) => r.m === 1n || r.q.isZero());
  const values = roots.map((r) => r.p.add(r.m === 1n ? r.q : Rational.ZERO));
  const verification = rational
    ? step(
        'quad.verify',
        {},
        values
          .map((r) => `${toTex(substitute(solved.poly.toNode(v), v, rationalNode(r)))} = 0`)
          .join(', \\quad '),
      )
    : step('quad.verifyExact');

  return {
    type: 'solved',
    solution: {
      intro: say('quad.intro', { equation: original }),
      steps,
      verification,
      check: pythonCheck(solved.poly, v, roots, rational),
      answer,
    },
  };
}

function factoredTex(a: Rational, roots: Rational[], v: string): string {
  // Each root p/q gives the factor (q·v − p); what is left over goes in front.
  let lead = a;
  // For 2x² − x − 1 the roots −1/2 and 1 give (2x + 1)(x − 1). The lead starts at 2 and is divided
  // by the denominators 2 and 1, ending at 1, so nothing is written in front.
  const factors = roots.map((r) => {
    lead = lead.div(new Rational(r.den));
    const linear = polyFrom(
      [r.num === 0n ? Rational.ZERO : new Rational(-r.num), new Rational(r.den)],
      v,
    );
    return `\\left(${polyTex(linear, v)}\\right)`;
  });
  const front = lead.equals(Rational.ONE)
    ? ''
    : lead.equals(Rational.ONE.neg())
      ? '-'
      : lead.toTex();
  const body = factors[0] === factors[1] ? `${factors[0]}^2` : factors.join(' ');
  return `${front}${body}`;
}

function pythonCheck(poly: Poly, v: string, roots: Surd[], rational: boolean): PythonCheck {
  if (rational) {
    const py = pythonWriter(true);
    const values = roots.map((r) => py.value(r.p.add(r.m === 1n ? r.q : Rational.ZERO)));
    // A single root is assigned directly because Python reads (3) as a number, not a tuple, and a
    // for loop over it would fail.
    const lines =
      values.length === 1
        ? [`${v} = ${values[0]}`, `print(${py.expr(poly.toNode(v))})`]
        : [`for ${v} in (${values.join(', ')}):`, `    print(${py.expr(poly.toNode(v))})`];
    return { code: py.program(lines), expected: values.map(() => '0').join('\n') };
  }
  // Surds are evaluated in floating point, which leaves a small remainder, so each root prints
  // whether the size of the result is below 1e-9 instead of printing 0. Python's abs also covers
  // the complex roots.
  const py = pythonWriter(false);
  const body = py.expr(poly.toNode(v));
  const code = py.program([
    `for ${v} in (${roots.map(surdPython).join(', ')}):`,
    `    print(abs(${body}) < 1e-9)`,
  ]);
  // The surd texts are pasted in as strings and may need math.sqrt, so the import is put in front
  // unless the program already begins with it.
  const imports =
    code.includes('math.sqrt') && !code.startsWith('import math') ? 'import math\n' : '';
  return { code: imports + code, expected: roots.map(() => 'True').join('\n') };
}
