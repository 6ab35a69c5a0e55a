/**
 * Holds many chat streams open at once against the tutor service on loopback and reports the
 * time to the first chunk, the service's memory per open stream, the total time and the errors.
 *
 *   npx tsx bench/chat-streams.ts [--streams 200] [--upstream]
 *
 * The service runs in a child process so that its memory is measured apart from the clients.
 * It answers with the offline tutor; with --upstream (or when the offline tutor is not built)
 * it answers through the upstream engine from a scripted OpenAI-compatible endpoint in this
 * process, which streams a worked answer in small chunks at a model's pace.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request as httpRequest, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

const QUESTION = 'Solve 2x + 3 = 7';

/**
 * A sample of the service process: sizes in bytes, plus the connections its server held open at
 * that moment.
 */
interface Memory {
  rss: number;
  heapUsed: number;
  openConnections: number;
}

/**
 * Messages carry no id. The service sends "ready" once, then one "memory" per request, so replies
 * are matched by order alone.
 */
type ToService = { type: 'memory'; gc: boolean } | { type: 'stop' };
type FromService = { type: 'ready'; url: string } | ({ type: 'memory' } & Memory);

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}

// ---- the service side (child process) ----

async function serve(): Promise<void> {
  // Imported here and not at the top, so the processes in the other roles never load the server
  // code.
  const { startTestServer } = await import('../server/src/testing/testServer.ts');
  const env: Record<string, string> = { NUMORA_FREE_ANSWERS: '100000000', NUMORA_RATE_LIMIT: '0' };
  const upstreamAt = process.argv.indexOf('--upstream-url');
  if (upstreamAt !== -1) {
    env.TUTOR_UPSTREAM_URL = process.argv[upstreamAt + 1]!;
    env.TUTOR_UPSTREAM_KEY = 'bench-key';
    env.TUTOR_MODEL = 'bench-model';
  }
  const service = await startTestServer(env);
  // `gc` exists only under --expose-gc, which `startRole` passes to each child.
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: ToService) => {
    if (message.type === 'stop') {
      void service.close().then(() => process.exit(0));
      return;
    }
    // Collecting first leaves mostly live objects in the sample; without it the heap figure also
    // holds garbage not yet freed.
    if (message.gc) gc?.();
    // The count arrives asynchronously, so memory is read inside the callback to describe the same
    // moment.
    service.app.server.getConnections((_error, openConnections) => {
      const { rss, heapUsed } = process.memoryUsage();
      process.send!({ type: 'memory', rss, heapUsed, openConnections } satisfies FromService);
    });
  });
  // Sent after the message listener is attached, so a request that follows "ready" at once finds
  // it in place.
  process.send!({ type: 'ready', url: service.url } satisfies FromService);
}

// ---- a scripted OpenAI-compatible endpoint (its own child process) ----

const ANSWER = [
  '**Step 1: Subtract 3 from both sides.**\n\n',
  '$$2x + 3 - 3 = 7 - 3$$\n\n',
  '$$2x = 4$$\n\n',
  '**Step 2: Divide both sides by 2.**\n\n',
  '$$\\frac{2x}{2} = \\frac{4}{2}$$\n\n',
  '$$x = 2$$\n\n',
  '**Check:** $2 \\cdot 2 + 3 = 7$ ✓\n\n',
  '**Answer:** $x = 2$',
]
  .join('')
  .match(/[\s\S]{1,4}/g)!;

// About a token per chunk at forty a second, like a hosted model.
const UPSTREAM_PACE_MS = 25;

/**
 * Plays the whole of ANSWER to each request, whatever it asks. The first chunk leaves one 25 ms
 * tick after the request has been read, so that delay is part of the first-chunk time in upstream
 * mode.
 */
async function scriptedUpstream(): Promise<void> {
  const server = createServer((request, response) => {
    // The body is not used, but it must be drained or "end" would not fire and no answer would
    // start.
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      let next = 0;
      const timer = setInterval(() => {
        if (next < ANSWER.length) {
          const delta =
            next === 0 ? { role: 'assistant', content: ANSWER[0] } : { content: ANSWER[next] };
          response.write(
            `data: ${JSON.stringify({ choices: [{ index: 0, delta, finish_reason: null }] })}\n\n`,
          );
          next++;
          return;
        }
        clearInterval(timer);
        response.end(
          'data: {"choices":[{"index":0,"delta":{},"finish_reason":"stop"}]}\n\ndata: [DONE]\n\n',
        );
      }, UPSTREAM_PACE_MS);
      // Stops the ticking when a client leaves early; after a normal end the timer is already
      // cleared and this does nothing.
      response.on('close', () => clearInterval(timer));
    });
  });
  // Port 0 lets the system pick a free port, which is then reported to the parent.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.send!({ type: 'ready', url: `http://127.0.0.1:${port}/v1` } satisfies FromService);
}

// ---- the clients (bench process) ----

interface StreamResult {
  /**
   * NaN when no data arrived; `bench` drops such values before it takes percentiles.
   */
  firstChunkMs: number;
  ok: boolean;
  ranPython: boolean;
  detail?: string;
}

/**
 * Sends one question and collects the full reply. A request error resolves as a failed result
 * instead of rejecting, so one refused connection does not make `Promise.all` in `bench` throw
 * away the other results. `onFirst` runs at most once.
 */
function openStream(url: string, agent: Agent, onFirst: () => void): Promise<StreamResult> {
  const body = JSON.stringify({ messages: [{ role: 'user', content: QUESTION }] });
  const started = performance.now();
  return new Promise((resolve) => {
    let firstChunkMs = Number.NaN;
    let text = '';
    const req = httpRequest(
      `${url}/v2/chat/completions`,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Authorization: 'Bearer null',
          'x-topic': 'math',
        },
      },
      (response) => {
        // Decoding as a stream keeps a multi-byte character such as ✓ whole when it is split
        // between two network pieces.
        response.setEncoding('utf8');
        response.on('data', (piece: string) => {
          if (Number.isNaN(firstChunkMs) && piece.includes('data: ')) {
            firstChunkMs = performance.now() - started;
            onFirst();
          }
          text += piece;
        });
        response.on('end', () => {
          // Status 200 is sent before the answer is complete, so it proves little alone. The text
          // must also end with the [DONE] marker, hold some content and carry no error.
          const failed =
            response.statusCode !== 200 ||
            !text.endsWith('data: [DONE]\n\n') ||
            text.includes('"error"') ||
            !text.includes('"content"');
          resolve({
            firstChunkMs,
            ok: !failed,
            ranPython: text.includes('"tool_result"'),
            detail: failed ? `status ${response.statusCode}: ${text.slice(0, 200)}` : undefined,
          });
        });
      },
    );
    req.on('error', (error) =>
      resolve({ firstChunkMs, ok: false, ranPython: false, detail: error.message }),
    );
    req.end(body);
  });
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 200 values and p = 99,
 * ceil(0.99 × 200) - 1 = 197, the 198th smallest. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** Starts this file in another role and waits for its address. */
async function startRole(args: string[]) {
  // Passing on `execArgv` keeps the loader flags this process was started with, which the child
  // needs to run TypeScript too.
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), args, {
    execArgv: [...process.execArgv, '--expose-gc'],
  });
  // Waiters are served first in, first out, and a message that finds none is dropped. `reply()`
  // must therefore be called before the request that causes the answer.
  const replies: ((message: FromService) => void)[] = [];
  child.on('message', (message: FromService) => replies.shift()?.(message));
  const reply = () => new Promise<FromService>((resolve) => replies.push(resolve));
  const ready = await reply();
  if (ready.type !== 'ready') throw new Error(`${args[0]} did not start`);
  return { child, url: ready.url, reply };
}

async function bench(): Promise<void> {
  const streams = argument('--streams', 200);
  const offlineBuilt = existsSync(
    fileURLToPath(new URL('../server/src/chat/offline/index.ts', import.meta.url)),
  );
  const viaUpstream = process.argv.includes('--upstream') || !offlineBuilt;
  const upstream = viaUpstream ? await startRole(['--scripted-upstream']) : undefined;
  // The scripted endpoint has to be up first, since its address is handed to the service as an
  // argument.
  const service = await startRole([
    '--serve',
    ...(upstream ? ['--upstream-url', upstream.url] : []),
  ]);
  const { child } = service;
  const memory = async (gc: boolean) => {
    const answer = service.reply();
    child.send({ type: 'memory', gc } satisfies ToService);
    return (await answer) as Memory;
  };

  // One fresh connection per stream and no cap on sockets, so no stream queues in the client and
  // its wait is not counted as the service's.
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  // Warm-up: loads the engine and lets the JIT settle before anything is measured.
  for (let i = 0; i < 20; i++) await openStream(service.url, agent, () => undefined);
  // The baseline follows the warm-up and a collection, so modules loaded on first use are not
  // charged to the streams.
  const before = await memory(true);

  let firstChunks = 0;
  // Assigned inside the Promise executor, which runs synchronously, so it is set before any stream
  // can call it.
  let allFirst!: () => void;
  const allStarted = new Promise<void>((resolve) => (allFirst = resolve));
  const started = performance.now();
  const pending = Array.from({ length: streams }, () =>
    openStream(service.url, agent, () => {
      if (++firstChunks === streams) allFirst();
    }),
  );
  const settled = Promise.all(pending);
  // If one of 200 streams fails before its first chunk, the counter stops at 199 and `allStarted`
  // never resolves; `settled` then ends the wait.
  await Promise.race([allStarted, settled]);
  // The sample without a collection must come first, because the collection forced by the next one
  // would shrink it.
  const during = await memory(false);
  const duringAfterGc = await memory(true);
  const results = await settled;
  const totalMs = performance.now() - started;

  // The service closes itself on "stop"; the scripted endpoint listens for no messages, so it is
  // killed.
  child.send({ type: 'stop' } satisfies ToService);
  upstream?.child.kill();
  agent.destroy();

  const firsts = results
    .map((result) => result.firstChunkMs)
    .filter((ms) => !Number.isNaN(ms))
    .sort((a, b) => a - b);
  const errors = results.filter((result) => !result.ok);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  // Per-stream figures divide the growth since the baseline by the streams requested: 20 MiB more
  // over 200 streams prints as 102.4 KiB.
  const rows: [string, string][] = [
    [
      'engine',
      viaUpstream
        ? `upstream engine, scripted endpoint (${ANSWER.length} chunks, ${UPSTREAM_PACE_MS} ms apart)`
        : 'offline tutor',
    ],
    ['concurrent streams', String(streams)],
    ['streams open at the memory sample', String(Math.max(0, during.openConnections))],
    ['first chunk, median', `${percentile(firsts, 50).toFixed(1)} ms`],
    ['first chunk, p99', `${percentile(firsts, 99).toFixed(1)} ms`],
    ['RSS per open stream', kb((during.rss - before.rss) / streams)],
    ['heap per open stream', kb((during.heapUsed - before.heapUsed) / streams)],
    ['heap per open stream, after GC', kb((duringAfterGc.heapUsed - before.heapUsed) / streams)],
    ['streams with a Python result', String(results.filter((result) => result.ranPython).length)],
    ['total time', `${totalMs.toFixed(0)} ms`],
    ['errors', String(errors.length)],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\nChat streams: "${QUESTION}"\n`);
  for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`);
  for (const error of errors.slice(0, 5)) console.log(`  error: ${error.detail}`);
  // Setting the exit code instead of exiting lets pending output finish.
  if (errors.length > 0) process.exitCode = 1;
}

// The file forks itself, and the flag picks the role. Both child roles return once they are
// listening; the open server keeps their process alive.
if (process.argv.includes('--serve')) await serve();
else if (process.argv.includes('--scripted-upstream')) await scriptedUpstream();
else await bench();
