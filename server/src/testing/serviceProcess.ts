import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/** A loopback port that was free a moment ago, so restarts can keep one address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServiceProcess {
  url: string;
  /** Starts the process and resolves once /health answers; rejects when it ends first. */
  start(): Promise<void>;
  /** Starts the process without waiting for it to be ready. */
  spawn(): void;
  waitUntilReady(timeoutMs?: number): Promise<void>;
  /** SIGKILL, and waits until the process is gone. */
  kill(): Promise<void>;
  running(): boolean;
}

/**
 * The real service (`src/main.ts`) as a child process on a fixed loopback port and data folder,
 * for tests that stop it the hard way. It runs in one node process with tsx as a loader: the
 * tsx command would put a parent process in between, and a SIGKILL sent to that parent would
 * leave the service itself running.
 */
export function serviceProcess(
  port: number,
  dataDir: string,
  env: Record<string, string> = {},
): ServiceProcess {
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  let exited: Promise<void> = Promise.resolve();
  let output = '';

  const health = async () => {
    try {
      return (await fetch(`${url}/health`, { signal: AbortSignal.timeout(1000) })).ok;
    } catch {
      return false;
    }
  };

  const service: ServiceProcess = {
    url,
    spawn() {
      output = '';
      const started = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          NUMORA_DATA_DIR: dataDir,
          LOG_LEVEL: 'warn',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const keep = (piece: Buffer) => (output = (output + piece.toString()).slice(-4000));
      started.stdout!.on('data', keep);
      started.stderr!.on('data', keep);
      child = started;
      exited = new Promise((resolve) => started.once('exit', () => resolve()));
    },
    async waitUntilReady(timeoutMs = 20_000) {
      const deadline = Date.now() + timeoutMs;
      const current = child;
      while (Date.now() < deadline) {
        if (!current || current.exitCode !== null || current.signalCode !== null) {
          throw new Error(`the service ended while starting:\n${output}`);
        }
        if (await health()) return;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`the service did not answer /health within ${timeoutMs} ms:\n${output}`);
    },
    async start() {
      service.spawn();
      await service.waitUntilReady();
    },
    async kill() {
      child?.kill('SIGKILL');
      await exited;
      child = undefined;
    },
    running: () => !!child && child.exitCode === null && child.signalCode === null,
  };
  return service;
}
