/**
 * The offline tutor against its table of problems and traps: how long one answer takes (read,
 * solved and written in this thread, as a math worker does it), and what it gives per kind.
 *
 *   npx tsx bench/offline-answers.ts [--runs 5]
 *
 * Reports the median and worst time per answer (each question's time is the median of its
 * runs), then per kind how many were answered right, declined or answered wrongly, and lists
 * every declined problem and every wrong answer. Exits with 1 when any answer is wrong.
 */
import { answerOf, compact } from '../server/src/chat/offline/cases/answerOf.ts';
import { CASES, TRAPS } from '../server/src/chat/offline/cases/index.ts';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Result = 'right' | 'declined' | 'wrong';

interface Row {
  kind: string;
  question: string;
  language: string;
  result: Result;
  ms: number;
  given?: string;
}

async function measure(
  question: string,
  topic: Parameters<typeof answerOf>[1],
): Promise<{ ms: number; answer?: string }> {
  const times: number[] = [];
  let answer: string | undefined;
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    answer = (await answerOf(question, topic)).answer;
    times.push(performance.now() - start);
  }
  return { ms: median(times), answer };
}

const rows: Row[] = [];
for (const c of CASES) {
  const { ms, answer } = await measure(c.question, c.topic);
  const right =
    answer !== undefined &&
    compact(answer).includes(compact(c.answer)) &&
    !compact(answer).includes(compact(c.misreading));
  const result: Result = answer === undefined ? 'declined' : right ? 'right' : 'wrong';
  rows.push({
    kind: c.kind,
    question: c.question,
    language: c.language,
    result,
    ms,
    given: answer,
  });
}
for (const t of TRAPS) {
  const { ms, answer } = await measure(t.question, t.topic);
  const result: Result =
    answer === undefined
      ? 'declined'
      : t.answer !== undefined && compact(answer).includes(compact(t.answer))
        ? 'right'
        : 'wrong';
  rows.push({
    kind: `trap: ${t.pattern}`,
    question: t.question,
    language: t.language,
    result,
    ms,
    given: answer,
  });
}

const times = rows.map((r) => r.ms);
console.log(
  `offline answers: ${rows.length} questions, ${RUNS} runs each; per answer median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`,
);

const kinds = new Map<string, Record<Result, number>>();
for (const r of rows) {
  const counts = kinds.get(r.kind) ?? { right: 0, declined: 0, wrong: 0 };
  counts[r.result] += 1;
  kinds.set(r.kind, counts);
}
console.log('\n| kind | right | declined | wrong |\n|---|---|---|---|');
for (const [kind, c] of [...kinds].sort((a, b) => a[0].localeCompare(b[0]))) {
  console.log(`| ${kind} | ${c.right} | ${c.declined} | ${c.wrong} |`);
}
const declined = rows.filter((r) => r.result === 'declined');
if (declined.length > 0) {
  console.log('\ndeclined:');
  for (const r of declined) console.log(`- [${r.language}] ${r.kind}: ${r.question}`);
}
const wrong = rows.filter((r) => r.result === 'wrong');
if (wrong.length > 0) {
  console.log('\nWRONG:');
  for (const r of wrong) console.log(`- [${r.language}] ${r.kind}: ${r.question} → ${r.given}`);
  process.exitCode = 1;
}
