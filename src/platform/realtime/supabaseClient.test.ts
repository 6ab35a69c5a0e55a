/*
 * Sends a row query through the real database client and inspects the HTTP request that reaches a
 * fetch double. Each test registers a token getter, queues one JSON answer and only then reads the
 * row, because the getter and the answer are both used while the request is made. The registered
 * getter and the installed double are shared state, so both are undone after each test.
 */
import { registerActiveTokenGetter } from '../auth/activeSession';
import { installFetchDouble, jsonResponse } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { supabaseClient } from './supabaseClient';

let fetchDouble: FetchDouble;

beforeEach(() => {
  fetchDouble = installFetchDouble();
});

afterEach(() => {
  // The getter stays registered until it is replaced, so clearing it keeps one test's token out of
  // the next.
  registerActiveTokenGetter(null);
  fetchDouble.restore();
});

const readVideo = () =>
  supabaseClient.from('videos').select('status, playback_id').eq('passthrough_id', 'p-1').single();

describe('supabaseClient', () => {
  it.each([
    ['signed in: the user\'s "supabase" token', 'user-jwt', 'Bearer user-jwt'],
    ["signed out: the client's own key", null, /^Bearer eyJ/],
  ])('reads a row from the tutor service with %s', async (_case, token, authorization) => {
    const getter = jest.fn(async () => token);
    registerActiveTokenGetter(getter);
    fetchDouble.answerNext(jsonResponse(200, { status: 'video.status.idle', playback_id: null }));

    const { data, error } = await readVideo();

    expect(error).toBeNull();
    expect(data).toEqual({ status: 'video.status.idle', playback_id: null });
    expect(getter).toHaveBeenCalledWith({ template: 'supabase' });
    const [call] = fetchDouble.calls;
    const url = new URL(call.url);
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:8787/rest/v1/videos');
    // The client drops the space written in the select list, so 'status, playback_id' arrives as
    // 'status,playback_id'.
    expect(url.searchParams.get('select')).toBe('status,playback_id');
    expect(url.searchParams.get('passthrough_id')).toBe('eq.p-1');
    const headers = new Headers(call.init.headers);
    // stringMatching takes a plain string or a pattern, which lets one assertion serve both rows
    // of the table.
    expect(headers.get('Authorization')).toEqual(expect.stringMatching(authorization));
    // Only Authorization changes with the user; the apikey header keeps the project's key in both
    // cases.
    expect(headers.get('apikey')).toMatch(/^eyJ/);
  });

  it('a token that cannot be had leaves the request as the client made it', async () => {
    // The rejection is caught in the client's fetch wrapper and treated like a null token, so the
    // read still succeeds.
    registerActiveTokenGetter(async () => {
      throw new Error('Failed to get token');
    });
    fetchDouble.answerNext(jsonResponse(200, { status: 'video.status.idle', playback_id: null }));

    const { error } = await readVideo();

    expect(error).toBeNull();
    expect(new Headers(fetchDouble.calls[0].init.headers).get('Authorization')).toMatch(
      /^Bearer eyJ/,
    );
  });
});
