/*
 * Pins how camera photos and library images become Media parameters. Camera sizes are sorted so
 * that the smaller side is the width, whereas library sizes pass through, which is why 800 × 600
 * comes out differently in the two cases.
 */
import { libraryImage, mediaParams, photoFileAddress, photoImage } from './mediaParams';

describe('photoImage', () => {
  it.each([
    ['landscape report', 800, 600],
    ['portrait report', 600, 800],
  ])('puts a %s into portrait order without touching the pixels', (_case, width, height) => {
    expect(photoImage({ uri: 'file:///tmp/p.jpg', width, height })).toEqual({
      path: 'file:///tmp/p.jpg',
      width: 600,
      height: 800,
    });
  });
});

describe('photoFileAddress', () => {
  // Only the bare path gains a prefix; prefixing an address that has a scheme would break it.
  it.each([
    ['/data/user/0/cache/p.jpg', 'file:///data/user/0/cache/p.jpg'],
    ['file:///var/mobile/p.jpg', 'file:///var/mobile/p.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('%s becomes %s', (path, address) => {
    expect(photoFileAddress(path)).toBe(address);
  });
});

describe('mediaParams', () => {
  it('keeps a library image as reported and leaves out a missing sendMessage', () => {
    const image = libraryImage({ uri: 'file:///library/a.png', width: 800, height: 600 });
    // toStrictEqual matters here: toEqual would also accept a sendMessage key holding undefined.
    expect(mediaParams('image-picker', image)).toStrictEqual({
      mode: 'image-picker',
      image: { path: 'file:///library/a.png', width: 800, height: 600 },
    });
    expect(mediaParams('image-picker', image, true)).toStrictEqual({
      mode: 'image-picker',
      image,
      sendMessage: true,
    });
  });
});
