// Runs the ffmpeg binary of @ffmpeg-installer/ffmpeg as a child process: arguments as an array
// (no shell ever reads them), a time limit, and the caller's signal, either of which kills it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { once } from 'node:events';
import type { Writable } from 'node:stream';

const require = createRequire(import.meta.url);

export const FFMPEG_PATH: string = (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;

/** Kept of ffmpeg's own messages, for the error: the end says what went wrong. */
const MESSAGE_TAIL = 4000;

export interface FfmpegRun {
  signal: AbortSignal;
  timeoutMs: number;
  /** Writes ffmpeg's input; without it, ffmpeg reads nothing. */
  feed?: (input: Writable) => Promise<void>;
}

export class FfmpegFailure extends Error {}

/** Resolves with what ffmpeg wrote to its error stream (its report) once it exits with 0. */
export async function runFfmpeg(args: readonly string[], run: FfmpegRun): Promise<string> {
  run.signal.throwIfAborted();
  const child = spawn(FFMPEG_PATH, args, {
    stdio: [run.feed ? 'pipe' : 'ignore', 'ignore', 'pipe'],
    windowsHide: true,
  });
  let messages = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (piece: string) => {
    messages = (messages + piece).slice(-MESSAGE_TAIL);
  });
  let stopped: string | undefined;
  const stop = (why: string) => {
    stopped ??= why;
    child.kill('SIGKILL');
  };
  const onAbort = () => stop('stopped');
  run.signal.addEventListener('abort', onAbort);
  const timer = setTimeout(() => stop(`timed out after ${run.timeoutMs} ms`), run.timeoutMs);
  const exited = once(child, 'close') as Promise<[number | null, NodeJS.Signals | null]>;
  // A spawn failure (missing binary) arrives as 'error' and no 'close' may follow.
  const failed = once(child, 'error').then(([error]) => {
    throw new FfmpegFailure(`ffmpeg could not start: ${(error as Error).message}`);
  });
  try {
    if (run.feed && child.stdin) {
      // ffmpeg closing its input early (a failure) shows in its exit code, not as EPIPE here.
      child.stdin.on('error', () => {});
      const fed = run.feed(child.stdin).then(() => child.stdin!.end());
      await Promise.race([fed, failed, exited]);
    }
    const [code] = await Promise.race([exited, failed]);
    run.signal.throwIfAborted();
    if (stopped) throw new FfmpegFailure(`ffmpeg ${stopped}`);
    if (code !== 0) throw new FfmpegFailure(`ffmpeg exited with ${code}: ${messages.trim()}`);
    return messages;
  } finally {
    clearTimeout(timer);
    run.signal.removeEventListener('abort', onAbort);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    failed.catch(() => {});
  }
}

/** Writes a buffer, waiting when the pipe is full. */
export async function writeAll(input: Writable, chunk: Buffer): Promise<void> {
  if (input.destroyed || input.writableEnded) throw new FfmpegFailure('ffmpeg stopped reading');
  if (input.write(chunk)) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      input.off('drain', done);
      input.off('close', done);
      resolve();
    };
    input.on('drain', done);
    input.on('close', done);
  });
}
