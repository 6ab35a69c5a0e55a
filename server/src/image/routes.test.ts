/*
 * Uploads images over HTTP to a running test server, first with the service's own OCR, then with a
 * local HTTP server playing the vision model. The first suite covers storing, serving, refusals
 * and unknown names; a refusal must leave the count of stored files as it was. In the second,
 * tests and the model server share two variables: a test sets `answer` before uploading, and the
 * model server appends what it receives to `received`. That sharing means its tests must run one
 * after another.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet } from '../testing/rawGet.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import {
  imageForm as form,
  jpegBlob as jpeg,
  postUpload,
  storedFiles as countStoredFiles,
} from './__fixtures__/uploadClient.ts';

const equation = readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url));

const upload = (server: TestServer, body: BodyInit, headers: Record<string, string> = {}) =>
  postUpload(server.url, body, headers);

const storedFiles = (server: TestServer) => countStoredFiles(server.dataDir);

describe('image upload with OCR', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('stores a photo, serves it back and reads the equation in it', async () => {
    const started = Date.now();
    const { status, json } = await upload(server, form({ file: jpeg(equation) }));
    const ms = Date.now() - started;
    console.info(`upload with OCR of the fixture took ${ms} ms`);

    expect(status).toBe(200);
    const publicUrl = String(json.publicUrl);
    // No public address is passed to this server, so the link starts with the origin of the
    // request itself. The "4" opening the third group marks a version 4 UUID.
    expect(publicUrl).toMatch(
      new RegExp(
        `^${server.url}/uploads/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\\.jpg$`,
      ),
    );
    // The client's file name never reaches the disk.
    expect(publicUrl).not.toContain('photo');
    // OCR may vary in spacing and symbols, so two fragments are checked rather than the whole
    // equation.
    expect(String(json.math)).toContain('2x');
    expect(String(json.math)).toContain('7');

    const served = await fetch(publicUrl, { headers: { Origin: 'https://elsewhere.example' } });
    expect(served.status).toBe(200);
    // The bytes must match exactly: the service stores the upload as received, without re-encoding
    // it.
    expect(Buffer.from(await served.arrayBuffer()).equals(equation)).toBe(true);
    // Header names read from a fetch response are lower case, hence the keys. The `*` is sent
    // whatever the Origin, so pages on other hosts can load the picture.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(equation.length),
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
      'cross-origin-resource-policy': 'cross-origin',
      'cache-control': expect.stringContaining('max-age=31536000'),
    });
  });

  it('takes the upload with or without a sign-in header, and leaves math out when there is none', async () => {
    const picture = readFileSync(new URL('./__fixtures__/no-text.jpg', import.meta.url));
    // "Bearer null" is what a client sends when it joins a missing token into the header; it must
    // count as signed out, not fail the upload.
    const signedOut: Record<string, string>[] = [{}, { Authorization: 'Bearer null' }];
    for (const headers of signedOut) {
      const { status, json } = await upload(server, form({ file: jpeg(picture) }), headers);
      expect(status).toBe(200);
      expect(json.publicUrl).toEqual(expect.any(String));
      // The route spreads `math` in only when it is truthy, so the key is absent rather than null
      // or empty.
      expect(json).not.toHaveProperty('math');
    }
  });

  // Bodies are functions, so a case builds its form when it runs. The 415 cases get through the
  // form parser and fail on their first bytes; the 400 cases fail earlier, while the file part is
  // being received.
  it.each<[string, () => BodyInit, number]>([
    [
      'a text file named like a JPEG',
      () => form({ file: jpeg(Buffer.from('not a picture')) }, 'x.jpg'),
      415,
    ],
    [
      'an SVG',
      () =>
        form({
          file: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
        }),
      415,
    ],
    ['a form without a file', () => form({ note: 'hello' }), 400],
    ['a file under another name', () => form({ image: jpeg(equation) }), 400],
    [
      'two files',
      () => {
        const body = form({ file: jpeg(equation) });
        // Same field name on purpose: the second part breaks the limit of one file, not the rule
        // about the part's name.
        body.append('file', jpeg(equation), 'b.jpg');
        return body;
      },
      400,
    ],
    [
      'a body that is no form',
      () => new Blob([JSON.stringify({ file: 'x' })], { type: 'application/json' }),
      400,
    ],
  ])('refuses %s', async (_, body, expected) => {
    // Earlier tests left files in this server's folder, so the count is compared with its own
    // earlier value, not with zero.
    const before = storedFiles(server);
    const { status, json } = await upload(server, body());
    expect(status).toBe(expected);
    expect(json).toEqual({ error: { code: expect.any(String), message: expect.any(String) } });
    expect(storedFiles(server)).toBe(before);
  });

  // The two sizes reach different checks. With a 10 MiB limit, one extra byte still fits the 64
  // KiB allowed for form framing, so the parser refuses it while reading; 24 MiB is refused from
  // the declared Content-Length before the body is read.
  it.each([
    ['just over the limit', 10 * 1024 * 1024 + 1],
    ['far over the limit', 24 * 1024 * 1024],
  ])('refuses an image %s with 413 and stores nothing', async (_, size) => {
    const big = Buffer.alloc(size);
    // The fixture at the front gives the zero-filled buffer a JPEG signature, so its size is what
    // gets it refused, not its type.
    equation.copy(big);
    const before = storedFiles(server);
    const { status, json } = await upload(server, form({ file: jpeg(big) }));
    expect(status).toBe(413);
    expect(json).toMatchObject({ error: { code: 'payload_too_large' } });
    expect(storedFiles(server)).toBe(before);
  });

  it('answers 404 for every name the service did not store', async () => {
    // A well-formed name passes the name pattern, so this 404 comes from the missing record.
    const unknown = '0b9c4f3e-8a1d-4c5e-9f2a-3b4c5d6e7f80.jpg';
    for (const path of [
      '/uploads/../x',
      '/uploads/..%2Fnumora.sqlite',
      '/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      `/uploads/${unknown}`,
      '/uploads/numora.sqlite',
      '/uploads/',
    ]) {
      // fetch would resolve "/uploads/../x" to "/x" before sending, hence the raw request. The
      // path sits in both objects so that a failure shows which one broke.
      expect({ path, status: (await rawGet(server.url, path)).status }).toEqual({
        path,
        status: 404,
      });
    }
  });
});

describe('image upload with an upstream vision model', () => {
  const received: { headers: IncomingHttpHeaders; body: Record<string, unknown> }[] = [];
  let answer: { status: number; body: unknown } = { status: 200, body: {} };
  // Answers any method and path alike, and reads `answer` only once the request has ended, so the
  // value set before an upload applies.
  const upstream = createServer((req, res) => {
    let data = '';
    req.on('data', (chunk: Buffer) => (data += chunk.toString()));
    req.on('end', () => {
      received.push({ headers: req.headers, body: JSON.parse(data) as Record<string, unknown> });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  let server: TestServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. It is known only after listening starts, and the
    // service needs it in its settings, so this order is fixed.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    server = await startTestServer({
      TUTOR_UPSTREAM_URL: `http://127.0.0.1:${port}/v1`,
      TUTOR_UPSTREAM_KEY: 'upstream-key',
      TUTOR_MODEL: 'vision-model',
      NUMORA_PUBLIC_URL: 'https://numora.example/api/',
    });
  });
  // The service closes first: the model server's close calls back only when its connections have
  // ended.
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('asks the model for the problem with the image inline, and builds the address from the public setting', async () => {
    answer = {
      status: 200,
      body: { choices: [{ message: { role: 'assistant', content: '```latex\n2x + 3 = 7\n```' } }] },
    };
    // Emptied in place, since the request handler pushes to this same array; the length check
    // below then counts this upload alone.
    received.length = 0;
    const { status, json } = await upload(server, form({ file: jpeg(equation) }));
    expect(status).toBe(200);
    // The model's reply wraps the equation in a Markdown fence, which must be gone from the
    // answer.
    expect(json.math).toBe('2x + 3 = 7');
    // The setting ends in a slash and carries a path; the slash is trimmed, so "/api/" gives
    // "/api/uploads/", not a double slash.
    expect(String(json.publicUrl)).toMatch(
      /^https:\/\/numora\.example\/api\/uploads\/[0-9a-f-]{36}\.jpg$/,
    );

    expect(received).toHaveLength(1);
    const [call] = received;
    expect(call?.headers.authorization).toBe('Bearer upstream-key');
    // toMatchObject ignores extra object keys but compares array lengths, so there must be exactly
    // one message with these two parts.
    expect(call?.body).toMatchObject({
      model: 'vision-model',
      messages: [
        {
          role: 'user',
          content: [
            { type: 'text', text: expect.stringContaining('LaTeX') },
            {
              type: 'image_url',
              image_url: { url: `data:image/jpeg;base64,${equation.toString('base64')}` },
            },
          ],
        },
      ],
    });
  });

  it.each([
    ['fails', { status: 500, body: { error: { message: 'overloaded' } } }],
    ['answers without choices', { status: 200, body: { object: 'chat.completion' } }],
  ])('reads the image with OCR when the model %s', async (_, failure) => {
    answer = failure;
    const { status, json } = await upload(server, form({ file: jpeg(equation) }));
    expect(status).toBe(200);
    // Neither failing reply contains "2x", so the text can only come from OCR.
    expect(String(json.math)).toContain('2x');
  });

  it('leaves math out when the model sees no problem', async () => {
    // The picture holds an equation OCR can read, as the test above shows. A missing `math`
    // therefore also proves that "NONE" is taken as an answer and does not start the OCR fallback.
    answer = { status: 200, body: { choices: [{ message: { content: 'NONE' } }] } };
    const { status, json } = await upload(server, form({ file: jpeg(equation) }));
    expect(status).toBe(200);
    expect(json).not.toHaveProperty('math');
  });
});
