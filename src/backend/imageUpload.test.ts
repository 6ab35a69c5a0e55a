/*
 * Checks the image upload from the request it sends to the message parts built from its answer. A
 * test sets an answer on the fetch double, then runs the real uploadImage, so the status mapping
 * and schema reading of requestJson are exercised too. The double is installed anew before each
 * test and restored after it, so an answer must be set inside the test, before the upload starts.
 */
import { installFetchDouble } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { contentPartsFromUpload, uploadImage } from './imageUpload';

let network: FetchDouble;
beforeEach(() => {
  network = installFetchDouble();
});
afterEach(() => network.restore());

describe('uploadImage', () => {
  // The spy calls through, so the form is still filled, and it sees the file argument just as it
  // was passed. It is made once for the group, hence the clearing before each test.
  const append = jest.spyOn(FormData.prototype, 'append');
  beforeEach(() => {
    append.mockClear();
  });

  const answer = (status: number, body: string, statusText = '') =>
    network.answerOthers(new Response(body, { status, statusText }));

  it('posts the file as "file" with no bearer header and gives the answer read', async () => {
    // The extra key "other" must be gone from the value, because the schema keeps just its own two
    // fields.
    answer(200, '{"publicUrl":"http://x/u/1.jpg","math":"2x+3=7","other":1}');
    await expect(uploadImage('file:///tmp/crop/photo.jpg')).resolves.toEqual({
      ok: true,
      status: 200,
      value: { publicUrl: 'http://x/u/1.jpg', math: '2x+3=7' },
    });

    const [{ url, init }] = network.calls;
    expect(url).toBe('http://localhost:8787/v2/image');
    expect(init.method).toBe('POST');
    // With no headers given, fetch writes the multipart content type itself, including the
    // boundary that separates the form's fields.
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeInstanceOf(FormData);
    // React Native's FormData takes the file by its address; Node's, under Jest, only records it.
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///tmp/crop/photo.jpg',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
  });

  // 201 is a 2xx, yet the upload's own accepts test turns it down, so it takes the refusal path
  // and problemKindForStatus(201) gives invalid_response.
  it.each([
    [401, 'unauthorized'],
    [500, 'server'],
    // Only 200 answers an upload.
    [201, 'invalid_response'],
  ])('a %i is a refusal that carries the body for the report', async (status, kind) => {
    answer(status, 'refused: see logs', 'Status text');
    await expect(uploadImage('file:///a.jpg')).resolves.toEqual({
      ok: false,
      problem: {
        kind,
        status,
        message: `Request failed with status ${status}`,
        response: { statusText: 'Status text', body: 'refused: see logs' },
      },
    });
  });

  // The first row rejects inside fetch, hence status 0. The others pass the status check and fail
  // later, in response.json() or in the schema, so they keep their 200.
  it.each([
    ['a failed transfer', () => network.answerOthers(new TypeError('Failed to fetch')), 0],
    ['a body that is not JSON', () => answer(200, 'not json'), 200],
    ['a list', () => answer(200, '[]'), 200],
    ['null', () => answer(200, 'null'), 200],
    ['an address that is not text', () => answer(200, '{"publicUrl":5}'), 200],
  ])('%s is a problem with no refused answer', async (_, arrange, status) => {
    arrange();
    const result = await uploadImage('file:///a.jpg');
    expect(result).toMatchObject({ ok: false, problem: { status } });
    // An unexpected success would make this expression true rather than undefined, so it fails
    // here as well.
    expect(result.ok || result.problem.response).toBeUndefined();
  });
});

describe('upload results', () => {
  // A missing or null field reads as undefined and adds no part, so an empty object gives an empty
  // list.
  it.each([
    ['{}', []],
    ['{"math":"x^2=4","publicUrl":null}', [{ type: 'text', text: 'x^2=4' }]],
    [
      '{"publicUrl":"http://x/u/1.jpg","math":"2x+3=7"}',
      [
        { type: 'image_url', image_url: { url: 'http://x/u/1.jpg', detail: 'low' } },
        { type: 'text', text: '2x+3=7' },
      ],
    ],
  ])('%s gives its parts, image first', async (body, parts) => {
    network.answerOthers(new Response(body, { status: 200 }));
    const result = await uploadImage('file:///a.jpg');
    if (!result.ok) throw new Error(result.problem.message);
    expect(contentPartsFromUpload(result.value)).toEqual(parts);
  });
});
