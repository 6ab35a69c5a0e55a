// Whole-number questions a student asks beside algebra: the greatest common divisor by
// Euclid's algorithm, the least common multiple from it, and the remainder of a division
// ("15 mod 4", "reste de la division de 17 par 5"). Exact in BigInt, each result checked
// by the property that defines it.
import { declined, say, step, type Outcome, type Step } from '../../outcome.ts';
import type { Language } from '../../../language/detect.ts';
import type { Asked } from '../asked.ts';

const GCD =
  /\b(?:gcd|hcf|greatest common (?:divisor|factor)|highest common factor|pgcd|plus grand commun diviseur)\b/;
const LCM =
  /\b(?:lcm|least common multiple|lowest common multiple|ppcm|plus petit commun multiple)\b/;
const PAIR = /(\d{1,15})\s*(?:,|;|and|et|&)\s*(\d{1,15})/;
const MOD = /(\d{1,15})\s*(?:mod|modulo)\s*(\d{1,15})/;
const REMAINDER =
  /\b(?:remainder|reste)\b[^\d]{0,40}?(\d{1,15})\s*(?:is\s+)?(?:divided by|par|÷|\/)\s*(\d{1,15})/;
const REMAINDER_WORD = /\b(?:remainder|reste|mod|modulo)\b/;
/** The longest question read here; longer ones are left to the other readers. */
const MAX_QUESTION = 200;

type Task = 'gcd' | 'lcm' | 'mod';

function euclid(a: bigint, b: bigint): { g: bigint; steps: string[] } {
  const lines: string[] = [];
  let [x, y] = a >= b ? [a, b] : [b, a];
  while (y > 0n) {
    lines.push(`${x} = ${x / y} \\cdot ${y} + ${x % y}`);
    [x, y] = [y, x % y];
  }
  return { g: x, steps: lines };
}

function read(lower: string): { task: Task; a: bigint; b: bigint; rest: string } | undefined {
  const task: Task | undefined = GCD.test(lower)
    ? 'gcd'
    : LCM.test(lower)
      ? 'lcm'
      : MOD.test(lower) || REMAINDER.test(lower)
        ? 'mod'
        : undefined;
  if (!task) return undefined;
  const found = task === 'mod' ? (MOD.exec(lower) ?? REMAINDER.exec(lower)) : PAIR.exec(lower);
  if (!found) return undefined;
  const rest = lower.replace(found[0], ' ');
  return { task, a: BigInt(found[1]!), b: BigInt(found[2]!), rest };
}

export function readDivisibility(asked: Asked): Outcome | undefined {
  const lower = asked.plain.toLowerCase();
  if (lower.length > MAX_QUESTION) return undefined;
  const question = read(lower);
  if (!question) {
    // A remainder asked of numbers not written plainly ("2^10 divided by 7") is never
    // answered as the quotient; with a letter about, it is a polynomial's, left to the others.
    const ofNumbers = /\d/.test(lower) && !/(?<!\p{L})[b-z](?!\p{L})/u.test(lower);
    return REMAINDER_WORD.test(lower) && ofNumbers ? declined('alg.whole.unread') : undefined;
  }
  const { task, a, b, rest } = question;
  // A third number, a decimal or a sign would be left unused.
  if (/[\d=+*^]|-\s*$/.test(rest) || /-\s*\d/.test(lower)) return declined('alg.whole.unused');
  if (a === 0n || b === 0n) return declined('alg.whole.zero');
  const vars = { a: String(a), b: String(b) };
  if (task === 'mod') {
    const q = a / b;
    const r = a % b;
    return solved(
      asked.language,
      task,
      vars,
      [step('alg.whole.divide', vars, `${a} = ${q} \\cdot ${b} + ${r}`)],
      String(r),
      {
        code: `print(${a} % ${b})`,
        expected: String(r),
      },
    );
  }
  const { g, steps: lines } = euclid(a, b);
  const steps: Step[] = [step('alg.whole.euclid', vars, lines.join(' \\\\ '))];
  if (task === 'gcd') {
    steps.push(step('alg.whole.lastRemainder', { g: String(g) }));
    return solved(asked.language, task, vars, steps, String(g), {
      code: `import math\nprint(math.gcd(${a}, ${b}))`,
      expected: String(g),
    });
  }
  const l = (a * b) / g;
  steps.push(
    step(
      'alg.whole.lcm',
      { g: String(g) },
      `${RESULT[asked.language].lcm(String(a), String(b))} = \\frac{${a} \\cdot ${b}}{${g}} = ${l}`,
    ),
  );
  return solved(asked.language, task, vars, steps, String(l), {
    code: `import math\nprint(${a} * ${b} // math.gcd(${a}, ${b}))`,
    expected: String(l),
  });
}

/** How each result is written: French classes write PGCD and PPCM. */
const RESULT: Record<Language, Record<Task, (a: string, b: string) => string>> = {
  en: {
    gcd: (a, b) => `\\gcd(${a}, ${b})`,
    lcm: (a, b) => `\\operatorname{lcm}(${a}, ${b})`,
    mod: (a, b) => `${a} \\bmod ${b}`,
  },
  fr: {
    gcd: (a, b) => `\\operatorname{PGCD}(${a} ;\\ ${b})`,
    lcm: (a, b) => `\\operatorname{PPCM}(${a} ;\\ ${b})`,
    mod: (a, b) => `${a} \\bmod ${b}`,
  },
};

function solved(
  language: Language,
  task: Task,
  vars: { a: string; b: string },
  steps: Step[],
  result: string,
  check: { code: string; expected: string },
): Outcome {
  const verified = verify(task, BigInt(vars.a), BigInt(vars.b), BigInt(result));
  if (!verified) return declined('alg.whole.unused');
  return {
    type: 'solved',
    solution: {
      reading: say(`alg.read.${task}`, vars),
      intro: say(`alg.whole.intro.${task}`, vars),
      steps,
      verification: step(`alg.whole.verify.${task}`, { ...vars, result }),
      check,
      answer: say('answer.equals', {
        result: `${RESULT[language][task](vars.a, vars.b)} = ${result}`,
      }),
    },
  };
}

/** The result checked by what defines it, independently of how it was found. */
function verify(task: Task, a: bigint, b: bigint, r: bigint): boolean {
  if (task === 'mod') return r >= 0n && r < b && (a - r) % b === 0n;
  if (task === 'gcd') {
    if (a % r !== 0n || b % r !== 0n) return false;
    // a/r and b/r share no divisor greater than 1.
    let [x, y] = [a / r, b / r];
    while (y > 0n) [x, y] = [y, x % y];
    return x === 1n;
  }
  return r % a === 0n && r % b === 0n && (a * b) % r === 0n && verify('gcd', a, b, (a * b) / r);
}
