/**
 * The tutor service under a burst of honest work, first alone and then with hostile requests
 * mixed in: chat streams from the offline tutor (mixed questions), conversation saves and photo
 * uploads, all sent at once by a few signed-in students, plus oversized structured schemas, a
 * 130 KB question of digits, PNGs declaring 20000 × 20000 pixels and endless Python loops.
 *
 *   npx tsx bench/load.ts [--streams 200] [--saves 200] [--uploads 20] [--hostile 2]
 *                         [--only quiet|hostile]
 *
 * Reports the errors of the honest requests (which should be none), the time to the first chunk
 * of an answer (p50, p99) with and without the hostile requests, how long /health took to answer
 * meanwhile, and the service's peak resident memory (VmHWM of its process). Each run starts a
 * fresh service process on loopback with a temporary data folder. `--hostile` is the number of
 * requests of each hostile kind. Exits with 1 when any honest request failed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { signIn } from '../server/src/conversations/__fixtures__/signIn.ts';
import {
  HOSTILE_KINDS,
  OVERSIZED_SCHEMAS,
  digitQuestion,
  endlessPythonQuestion,
  imageBomb,
  structuredBody,
  type HostileKind,
} from './load/hostile.ts';
import {
  askTutor,
  HEALTH_PROBE_TIMEOUT_MS,
  postJsonMeasured,
  probeHealth,
  saveConversation,
  uploadImage,
  type Outcome,
  type SavedConversation,
} from './load/requests.ts';
import { startScriptedModel } from './load/scriptedModel.ts';
import { startService, type RunningService } from './load/service.ts';

/**
 * Takes the word after the flag as a number: `--streams 50` gives 50, and a flag that is absent
 * gives the fallback.
 */
function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}

const STREAMS = argument('--streams', 200);
const SAVES = argument('--saves', 200);
const UPLOADS = argument('--uploads', 20);
const HOSTILE_EACH = argument('--hostile', 2);
// Long enough to outlast every stall the hostile requests were seen to cause, so a slow honest
// request shows as slow rather than failed; the bench still ends by itself.
const HONEST_TIMEOUT_MS = 240_000;
/**
 * A hostile request left unanswered is aborted after three minutes and still yields an outcome, so
 * it can hold a run open for a bounded time only. Its failure shows in the report but does not
 * change the exit code.
 */
const HOSTILE_TIMEOUT_MS = 180_000;

const STUDENTS = ['ada', 'blaise', 'carl', 'emmy'].map((name) => `${name}@bench.example`);
/**
 * Hostile requests are sent under an account of their own, so none of them goes out with a
 * student's token.
 */
const ATTACKER = 'mallory@bench.example';

/**
 * The topic travels beside the question in the `x-topic` header. Streams cycle through this list,
 * so stream 10 asks the same as stream 0.
 */
const QUESTIONS: [topic: string, question: string][] = [
  ['math', 'Solve 2x + 3 = 7'],
  ['math', 'Solve x^2 - 5x + 6 = 0'],
  ['math', 'Differentiate x^3 + 2x^2 - x'],
  ['math', 'Integrate x^2 from 0 to 3'],
  ['math', 'Factor x^2 - 9'],
  ['math', 'Simplify (x^2 - 1)/(x - 1)'],
  ['math', 'Graph y = x^2 - 4'],
  ['statistics', 'What is the mean of 4, 8, 15, 16, 23 and 42?'],
  ['physics', 'A car accelerates from 0 to 27 m/s in 9 s. What is its acceleration?'],
  ['math', 'Solve the system x + y = 10, x - y = 2'],
];

/**
 * Read once, when the module loads, so no upload's time includes the disk. The path is resolved
 * against this module, so the working directory does not matter.
 */
const PHOTO = {
  bytes: readFileSync(
    fileURLToPath(new URL('../server/src/image/__fixtures__/equation.jpg', import.meta.url)),
  ),
  type: 'image/jpeg',
  name: 'photo.jpg',
};

const ANSWER =
  '**Step 1: Subtract 3 from both sides.**\n\n$$2x = 4$$\n\n**Step 2: Divide by 2.**\n\n$$x = 2$$\n\n';

/**
 * Builds a record with fresh random ids, so no save overwrites another. The answer is repeated 1
 * to 8 times to vary the body size: n = 0 gives one copy, n = 7 gives eight, and n = 8 is back to
 * one.
 */
function conversation(n: number): SavedConversation {
  return {
    id: crypto.randomUUID(),
    name: `Bench conversation ${n}`,
    messages: [
      {
        id: crypto.randomUUID(),
        role: 'user',
        content: [{ type: 'text', text: 'Solve 2x + 3 = 7' }],
      },
      { id: crypto.randomUUID(), role: 'assistant', content: ANSWER.repeat(1 + (n % 8)) },
    ],
  };
}

interface Honest {
  kind: 'stream' | 'save' | 'upload';
  outcome: Outcome;
}

/**
 * `label` is set for oversized schemas, where copies of the same kind send different bodies and
 * the report has to tell them apart.
 */
interface HostileResult {
  kind: HostileKind;
  label?: string;
  outcome: Outcome;
}

/**
 * What one run measured, as `summary` and `main` read it. `health` and `wallMs` are in
 * milliseconds and `peakRss` in bytes; `ended` stays undefined while the service process is alive.
 */
interface RunReport {
  honest: Honest[];
  /** Acknowledged saves that the list did not give back intact afterwards; undefined when the
   * service was gone and could not be asked. */
  lostSaves: number | undefined;
  hostile: HostileResult[];
  health: number[];
  peakRss: number;
  ended: string | undefined;
  wallMs: number;
}

/** Spreads `extra` evenly through `base`, so hostile requests go out among the honest ones. */
function interleave<T>(base: T[], extra: T[]): T[] {
  const out: T[] = [];
  // The gap between extras, counted in base items. With 10 base items and 4 extras it is 2.5, so
  // extras go in before items 0, 3, 5 and 8. Infinity covers an empty `extra`, which would
  // otherwise divide by zero.
  const every = extra.length === 0 ? Infinity : base.length / extra.length;
  let next = 0;
  base.forEach((item, i) => {
    // A loop rather than a single test, because a gap below 1 puts several extras before one item:
    // with 2 base items and 4 extras, two of them precede item 1.
    while (next < extra.length && i >= next * every) out.push(extra[next++]!);
    out.push(item);
  });
  // Appends the extras whose place lies beyond the last base item, which is all of them when
  // `base` is empty.
  return [...out, ...extra.slice(next)];
}

/**
 * The calls run one after another and their outcomes are dropped. The conversation saved here is
 * not entered in `acknowledged`, so the check for lost saves ignores it.
 */
async function warmUp(base: string, token: string): Promise<void> {
  // Loads the computer-algebra library, the Python sandbox and the OCR engine before timing.
  await askTutor(base, token, 'Solve x^2 - 5x + 6 = 0', 'math', HONEST_TIMEOUT_MS);
  await uploadImage(base, token, PHOTO, HONEST_TIMEOUT_MS);
  await saveConversation(base, token, conversation(0), HONEST_TIMEOUT_MS);
}

/**
 * Reads back each student's list and compares it with the saves that were answered as successful.
 * A save that failed is not counted here, since it already counts as an honest error.
 */
async function lostSaves(
  service: RunningService,
  tokens: string[],
  acknowledged: Map<string, { token: string; record: SavedConversation }>,
): Promise<number | undefined> {
  // Undefined means that nothing could be checked, which is different from zero lost; `main`
  // treats it as a failure too.
  if (service.exited()) return undefined;
  // Keyed by token and id together, so a record that turns up under another student's account
  // still counts as lost.
  const stored = new Map<string, string>();
  for (const token of tokens) {
    const response = await fetch(`${service.url}/v2/conversations`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (response.status !== 200) return undefined;
    const { conversations } = (await response.json()) as { conversations: SavedConversation[] };
    for (const record of conversations)
      stored.set(`${token}/${record.id}`, JSON.stringify(record.messages));
  }
  let lost = 0;
  // Messages are compared as JSON text, so a changed, missing or reordered message makes the
  // record count as lost, as does a different order of members within a message.
  for (const [id, { token, record }] of acknowledged) {
    if (stored.get(`${token}/${id}`) !== JSON.stringify(record.messages)) lost++;
  }
  return lost;
}

/**
 * One complete measurement against its own service process: sign in, warm up, prepare the
 * requests, launch them together, then collect the results. The preparation comes before the clock
 * starts.
 */
async function run(modelUrl: string, bomb: Buffer, withHostile: boolean): Promise<RunReport> {
  const service = await startService(modelUrl);
  try {
    const base = service.url;
    const tokens = await Promise.all(STUDENTS.map((email) => signIn(base, email)));
    const attacker = await signIn(base, ATTACKER);
    await warmUp(base, tokens[0]!);

    const honest: (() => Promise<Honest>)[] = [];
    const acknowledged = new Map<string, { token: string; record: SavedConversation }>();
    // Each round adds one request of each kind that still has some left, which mixes the kinds.
    // With the defaults, rounds 0 to 19 add three requests and rounds 20 to 199 add two, 420 in
    // all. Rounds take the students in turn.
    for (let i = 0; i < Math.max(STREAMS, SAVES, UPLOADS); i++) {
      const token = tokens[i % tokens.length]!;
      if (i < STREAMS) {
        const [topic, question] = QUESTIONS[i % QUESTIONS.length]!;
        honest.push(async () => ({
          kind: 'stream',
          outcome: await askTutor(base, token, question, topic, HONEST_TIMEOUT_MS),
        }));
      }
      if (i < SAVES) {
        // Created here rather than inside the closure, so the record sent and the one later
        // compared with the stored copy are the same object, and building it is not timed.
        const record = conversation(i + 1);
        honest.push(async () => {
          const outcome = await saveConversation(base, token, record, HONEST_TIMEOUT_MS);
          // Recorded only after a successful answer: a save that timed out may or may not have
          // been stored, so its absence proves nothing.
          if (outcome.ok) acknowledged.set(record.id, { token, record });
          return { kind: 'save', outcome };
        });
      }
      if (i < UPLOADS) {
        honest.push(async () => ({
          kind: 'upload',
          outcome: await uploadImage(base, token, PHOTO, HONEST_TIMEOUT_MS),
        }));
      }
    }

    const senders: Record<HostileKind, (copy: number) => Promise<HostileResult>> = {
      'oversized schema': async (copy) => {
        // Copies alternate between the schemas: copy 0 takes the first, copy 1 the second and copy
        // 2 the first again. With `--hostile 1` only the first is sent.
        const { label, schema } = OVERSIZED_SCHEMAS[copy % OVERSIZED_SCHEMAS.length]!;
        const outcome = await postJsonMeasured(
          base,
          '/v2/structured/chat/completions',
          attacker,
          structuredBody(schema),
          HOSTILE_TIMEOUT_MS,
        );
        return { kind: 'oversized schema', label, outcome };
      },
      'digit question': async () => ({
        kind: 'digit question',
        outcome: await askTutor(base, attacker, digitQuestion(), 'math', HOSTILE_TIMEOUT_MS),
      }),
      'image bomb': async () => ({
        kind: 'image bomb',
        outcome: await uploadImage(
          base,
          attacker,
          { bytes: bomb, type: 'image/png', name: 'bomb.png' },
          HOSTILE_TIMEOUT_MS,
        ),
      }),
      'endless Python': async () => ({
        kind: 'endless Python',
        outcome: await askTutor(
          base,
          attacker,
          endlessPythonQuestion(),
          'math',
          HOSTILE_TIMEOUT_MS,
        ),
      }),
    };
    // Closures again, so nothing is sent yet. The copies of one kind stand next to each other in
    // this list, in the order of `HOSTILE_KINDS`.
    const hostile = withHostile
      ? HOSTILE_KINDS.flatMap((kind) =>
          Array.from({ length: HOSTILE_EACH }, (_, copy) => () => senders[kind](copy)),
        )
      : [];

    let running = true;
    // The probe starts before the load and reads `running` through the closure, so clearing the
    // flag below is what ends its loop.
    const health = probeHealth(base, () => running);
    const started = performance.now();
    const honestPending: Promise<Honest>[] = [];
    const hostilePending: Promise<HostileResult>[] = [];
    // Both lists become launchers that push a started promise into their own array, so they can be
    // mixed in one order while their results stay apart. With 420 honest and 8 hostile requests, a
    // hostile one goes out about every 52 honest ones.
    for (const launch of interleave(
      honest.map((send) => () => honestPending.push(send())),
      hostile.map((send) => () => hostilePending.push(send())),
    )) {
      // Not awaited: the loop starts every request without waiting for an answer, which is what
      // makes the load a burst.
      launch();
    }
    // The senders turn failures into outcomes with `ok` false, so one failed request does not
    // reject the whole batch.
    const honestResults = await Promise.all(honestPending);
    const hostileResults = await Promise.all(hostilePending);
    // Taken after the hostile requests have settled too, so a slow hostile request lengthens the
    // wall time even when the honest ones finished early.
    const wallMs = performance.now() - started;
    // Must come before `health` is awaited below; otherwise the probe would keep looping and the
    // run would never return.
    running = false;

    // The members are evaluated in order, so peak memory and the process's end are read after the
    // saved lists were fetched and the last probe finished.
    return {
      honest: honestResults,
      lostSaves: await lostSaves(service, tokens, acknowledged),
      hostile: hostileResults,
      health: await health,
      peakRss: service.memory().peakRss,
      ended: service.exited(),
      wallMs,
    };
  } finally {
    // Runs on failure as well, so an aborted run leaves neither the child process nor its data
    // folder behind.
    await service.stop();
  }
}

/**
 * Nearest-rank percentile: it returns a measured value and does not interpolate. For 200 values
 * p50 is the 100th smallest; for 20 values p99 is rank 19.8 rounded up, the largest. An empty list
 * gives NaN, which `ms` prints as a dash.
 */
function percentile(values: number[], p: number): number {
  // Sorts a copy, since `sort` works in place, and compares numerically, since the default order
  // is textual and puts 100 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const ms = (value: number) => (Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`);
const mib = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MiB`;

/**
 * Returns the same rows in the same order for any report; `main` relies on that when it joins the
 * runs by row index.
 */
function summary(report: RunReport): [string, string][] {
  const of = (kind: Honest['kind']) => report.honest.filter((request) => request.kind === kind);
  const streams = of('stream').map((request) => request.outcome);
  const errors = report.honest.filter((request) => !request.outcome.ok).length;
  // An answer that failed before its first chunk has no such time and is left out here, though its
  // total time still counts under "whole answer".
  const firsts = streams.flatMap((outcome) => outcome.firstChunkMs ?? []);
  const slowest = Math.max(...report.health);
  return [
    [
      'honest requests (streams, saves, uploads)',
      `${streams.length}, ${of('save').length}, ${of('upload').length}`,
    ],
    ['honest errors', String(errors)],
    [
      'acknowledged saves missing afterwards',
      report.lostSaves === undefined
        ? 'not checked: the service was gone'
        : String(report.lostSaves),
    ],
    ['first chunk, p50', ms(percentile(firsts, 50))],
    ['first chunk, p99', ms(percentile(firsts, 99))],
    [
      'whole answer, p50',
      ms(
        percentile(
          streams.map((outcome) => outcome.ms),
          50,
        ),
      ),
    ],
    [
      'whole answer, p99',
      ms(
        percentile(
          streams.map((outcome) => outcome.ms),
          99,
        ),
      ),
    ],
    [
      'save, p99',
      ms(
        percentile(
          of('save').map((request) => request.outcome.ms),
          99,
        ),
      ),
    ],
    [
      'upload, p99',
      ms(
        percentile(
          of('upload').map((request) => request.outcome.ms),
          99,
        ),
      ),
    ],
    [
      '/health, slowest answer',
      slowest >= HEALTH_PROBE_TIMEOUT_MS ? `none within ${ms(slowest)}` : ms(slowest),
    ],
    [
      '/health answers over 1 s',
      `${report.health.filter((latency) => latency > 1000).length} of ${report.health.length}`,
    ],
    ['service peak RSS (VmHWM)', mib(report.peakRss)],
    ['service process', report.ended ?? 'still running at the end'],
    ['wall time', ms(report.wallMs)],
  ];
}

function printTable(header: string[], rows: string[][]): void {
  // Each column is as wide as its longest cell, header included. The header sets the number of
  // columns, and a missing cell counts as empty.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  for (const row of [header, ...rows]) {
    console.log(
      `  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join('   ')}`.trimEnd(),
    );
  }
}

async function main(): Promise<void> {
  // Without `--only`, `indexOf` gives -1 and this picks up the first word of the command line; the
  // filter below then ignores it and keeps both runs.
  const only = process.argv[process.argv.indexOf('--only') + 1];
  const runs = (['quiet', 'hostile'] as const).filter(
    (name) => !process.argv.includes('--only') || only === name,
  );
  const bomb = await imageBomb();
  // One model server serves both runs, while each run gets a new service. The runs go one after
  // the other, so they do not compete for the machine.
  const model = await startScriptedModel();
  const reports = new Map<string, RunReport>();
  try {
    for (const name of runs) {
      console.log(`running the ${name} load...`);
      reports.set(name, await run(model.url, bomb, name === 'hostile'));
    }
  } finally {
    await model.close();
  }

  console.log(
    `\nLoad: ${STREAMS} answer streams + ${SAVES} saves + ${UPLOADS} uploads at once, ` +
      `signed in as ${STUDENTS.length} students` +
      (runs.includes('hostile') ? `; hostile: ${HOSTILE_EACH} of each kind\n` : '\n'),
  );
  // Turns one table per run into one column per run: row names come from the first table, and
  // values from the same row of each.
  const tables = [...reports.values()].map(summary);
  printTable(
    ['', ...reports.keys()],
    tables[0]!.map(([name], row) => [name, ...tables.map((table) => table[row]![1])]),
  );

  const hostile = reports.get('hostile')?.hostile ?? [];
  if (hostile.length > 0) {
    console.log('\nHostile requests (status, time, answer size):\n');
    printTable(
      ['kind', 'answers'],
      HOSTILE_KINDS.map((kind) => [
        kind,
        hostile
          .filter((request) => request.kind === kind)
          .map(
            ({ label, outcome }) =>
              `${label ? `${label}: ` : ''}${outcome.status || 'no answer'} in ${ms(outcome.ms)}${outcome.bytes ? `, ${outcome.bytes} B` : ''}`,
          )
          .join('; '),
      ]),
    );
  }

  let failed = false;
  for (const [name, report] of reports) {
    const errors = report.honest.filter((request) => !request.outcome.ok);
    // Hostile outcomes play no part here. A run fails on an honest error, on a lost save, or when
    // the saves could not be checked.
    if (errors.length > 0 || report.lostSaves !== 0) failed = true;
    // At most five errors per run are printed, so a service that died early does not flood the
    // output. Status 0 means no response arrived.
    for (const { kind, outcome } of errors.slice(0, 5)) {
      console.log(
        `  ${kind} failed in the ${name} run: ${outcome.status || 'no answer'} ${outcome.detail ?? ''}`,
      );
    }
  }
  // Setting the exit code instead of exiting at once lets pending output be written first.
  if (failed) process.exitCode = 1;
}

await main();
