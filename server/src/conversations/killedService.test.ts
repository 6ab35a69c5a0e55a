import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { freePort, serviceProcess, type ServiceProcess } from '../testing/serviceProcess.ts';
import { signIn } from './__fixtures__/signIn.ts';

// Saves from several clients while the service is killed (SIGKILL, no chance to tidy up) at
// random moments, including while it is still starting, and started again on the same data
// folder. A save the service acknowledged must survive every kill as it was sent, or be replaced
// by a later save of the same conversation that the client also sent.

const CLIENTS = 4;
const SAVES = 1000;
const KILLS = 10;
const CONVERSATIONS_PER_CLIENT = 3;

interface SavedRecord {
  id: string;
  name: string;
  messages: { id: string; role: string; content: string }[];
}

/** What one client sent: every version of each conversation, and the last one acknowledged. */
interface ClientLog {
  token: string;
  sent: Map<string, SavedRecord[]>;
  acknowledged: Map<string, number>;
  /** Answers other than 200; a refused connection while the service is down is not one. */
  unexpected: string[];
}

let dataDir: string;
let service: ServiceProcess;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'numora-kill-'));
  service = serviceProcess(await freePort(), dataDir);
  await service.start();
});
afterAll(async () => {
  await service.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

function version(conversationId: string, n: number, previous?: SavedRecord): SavedRecord {
  // Each version appends an answer, as the app does when it saves after every answer.
  const answer = {
    id: `${conversationId}-${n}`,
    role: n % 2 ? 'assistant' : 'user',
    content: `Version ${n}: $x_${n} = ${n * 7}$ `.repeat(1 + (n % 40)),
  };
  return {
    id: conversationId,
    name: `Saved under kills ${conversationId.slice(0, 8)}`,
    messages: [...(previous?.messages ?? []), answer],
  };
}

async function runClient(log: ClientLog, quota: number, counted: () => void): Promise<void> {
  const ids = Array.from({ length: CONVERSATIONS_PER_CLIENT }, () => crypto.randomUUID());
  for (const id of ids) log.sent.set(id, []);
  let acknowledged = 0;
  for (let n = 0; acknowledged < quota; n++) {
    const id = ids[n % ids.length]!;
    const versions = log.sent.get(id)!;
    const record = version(id, versions.length, versions.at(-1));
    versions.push(record);
    let status: number;
    try {
      const response = await fetch(`${service.url}/v2/conversations/${id}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${log.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ conversation: record }),
        signal: AbortSignal.timeout(10_000),
      });
      status = response.status;
      await response.arrayBuffer();
    } catch {
      // Down or killed mid-request: whether this one was stored is unknown, which the check
      // allows; wait for the service to come back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      continue;
    }
    if (status !== 200) {
      log.unexpected.push(`${status} for version ${versions.length - 1} of ${id}`);
      continue;
    }
    log.acknowledged.set(id, versions.length - 1);
    acknowledged++;
    counted();
  }
}

it(`keeps every acknowledged save through ${KILLS} kills of the process`, async () => {
  const logs: ClientLog[] = await Promise.all(
    Array.from({ length: CLIENTS }, async (_, n) => ({
      token: await signIn(service.url, `saver${n}@example.org`),
      sent: new Map(),
      acknowledged: new Map(),
      unexpected: [],
    })),
  );

  // The kills come when the count of acknowledged saves reaches random points, a random few
  // milliseconds later, so they land in the middle of requests; every third restart is also
  // killed while it is still starting.
  const killAt = Array.from({ length: KILLS }, () => Math.floor(Math.random() * SAVES * 0.95)).sort(
    (a, b) => a - b,
  );
  let total = 0;
  let nextKill = 0;
  let reached: (() => void) | undefined;
  const counted = () => {
    total++;
    if (total >= (killAt[nextKill] ?? Infinity)) reached?.();
  };
  const clients = Promise.all(logs.map((log) => runClient(log, SAVES / CLIENTS, counted)));

  let kills = 0;
  let starts = 1;
  for (; nextKill < killAt.length; nextKill++) {
    if (total < killAt[nextKill]!) await new Promise<void>((resolve) => (reached = resolve));
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 15));
    await service.kill();
    kills++;
    if (kills % 3 === 0) {
      service.spawn();
      starts++;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 600));
      await service.kill();
      kills++;
    }
    await service.start();
    starts++;
  }
  await clients;
  await service.kill();
  await service.start();

  const context = `${kills} kills, ${starts} starts`;
  expect(
    logs.flatMap((log) => log.unexpected),
    context,
  ).toEqual([]);
  expect(kills, context).toBeGreaterThanOrEqual(KILLS);

  for (const log of logs) {
    const response = await fetch(`${service.url}/v2/conversations`, {
      headers: { authorization: `Bearer ${log.token}` },
    });
    expect(response.status, context).toBe(200);
    const { conversations } = (await response.json()) as { conversations: SavedRecord[] };
    expect(conversations.map((record) => record.id).sort(), context).toEqual(
      [...log.acknowledged.keys()].sort(),
    );
    // Each stored record is the acknowledged version or one sent after it, exactly as sent.
    const older = conversations.flatMap((stored) => {
      const at = log.sent
        .get(stored.id)!
        .findIndex((sent) => JSON.stringify(sent) === JSON.stringify(stored));
      const acknowledged = log.acknowledged.get(stored.id)!;
      return at >= acknowledged
        ? []
        : [`${stored.id}: version ${at}, acknowledged ${acknowledged}`];
    });
    expect(older, context).toEqual([]);
  }

  await service.kill();
  const db = new Database(join(dataDir, 'numora.sqlite'), { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true }), context).toBe('ok');
  } finally {
    db.close();
  }
}, 90_000);
