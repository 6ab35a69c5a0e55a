// The tutor service as its own process for the load bench, with a memory sampler. The child runs
// this file: the whole service on a loopback port with a temporary data folder, answering with
// the offline tutor, except questions that carry a Python code block: those go to a scripted
// model (in the bench process) whose only move is to run that code through the service's own
// Python sandbox, as a configured model can be talked into doing.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { TutorEngine, TutorMessage } from '../../server/src/chat/engine.ts';
import { CODE_FENCE } from './hostile.ts';

type FromService = { type: 'ready'; url: string; dataDir: string };

function lastUserText(messages: TutorMessage[]): string {
  const last = [...messages].reverse().find((message) => message.role === 'user');
  if (!last) return '';
  if (typeof last.content === 'string') return last.content;
  return (last.content ?? []).map((part) => (part.type === 'text' ? part.text : '')).join('\n');
}

async function serve(modelUrl: string): Promise<void> {
  const { startTestServer } = await import('../../server/src/testing/testServer.ts');
  const { createUpstreamEngine } = await import('../../server/src/chat/upstream.ts');
  const { loadedOnFirstUse } = await import('../../server/src/engines.ts');
  const offline = loadedOnFirstUse(async () => {
    const { createOfflineTutor } = await import('../../server/src/chat/offline/index.ts');
    return createOfflineTutor();
  });
  const model = createUpstreamEngine({ url: modelUrl, key: 'bench-key', model: 'bench-model' });
  const tutor: TutorEngine = {
    answer: (request, tools) =>
      (lastUserText(request.messages).includes(CODE_FENCE) ? model : offline).answer(
        request,
        tools,
      ),
  };
  // Every bench client shares the loopback address, which the per-address rate limit would
  // count as one client.
  const service = await startTestServer({ NUMORA_RATE_LIMIT: '0' }, { engines: { tutor } });
  process.on('message', (message: { type: 'stop' }) => {
    if (message.type === 'stop') void service.close().then(() => process.exit(0));
  });
  process.on('disconnect', () => process.exit(0));
  process.send!({
    type: 'ready',
    url: service.url,
    dataDir: service.dataDir,
  } satisfies FromService);
}

export interface Memory {
  /** Highest resident set since the process started (VmHWM), in bytes. */
  peakRss: number;
}

export interface RunningService {
  url: string;
  pid: number;
  /** Set once the process has ended, with how it ended. */
  exited(): string | undefined;
  memory(): Memory;
  stop(): Promise<void>;
}

const KIB = 1024;

function readPeakRss(pid: number): number | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1];
    return kib === undefined ? undefined : Number(kib) * KIB;
  } catch {
    return undefined;
  }
}

/** Starts a fresh service process; its peak memory is read every 100 ms while it lives. */
export async function startService(modelUrl: string): Promise<RunningService> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve', modelUrl], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let exit: string | undefined;
  const ended = new Promise<void>((resolve) =>
    child.on('exit', (code, signal) => {
      exit = signal ? `killed by ${signal}` : `exited with code ${code}`;
      resolve();
    }),
  );
  const ready = await new Promise<FromService>((resolve, reject) => {
    child.once('message', (message: FromService) => resolve(message));
    void ended.then(() => reject(new Error(`the service did not start: ${exit}`)));
  });
  const pid = child.pid!;
  let peakRss = 0;
  const sample = () => (peakRss = Math.max(peakRss, readPeakRss(pid) ?? 0));
  const sampler = setInterval(sample, 100);
  void ended.then(() => clearInterval(sampler));
  return {
    url: ready.url,
    pid,
    exited: () => exit,
    memory: () => {
      if (exit === undefined) sample();
      return { peakRss };
    },
    async stop() {
      clearInterval(sampler);
      if (exit === undefined) {
        child.send({ type: 'stop' });
        const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await ended;
        clearTimeout(forced);
      }
      // A process that died leaves its folder behind.
      rmSync(ready.dataDir, { recursive: true, force: true });
    },
  };
}

if (process.argv[2] === '--serve') await serve(process.argv[3]!);
