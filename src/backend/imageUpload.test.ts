import { contentPartsFromUpload, parseImageUploadResponse, uploadImage } from './imageUpload';

describe('uploadImage', () => {
  const fetchMock = jest.fn();
  const append = jest.spyOn(FormData.prototype, 'append');
  beforeEach(() => {
    fetchMock.mockReset();
    append.mockClear();
    global.fetch = fetchMock;
  });

  it.each([
    [200, '{"publicUrl":"http://x/u/1.jpg"}'],
    [401, 'Unauthorized'],
    [500, 'boom'],
  ])(
    'posts the file as "file" with no bearer header and returns %i with its body',
    async (status, body) => {
      fetchMock.mockResolvedValue(new Response(body, { status }));
      await expect(uploadImage('file:///tmp/crop/photo.jpg')).resolves.toEqual({ status, body });

      const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(url).toBe('http://localhost:8787/v2/image');
      expect(init.method).toBe('POST');
      expect(init.headers).toBeUndefined();
      expect(init.body).toBeInstanceOf(FormData);
      // React Native's FormData takes the file by its address; Node's, under Jest, only records it.
      expect(append).toHaveBeenCalledWith('file', {
        uri: 'file:///tmp/crop/photo.jpg',
        name: 'photo.jpg',
        type: 'image/jpeg',
      });
    },
  );

  it('fails when the transfer fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(uploadImage('file:///a.jpg')).rejects.toThrow('Network request failed');
  });
});

describe('upload results', () => {
  it.each([
    ['{}', []],
    ['{"math":"x^2=4"}', [{ type: 'text', text: 'x^2=4' }]],
    [
      '{"publicUrl":"http://x/u/1.jpg","math":"2x+3=7","other":1}',
      [
        { type: 'image_url', image_url: { url: 'http://x/u/1.jpg', detail: 'low' } },
        { type: 'text', text: '2x+3=7' },
      ],
    ],
  ])('%s gives its parts, image first', (body, parts) => {
    expect(contentPartsFromUpload(parseImageUploadResponse(body))).toEqual(parts);
  });

  it.each(['not json', '[]', 'null'])('a 200 body %s fails', (body) => {
    expect(() => parseImageUploadResponse(body)).toThrow();
  });
});
