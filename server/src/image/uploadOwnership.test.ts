/*
 * Runs the service against a stub vision model and tries to change one student's upload as
 * somebody else. The setup signs in two students and stores the photo once; every case then works
 * on that same address, so the cases share state and each must leave the photo intact. Each case
 * sends writes straight to the address, then a new upload under the stored name, and last reads
 * the photo back to compare its bytes.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// An upload is shown to anyone who has its address, but nobody else can replace or remove it:
// not another student, not an anonymous client, not by naming it in a new upload.

const photo = readFileSync(new URL('./__fixtures__/no-text.jpg', import.meta.url));
/**
 * Has to differ from the owner's photo, or a successful replacement would go unnoticed when the
 * bytes are compared.
 */
const other = readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url));

// A vision model that sees no problem in anything, so no upload waits for OCR.
const vision = createServer((request, response) => {
  // The request body must be drained, since "end" does not fire while it stays unread and the stub
  // would never answer.
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ choices: [{ message: { content: 'NONE' } }] }));
  });
});

let server: TestServer;
let owner: string;
let intruder: string;
let publicUrl: string;

/**
 * A null token is sent as "Bearer null", the anonymous case. No content type is set by hand
 * because fetch adds the one for the form, with its boundary. The status check inside means that
 * every caller relies on the upload being accepted.
 */
const upload = async (bytes: Buffer, token: string | null, fileName = 'photo.jpg') => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
  const response = await fetch(`${server.url}/v2/image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token ?? 'null'}` },
    body: form,
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { publicUrl: string }).publicUrl;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // order matters: the service needs that port in its settings, and the sign-ins need the service.
  await new Promise<void>((resolve) => vision.listen(0, '127.0.0.1', resolve));
  const { port } = vision.address() as AddressInfo;
  server = await startTestServer({
    TUTOR_UPSTREAM_URL: `http://127.0.0.1:${port}/v1`,
    TUTOR_MODEL: 'vision-model',
  });
  [owner, intruder] = await Promise.all([
    signIn(server.url, 'owner@example.org'),
    signIn(server.url, 'intruder@example.org'),
  ]);
  publicUrl = await upload(photo, owner);
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => vision.close(resolve));
});

/**
 * Sends no authorization, so each call also confirms that the address alone is enough to see the
 * image.
 */
async function servedBytes(): Promise<Buffer> {
  const response = await fetch(publicUrl);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe("another client and the owner's upload", () => {
  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // intruder is still undefined.
  it.each([
    ['another student', () => intruder],
    ['an anonymous client', () => null],
  ])('%s can neither replace nor remove it', async (_case, who) => {
    const token = who();
    const authorization = `Bearer ${token ?? 'null'}`;
    for (const method of ['PUT', 'POST', 'DELETE', 'PATCH']) {
      const response = await fetch(publicUrl, {
        method,
        headers: { authorization, 'content-type': 'image/jpeg' },
        body: method === 'DELETE' ? undefined : new Uint8Array(other),
      });
      // Any 4xx will do, as the exact refusal may differ by method. The method is part of the
      // compared object so that a failure names it.
      expect({ method, status: response.status }).toEqual({
        method,
        status: expect.toSatisfy((status: number) => status >= 400 && status < 500),
      });
    }
    // Takes the last path segment, the stored name: an address ending in "/abc.jpg" gives
    // "abc.jpg". Sending it as the client's file name must create a separate upload and not
    // overwrite this one.
    const name = publicUrl.slice(publicUrl.lastIndexOf('/') + 1);
    const renamed = await upload(other, token, name);
    expect(renamed).not.toBe(publicUrl);

    // Read after all the attempts, so a single check covers the four methods and the reused name;
    // a removed photo would already fail on its status.
    expect((await servedBytes()).equals(photo)).toBe(true);
  });
});
