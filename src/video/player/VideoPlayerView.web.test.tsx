/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import type { ReactElement } from 'react';

import type { VideoViewMetadata } from '../videoAnalytics';
import { VideoPlayerView } from './VideoPlayerView.web';

// react-dom ships no types here; this is the part the test uses.
const { createRoot } = jest.requireActual<{
  createRoot: (container: Element) => { render: (node: ReactElement) => void; unmount: () => void };
}>('react-dom/client');

// The web build renders through react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The part of an hls.js instance the tests look at; handlers lets them fire an event the player
 * has subscribed to.
 */
interface HlsDouble {
  loadSource: jest.Mock;
  attachMedia: jest.Mock;
  destroy: jest.Mock;
  subtitleTrack: number;
  subtitleDisplay: boolean;
  handlers: Map<string, (event: string, data: unknown) => void>;
}

type MockHandler = (name: string, data: unknown) => void;

/**
 * Jest lets a hoisted factory use outer variables whose names start with "mock". This one is read
 * when a player is built, not when the factory runs, so it is initialised by then.
 */
const mockHlsInstances: HlsDouble[] = [];
/** Whether the page has Media Source, which hls.js needs. */
const mockMediaSource = { available: true };
jest.mock('hls.js', () => {
  class Hls {
    /**
     * The tests fire the handler under this same string, so the two must match.
     */
    static Events = { SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated' };
    /**
     * Reads the flag at each call, which lets mount() change the browser's abilities from test to
     * test.
     */
    static isSupported = () => mockMediaSource.available;
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    /**
     * Stands for no track chosen; the view picks captions by itself only while this is -1.
     */
    subtitleTrack = -1;
    subtitleDisplay = false;
    handlers = new Map<string, MockHandler>();
    on(name: string, handler: MockHandler) {
      this.handlers.set(name, handler);
    }
    constructor() {
      mockHlsInstances.push(this as unknown as HlsDouble);
    }
  }
  // With __esModule set, the default import resolves to the class itself.
  return { __esModule: true, default: Hls };
});

const mockMux = { monitor: jest.fn(), destroyMonitor: jest.fn() };
// The view loads this module with a dynamic import after mounting, so mockMux exists when the
// factory runs.
jest.mock('mux-embed', () => ({ __esModule: true, default: mockMux }));

Object.defineProperty(window, 'fetch', { value: jest.fn(), configurable: true, writable: true });
// Tells React that this environment supports act; without it React warns about the updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = 'http://localhost:8787/streams/p-1/master.m3u8';

// jsdom has no text tracks: a list that the browser would fill as the playlist's tracks load.
class TrackList extends EventTarget {
  items: { kind: string; mode: string }[] = [];
  /**
   * Lets Array.from turn the list into an array, as it does with the browser's own.
   */
  [Symbol.iterator]() {
    return this.items[Symbol.iterator]();
  }
  /**
   * The track goes in before the event, so a listener that reads the list finds it there.
   */
  add(track: { kind: string; mode: string }) {
    this.items.push(track);
    this.dispatchEvent(new Event('addtrack'));
  }
}
Object.defineProperty(HTMLMediaElement.prototype, 'textTracks', {
  configurable: true,
  // Makes one list per element on first use and keeps it on the element, so the view's listener
  // and the test's added tracks meet in the same list.
  get(this: { trackList?: TrackList }) {
    this.trackList ??= new TrackList();
    return this.trackList;
  },
});

/**
 * Sets what the browser claims to support, then renders into a real DOM container. Both claims
 * must be in place before the render, because the stream is attached in an effect during it.
 */
function mount({
  canPlayHls,
  mediaSource,
  analytics = null,
}: {
  canPlayHls: boolean;
  mediaSource: boolean;
  analytics?: VideoViewMetadata | null;
}) {
  mockMediaSource.available = mediaSource;
  jest
    .spyOn(HTMLMediaElement.prototype, 'canPlayType')
    .mockImplementation((type) =>
      canPlayHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
    );
  // jsdom doesn't implement load(), which the view's cleanup calls on the native path.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // act runs the effects before returning, so the stream is already attached when a test gets the
  // element.
  act(() =>
    root.render(
      <VideoPlayerView
        uri={URI}
        analytics={analytics}
        accessibilityLabel="Player"
        testID="player"
      />,
    ),
  );
  const video = container.querySelector('video');
  if (!video) throw new Error('no video element');
  return { video, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => {
  mockHlsInstances.length = 0;
  mockMux.monitor.mockClear();
  mockMux.destroyMonitor.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('VideoPlayerView on the web', () => {
  it('draws a paused video with the browser controls and its label', () => {
    const { video } = mount({ canPlayHls: false, mediaSource: true });
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.getAttribute('aria-label')).toBe('Player');
  });

  // Both rows expect the same result: whatever the browser says of its own HLS, hls.js is used
  // when it can run.
  it.each([
    ['without HLS of its own', false],
    // Chromium 147 says "maybe" but plays no captions from the playlist.
    ['even with HLS of its own', true],
  ])('%s, the browser gets hls.js feeding the element, captions on', (_case, canPlayHls) => {
    const { video, unmount } = mount({ canPlayHls, mediaSource: true });
    const [hls] = mockHlsInstances;
    expect(hls.loadSource).toHaveBeenCalledWith(URI);
    expect(hls.attachMedia).toHaveBeenCalledWith(video);
    expect(hls.subtitleDisplay).toBe(true);
    // No address on the element shows that the browser isn't loading the playlist itself.
    expect(video.getAttribute('src')).toBeNull();

    // No track is chosen yet, and the second of the two is the default, so index 1 is picked
    // rather than the first.
    hls.handlers.get('hlsSubtitleTracksUpdated')!('hlsSubtitleTracksUpdated', {
      subtitleTracks: [{ default: false }, { default: true }],
    });
    expect(hls.subtitleTrack).toBe(1);

    unmount();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  });

  // The tracks arrive after mounting, so the captions have to be switched on by the list's event.
  // The chapters come first and stay disabled, which shows that the kind is checked.
  it('where hls.js cannot run, the browser plays the playlist itself, captions on', () => {
    const { video, unmount } = mount({ canPlayHls: true, mediaSource: false });
    expect(mockHlsInstances).toHaveLength(0);
    expect(video.getAttribute('src')).toBe(URI);

    const tracks = video.textTracks as unknown as TrackList;
    const chapters = { kind: 'chapters', mode: 'disabled' };
    const captions = { kind: 'subtitles', mode: 'disabled' };
    tracks.add(chapters);
    tracks.add(captions);
    expect(captions.mode).toBe('showing');
    expect(chapters.mode).toBe('disabled');
    unmount();
    // Unmounting takes the address away, so the element lets go of the playlist.
    expect(video.getAttribute('src')).toBeNull();
  });
  it('reports a view to the analytics SDK only with a key, with the metadata and the stream', async () => {
    const metadata: VideoViewMetadata = {
      application_name: 'ai.numora.app',
      application_version: '1.0.0',
      data: {
        env_key: 'abc123',
        video_id: 'p-1',
        video_title: 'Numora Video',
        viewer_user_id: 'u1',
      },
    };
    const reported = mount({ canPlayHls: false, mediaSource: true, analytics: metadata });
    // The analytics SDK comes through a dynamic import; this lets its promise settle before the
    // calls are counted.
    await act(async () => undefined);
    expect(mockMux.monitor).toHaveBeenCalledTimes(1);
    const [player, options] = mockMux.monitor.mock.calls[0];
    expect(player).toBe(reported.video);
    // The report gets the very hls.js instance that feeds the element.
    expect(options.hlsjs).toBe(mockHlsInstances[0]);
    expect(options.data).toMatchObject(metadata.data);
    reported.unmount();
    expect(mockMux.destroyMonitor).toHaveBeenCalledWith(reported.video);

    mount({ canPlayHls: false, mediaSource: true, analytics: null });
    await act(async () => undefined);
    // Still the one call from the first mount: null metadata adds none.
    expect(mockMux.monitor).toHaveBeenCalledTimes(1);
  });
});
