// The requests of the load bench, each reduced to an outcome: whether it got what an honest
// client expects, how long it took and, for answers, how long until the first chunk.
import { readSseData } from '../../server/src/chat/sseReader.ts';

export interface Outcome {
  ok: boolean;
  ms: number;
  status: number;
  /** Answers only: from sending the request to the first event of the stream. */
  firstChunkMs?: number;
  /** Bytes of the answer's body. */
  bytes?: number;
  detail?: string;
}

const elapsed = (started: number) => performance.now() - started;

const describe = (error: unknown) =>
  error instanceof Error
    ? `${error.name}: ${(error.cause as Error)?.message ?? error.message}`
    : String(error);

const bearer = (token: string | null) => ({ Authorization: `Bearer ${token ?? 'null'}` });

/**
 * One tutor answer as the app reads it: 200, a stream of JSON chunks with some content and no
 * `error` member, ended by [DONE].
 */
export async function askTutor(
  base: string,
  token: string | null,
  question: string,
  topic: string,
  timeoutMs: number,
): Promise<Outcome> {
  const started = performance.now();
  let status = 0;
  let firstChunkMs: number | undefined;
  try {
    const response = await fetch(`${base}/v2/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-topic': topic, ...bearer(token) },
      body: JSON.stringify({ messages: [{ role: 'user', content: question }] }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    status = response.status;
    if (status !== 200 || !response.body) {
      const text = await response.text();
      return { ok: false, ms: elapsed(started), status, detail: text.slice(0, 200) };
    }
    let content = '';
    let last = '';
    let failure: string | undefined;
    let bytes = 0;
    for await (const data of readSseData(response.body as unknown as AsyncIterable<Uint8Array>)) {
      firstChunkMs ??= elapsed(started);
      bytes += data.length;
      last = data;
      if (data === '[DONE]') continue;
      const chunk = JSON.parse(data) as {
        error?: { message?: string };
        choices?: { delta?: { content?: string } }[];
      };
      if (chunk.error)
        failure = `error chunk: ${chunk.error.message ?? JSON.stringify(chunk.error)}`;
      content += chunk.choices?.[0]?.delta?.content ?? '';
    }
    failure ??= last !== '[DONE]' ? 'the stream ended without [DONE]' : undefined;
    failure ??= content.trim() === '' ? 'the answer had no text' : undefined;
    return { ok: !failure, ms: elapsed(started), status, firstChunkMs, bytes, detail: failure };
  } catch (error) {
    return { ok: false, ms: elapsed(started), status, firstChunkMs, detail: describe(error) };
  }
}

export interface SavedConversation {
  id: string;
  name: string;
  messages: unknown[];
}

/** A call whose answer is 200 with a JSON body that `accepted` approves. */
async function jsonCall(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  accepted: (body: unknown) => boolean,
): Promise<Outcome> {
  const started = performance.now();
  let status = 0;
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    status = response.status;
    const text = await response.text();
    const ok = status === 200 && accepted(JSON.parse(text));
    return { ok, ms: elapsed(started), status, detail: ok ? undefined : text.slice(0, 200) };
  } catch (error) {
    return { ok: false, ms: elapsed(started), status, detail: describe(error) };
  }
}

/** A save is acknowledged with 200 and the record back under the same id. */
export function saveConversation(
  base: string,
  token: string,
  conversation: SavedConversation,
  timeoutMs: number,
): Promise<Outcome> {
  return jsonCall(
    `${base}/v2/conversations/${conversation.id}`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...bearer(token) },
      body: JSON.stringify({ conversation }),
    },
    timeoutMs,
    (body) => (body as { conversation?: { id?: string } }).conversation?.id === conversation.id,
  );
}

/** An upload is taken with 200 and an address to show it from. */
export function uploadImage(
  base: string,
  token: string | null,
  image: { bytes: Buffer; type: string; name: string },
  timeoutMs: number,
): Promise<Outcome> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(image.bytes)], { type: image.type }), image.name);
  return jsonCall(
    `${base}/v2/image`,
    { method: 'POST', headers: bearer(token), body: form },
    timeoutMs,
    (body) => typeof (body as { publicUrl?: unknown }).publicUrl === 'string',
  );
}

/** A JSON call whose answer is only measured: its body is counted, never kept. */
export async function postJsonMeasured(
  base: string,
  path: string,
  token: string | null,
  body: unknown,
  timeoutMs: number,
): Promise<Outcome> {
  const started = performance.now();
  let status = 0;
  let bytes = 0;
  try {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearer(token) },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    status = response.status;
    let head = '';
    for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) {
      bytes += piece.length;
      if (head.length < 200) head += Buffer.from(piece).toString('utf8', 0, 200);
    }
    return { ok: status === 200, ms: elapsed(started), status, bytes, detail: head.slice(0, 200) };
  } catch (error) {
    return { ok: false, ms: elapsed(started), status, bytes, detail: describe(error) };
  }
}

export const HEALTH_PROBE_TIMEOUT_MS = 60_000;

/**
 * How long /health takes to answer, probed one after another while `running()` holds; a probe
 * that gets no answer counts as HEALTH_PROBE_TIMEOUT_MS.
 */
export async function probeHealth(base: string, running: () => boolean): Promise<number[]> {
  const latencies: number[] = [];
  while (running()) {
    const started = performance.now();
    try {
      await (
        await fetch(`${base}/health`, { signal: AbortSignal.timeout(HEALTH_PROBE_TIMEOUT_MS) })
      ).text();
    } catch {
      // A refused or timed-out probe still counts with the time it took.
    }
    latencies.push(elapsed(started));
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return latencies;
}
