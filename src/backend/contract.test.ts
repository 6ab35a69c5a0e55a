/*
 * Pins the exact header objects and addresses that the contract helpers build, so a changed path
 * or header rule shows up here.
 */
import {
  apiBaseUrl,
  apiUrl,
  authorizationHeader,
  conversationPath,
  STRUCTURED_CHAT_COMPLETIONS_PATH,
  streamPlaylistPath,
  videoPagePath,
  webBaseUrl,
  webUrl,
} from './contract';

describe('backend contract', () => {
  // A null and an empty token take the same falsy branch; the always option then decides between
  // the text "Bearer null" and no header.
  it.each([
    ['a token', 'tok', {}, { Authorization: 'Bearer tok' }],
    ['a token, always', 'tok', { always: true }, { Authorization: 'Bearer tok' }],
    ['no token, always', null, { always: true }, { Authorization: 'Bearer null' }],
    ['no token', null, {}, {}],
    ['an empty token', '', {}, {}],
  ])('authorization header with %s', (_case, token, options, expected) => {
    expect(authorizationHeader(token, options)).toEqual(expected);
  });

  it('builds addresses from the two roots', () => {
    expect(apiUrl(STRUCTURED_CHAT_COMPLETIONS_PATH)).toBe(
      `${apiBaseUrl}/v2/structured/chat/completions`,
    );
    expect(apiUrl(conversationPath('1b4e28ba-2fa1-41d2-883f-0016d3cca427'))).toBe(
      `${apiBaseUrl}/v2/conversations/1b4e28ba-2fa1-41d2-883f-0016d3cca427`,
    );
    expect(streamPlaylistPath('pt1')).toBe('/streams/pt1/master.m3u8');
    expect(webUrl(videoPagePath('pt1'))).toBe(`${webBaseUrl}/video/pt1`);
  });

  it('keeps an odd id inside its own path segment', () => {
    // The slash becomes %2F and the question mark %3F, so neither can start a new segment or a
    // query string. Dots are left as they are by the encoding.
    expect(conversationPath('../a?b')).toBe('/v2/conversations/..%2Fa%3Fb');
  });
});
