/*
 * Checks the analytics metadata built for signed-in and signed-out viewers, and that an empty key
 * gives null. The key is passed explicitly, so the results do not depend on the configured one.
 */
import { videoViewMetadata } from './videoAnalytics';

const ENV_KEY = 'abcdefghijklmnopqrstu1234';

describe('videoViewMetadata', () => {
  it.each([
    ['signed in', 'user-1', { viewer_user_id: 'user-1' }],
    ['signed out', null, {}],
  ])('%s: names the app, the video and the viewer', (_case, userId, viewer) => {
    expect(videoViewMetadata('mux-9', userId, ENV_KEY)).toEqual({
      application_name: 'app.numora.tutor',
      application_version: '1.0.0',
      data: { env_key: ENV_KEY, video_id: 'mux-9', video_title: 'Numora Video', ...viewer },
    });
  });

  it('reports nothing without an environment key', () => {
    expect(videoViewMetadata('mux-9', 'user-1', '')).toBeNull();
  });
});
