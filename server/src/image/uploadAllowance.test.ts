/*
 * Exercises the limits on stored uploads through a running server: the bytes a sender may store
 * per day, the bytes all uploads may take together, and the removal of uploads that no question
 * used. Limits are set in units of the photo fixture, so a test can say how many copies fit and
 * then send one more. Tests that depend on time pass a clock function and move the variable it
 * reads, so no test waits for hours to pass. Status codes are checked together with the files left
 * in the data directory, because a refused upload must leave nothing behind.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { postChat } from '../chat/__fixtures__/chatClient.ts';
import type { TutorEngine } from '../chat/engine.ts';
import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { healthWhile } from '../testing/healthProbe.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { storedFiles, uploadBytes } from './__fixtures__/uploadClient.ts';

/**
 * The byte length of this photo is the unit of every limit below. roomFor(2) gives two lengths
 * plus 10 bytes: two photos fit with a little slack for the conversion to megabytes, and a third
 * goes over as long as the photo is larger than 10 bytes.
 */
const equation = readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url));
/** Room for `count` uploads of the photo fixture, in megabytes. */
const roomFor = (count: number) => String((count * equation.length + 10) / (1024 * 1024));

const HOUR = 60 * 60 * 1000;
/**
 * Upper bound for the slowest health answer while a refused upload is handled, so a refusal may
 * not hold up other requests.
 */
const SECOND = 1_000;

/** A tutor that answers at once, so the tests see only what the route does with the question. */
const quickTutor: TutorEngine = {
  async *answer() {
    yield { type: 'text', text: 'Seen.' };
  },
};

let servers: TestServer[] = [];
// Closes servers one at a time, the latest first. The list is then emptied so that the next test
// does not close them again.
afterEach(async () => {
  for (const server of servers.reverse()) await server.close();
  servers = [];
});

/**
 * Start servers through this helper: it registers each one for the hook above, which closes it
 * even when an expectation fails halfway through a test.
 */
async function serve(...args: Parameters<typeof startTestServer>) {
  const server = await startTestServer(...args);
  servers.push(server);
  return server;
}

describe('the daily upload quota', () => {
  it('refuses an anonymous client past its bytes for the day with 429, and not a signed-in one', async () => {
    // The server gets a function that reads this variable on each call, so assigning a new date
    // later moves its clock without a restart.
    let now = new Date('2026-12-25T10:00:00Z');
    const server = await serve(
      { NUMORA_UPLOAD_DAILY_MB: roomFor(2) },
      { now: () => now, engines: { tutor: quickTutor } },
    );
    expect((await uploadBytes(server.url, equation)).status).toBe(200);
    expect((await uploadBytes(server.url, equation)).status).toBe(200);

    // The header differs from the two uploads before, which sent none, yet this one must still
    // count as the same anonymous client: a "null" token opens no fresh allowance.
    const { result: refused, slowestHealthMs } = await healthWhile(server.url, () =>
      uploadBytes(server.url, equation, { Authorization: 'Bearer null' }),
    );
    expect(refused).toEqual({
      status: 429,
      json: { error: { code: 'upload_quota', message: expect.any(String) } },
    });
    expect(slowestHealthMs).toBeLessThan(SECOND);
    expect(storedFiles(server.dataDir)).toBe(2);

    // A signed-in student counts against their own account, not against the address.
    const token = await signIn(server.url, 'ada@example.org');
    const signedIn = { Authorization: `Bearer ${token}` };
    expect((await uploadBytes(server.url, equation, signedIn)).status).toBe(200);

    // A new UTC day brings a new allowance.
    now = new Date('2026-12-26T00:00:01Z');
    expect((await uploadBytes(server.url, equation)).status).toBe(200);
  });

  it('lets exactly the allowance through when uploads arrive at once', async () => {
    const server = await serve({ NUMORA_UPLOAD_DAILY_MB: roomFor(3) });
    // All eight requests are under way together. If checking the total and storing the record were
    // separate steps, several could read the same old total and pass, leaving more than three
    // files.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => uploadBytes(server.url, equation)),
    );
    // Which requests win is not fixed, so the statuses are sorted before comparing: 3 accepted and
    // 5 refused make the 8 sent.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    expect(storedFiles(server.dataDir)).toBe(3);
  });
});

describe('the upload disk budget', () => {
  it('answers 507 once every upload together reaches the budget, for every client', async () => {
    const server = await serve({ NUMORA_UPLOAD_DISK_MB: roomFor(2) });
    // One anonymous and one signed-in upload fill the budget between them, which shows that it is
    // counted over all senders and not for each.
    const token = await signIn(server.url, 'grace@example.org');
    expect((await uploadBytes(server.url, equation)).status).toBe(200);
    expect(
      (await uploadBytes(server.url, equation, { Authorization: `Bearer ${token}` })).status,
    ).toBe(200);

    const senders: Record<string, string>[] = [{}, { Authorization: `Bearer ${token}` }];
    for (const headers of senders) {
      const { result, slowestHealthMs } = await healthWhile(server.url, () =>
        uploadBytes(server.url, equation, headers),
      );
      expect(result).toEqual({
        status: 507,
        json: { error: { code: 'insufficient_storage', message: expect.any(String) } },
      });
      expect(slowestHealthMs).toBeLessThan(SECOND);
    }
    expect(storedFiles(server.dataDir)).toBe(2);
  });
});

describe('the sweep of unused uploads', () => {
  // The test owns this directory because two servers use it in turn: the second must find the
  // files and records that the first one left.
  let dataDir: string | undefined;
  afterEach(() => {
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    dataDir = undefined;
  });

  it('removes at start what no question used within a day, and keeps what one used', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'numora-sweep-'));
    const start = new Date('2026-12-25T08:00:00Z').getTime();
    let now = start;
    const first = await serve(
      { NUMORA_FREE_ANSWERS: '1' },
      { dataDir, now: () => new Date(now), engines: { tutor: quickTutor } },
    );
    // The same bytes are sent every time, yet each upload must get its own address and file, or
    // using one would also keep the others.
    const addressOf = async () => String((await uploadBytes(first.url, equation)).json.publicUrl);
    const [asked, askedAfterRefusal, neverAsked] = [
      await addressOf(),
      await addressOf(),
      await addressOf(),
    ];
    // This upload will be 23 hours old at the restart, inside the 24-hour limit, while the first
    // three will be 25 hours old.
    now = start + 2 * HOUR;
    const recent = await addressOf();

    // The address sits in an image_url part because the recorder of used uploads reads addresses
    // from such parts only.
    const question = (url: string) => ({
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url, detail: 'low' } },
            { type: 'text', text: 'Solve this' },
          ],
        },
      ],
    });
    expect((await postChat(first.url, question(asked))).status).toBe(200);
    // Past the free answers: the question, with its image, still lives on the device.
    const refused = await postChat(first.url, question(askedAfterRefusal));
    expect(refused.status).toBe(401);
    // The first server must let go of the directory before the second opens it. Emptying the list
    // keeps the cleanup hook from closing it twice.
    await first.close();
    servers = [];

    // The service starts again a day and an hour after the first uploads.
    now = start + 25 * HOUR;
    const again = await serve({}, { dataDir, now: () => new Date(now) });
    // The stored address names the first server's host and port, so only its path is kept and
    // asked of the second server.
    const status = async (address: string) =>
      (await fetch(`${again.url}${new URL(address).pathname}`)).status;
    expect({
      asked: await status(asked),
      askedAfterRefusal: await status(askedAfterRefusal),
      neverAsked: await status(neverAsked),
      recent: await status(recent),
    }).toEqual({ asked: 200, askedAfterRefusal: 200, neverAsked: 404, recent: 200 });
    // Four uploads less the swept one: the file itself must be gone, not just its record.
    expect(storedFiles(dataDir)).toBe(3);
  });
});
