/*
 * Drives VideoStatus through its first read, its channel updates and its timers, with a scripted
 * realtime client standing in for the platform one. Most tests render with show(), answer the
 * pending read with answerRead(), then feed later rows with push(), and check the status line, the
 * bar or the player that results. The order matters: a channel is opened after the read has been
 * answered, so push() has nothing to write to before that. The scripted client and the recorded
 * players are shared by the whole suite, so their lists are emptied before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { setupI18n } from '../i18n';
import type * as ScriptedRealtimeModule from '../platform/realtime/__fixtures__/scriptedRealtimeClient';
import type { AuthUser } from '../platform/auth';
import { testAuthState } from '../testing/authState';
import { videoPlayers } from '../testing/doubles';
import { renderWithApp, TEST_WINDOW } from '../testing/renderWithApp';
import { VideoStatus } from './VideoStatus';

// Jest hoists this call above the imports, so the factory loads the fixture itself with
// requireActual instead of using an imported name.
jest.mock('../platform/realtime', () => {
  const { scriptedRealtimeClient: script } = jest.requireActual<typeof ScriptedRealtimeModule>(
    '../platform/realtime/__fixtures__/scriptedRealtimeClient',
  );
  const scripted = script();
  // The extra __scripted export hands the tests the same instance whose client the component talks
  // to.
  return {
    __scripted: scripted,
    supabaseClient: scripted.client,
    REALTIME_TOKEN_TEMPLATE: 'supabase',
  };
});

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The rest of the navigation module stays real; a component calling this hook gets a navigate
  // that does nothing.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Gives back the object the factory above built, not a second script, so what the card does shows
 * up here.
 */
const realtime = jest.requireMock<{
  __scripted: ReturnType<typeof ScriptedRealtimeModule.scriptedRealtimeClient>;
}>('../platform/realtime').__scripted;

const STUDENT: AuthUser = {
  id: 'user-1',
  primaryEmailAddress: 's@example.com',
  firstName: 'Sam',
  lastName: null,
  imageUrl: null,
};

/**
 * Must use the same inset as the card's BAR_INSET; if one changes alone, the shares that
 * progress() returns are wrong.
 */
const BAR_WIDTH = TEST_WINDOW.width - 116;

/**
 * Signed out unless asked. The default getToken is made anew at each call, so its call count
 * belongs to one test, and it is returned for checking.
 */
function show({ signedIn = false, getToken = jest.fn(async () => 'fresh-jwt') } = {}) {
  const auth = testAuthState(signedIn ? STUDENT : null, { getToken });
  const view = renderWithApp(<VideoStatus passthroughId="p-1" messageIndex={4} />, { auth });
  return { ...view, getToken };
}

/** Answers the card's first read with `row`. */
const answerRead = (row: Record<string, unknown>) =>
  act(async () => {
    // The latest query is the one answered, and the async act lets the state updates that follow
    // settle before the test goes on.
    await realtime.queries.at(-1)!.answer({ data: row, error: null });
  });
/**
 * Writes to the latest channel and throws if none has been opened, so the read must be answered
 * first with a status that opens one.
 */
const push = (row: Record<string, unknown>) =>
  act(async () => {
    realtime.channels.at(-1)!.update(row);
  });
/**
 * Needs jest.useFakeTimers() earlier in the test, before the card starts the timer that is to be
 * moved.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const statusText = () => screen.getByTestId('video-status-text');
/**
 * Reads the share back from what is drawn: the fill's pixel width divided by the full bar width.
 */
const progress = () => {
  const [fill] = screen.getByTestId('video-progress-bar').children as unknown as {
    props: { style: { width?: number }[] };
  }[];
  // The fill's style is an array, and the last width in it wins, as in React Native. The static
  // part has none, so the 0 is kept until the computed width replaces it.
  const width = fill.props.style.reduce((found, part) => part?.width ?? found, 0 as number);
  return width / BAR_WIDTH;
};

// The tests compare English sentences, so the translations have to be ready before the first
// render.
beforeAll(async () => {
  await setupI18n();
});

beforeEach(() => {
  // Emptied in place, because the scripted client keeps adding to these same arrays; new arrays
  // here would not be seen by it.
  realtime.queries.length = 0;
  realtime.channels.length = 0;
  jest.clearAllMocks();
  // Keeps the output quiet, and makes console.error a spy that the failed-read test can check.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  videoPlayers.length = 0;
});

// Tests that switch to fake timers don't switch back themselves, so it is done here for the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoStatus', () => {
  // While the sign-in state is loading no query may go out. After the rerender, the one-element
  // array also proves that the row is read once and not twice.
  it('reads its row once the sign-in state has loaded, starting on the initializing card', async () => {
    const auth = testAuthState(null, { isLoaded: false });
    const view = renderWithApp(<VideoStatus passthroughId="p-1" messageIndex={4} />, { auth });
    expect(statusText()).toHaveTextContent('Video Initializing...');
    expect(progress()).toBe(0);
    expect(realtime.queries).toHaveLength(0);

    view.rerender(<VideoStatus passthroughId="p-1" messageIndex={4} />, {
      auth: testAuthState(null),
    });
    expect(realtime.queries).toEqual([
      expect.objectContaining({
        table: 'videos',
        columns: 'status, playback_id',
        filter: ['passthrough_id', 'p-1'],
      }),
    ]);
  });

  // Nothing more is expected of a row that is ready with its id, so there is no channel to follow.
  it('a ready row with a playback id shows the player and the share button, and opens no channel', async () => {
    show();
    await answerRead({ status: 'video.asset.ready', playback_id: 'mux-9' });

    expect(screen.getByTestId('mux-video-player')).toBeOnTheScreen();
    expect(videoPlayers.at(-1)!.source).toEqual({
      uri: 'http://localhost:8787/streams/mux-9.m3u8',
      contentType: 'hls',
    });
    expect(screen.getByRole('button', { name: 'Share the video link' })).toBeOnTheScreen();
    expect(screen.queryByTestId('video-progress-card')).toBeNull();
    expect(realtime.channels).toHaveLength(0);
  });

  // The ready status in the first read is enough to open no channel, even though the missing id
  // keeps the player away.
  it('a ready row without a playback id keeps the progress card and opens no channel', async () => {
    show();
    await answerRead({ status: 'video.asset.ready', playback_id: null });

    expect(screen.getByTestId('video-progress-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('mux-video-player')).toBeNull();
    expect(realtime.channels).toHaveLength(0);
  });

  // One channel carries all the updates here: the idle row opens it, the pushes go through it, and
  // the one that brings an id swaps the progress card for the player.
  it('follows the row on its channel, with the exact name and filter', async () => {
    show();
    await answerRead({ status: 'video.status.idle', playback_id: null });

    expect(realtime.channels).toHaveLength(1);
    const [channel] = realtime.channels;
    expect(channel.name).toBe('pubilic:video:p-1');
    expect(channel.filter).toEqual({
      event: 'UPDATE',
      schema: 'public',
      table: 'videos',
      filter: 'passthrough_id=eq.p-1',
    });
    expect(statusText()).toHaveTextContent('Sending Video Request...');

    // The script line comes without moving the bar.
    await push({ status: 'video.status.creation_recieved', playback_id: null });
    expect(statusText()).toHaveTextContent('Writing and Editing Video Script...');
    expect(progress()).toBe(0);

    // Ready without an id: the last line stays until an update brings the id.
    await push({ status: 'video.asset.ready', playback_id: '' });
    expect(statusText()).toHaveTextContent('Writing and Editing Video Script...');
    await push({ status: 'video.asset.ready', playback_id: 'mux-2' });
    expect(screen.getByTestId('mux-video-player')).toBeOnTheScreen();
  });

  // The second value is how many times a token is handed to the realtime connection.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'signed in %s: the realtime connection gets a fresh "supabase" token only when signed in',
    async (signedIn, handed) => {
      const { getToken } = show({ signedIn });
      await answerRead({ status: 'video.status.idle', playback_id: null });

      expect(realtime.setAuth).toHaveBeenCalledTimes(handed);
      if (signedIn) {
        expect(getToken).toHaveBeenCalledWith({ template: 'supabase', skipCache: true });
        expect(realtime.setAuth).toHaveBeenCalledWith('fresh-jwt');
      }
      // Signed out, the channel is still opened, just without a token.
      expect(realtime.channels).toHaveLength(1);
    },
  );

  // Traces the rate of the bar: code generation starts from 0.1 and gains 0.005 a second, so it
  // reaches its limit of 0.4 after 60 seconds. Rendering starts from 0.5 and stops at 0.8.
  it('the bar creeps from its base every second, up to 0.3 over it, and jumps on rendering', async () => {
    jest.useFakeTimers();
    show();
    await answerRead({ status: 'video.status.code_generation', playback_id: null });
    // The first read alone leaves the bar empty; the base is added with the first tick.
    expect(progress()).toBe(0);

    await tick(1000);
    expect(progress()).toBeCloseTo(0.105, 10);
    // With the second before, 60 steps: 0.1 + 60 × 0.005 = 0.4. The 30 seconds after that must add
    // nothing.
    await tick(59000);
    expect(progress()).toBeCloseTo(0.4, 10);
    await tick(30000);
    expect(progress()).toBeCloseTo(0.4, 10);

    await push({ status: 'video.status.manim_rendering', playback_id: null });
    expect(statusText()).toHaveTextContent('Recording and creating animations...');
    await tick(1000);
    expect(progress()).toBeCloseTo(0.505, 10);
    // Without the limit, 121 steps would give 0.5 + 0.605 = 1.105; the bar has to hold at 0.8.
    await tick(120000);
    expect(progress()).toBeCloseTo(0.8, 10);
  });

  it('uploading fills the bar at once, and it stays full', async () => {
    jest.useFakeTimers();
    show();
    await answerRead({ status: 'video.status.manim_rendering', playback_id: null });
    await tick(5000);
    await push({ status: 'video.status.uploading_video', playback_id: null });

    expect(statusText()).toHaveTextContent('Uploading your video...');
    // Checked before any tick, unlike the creeping stages, which move with the timer.
    expect(progress()).toBe(1);
    await tick(5000);
    expect(progress()).toBe(1);
    expect(screen.getByTestId('video-progress-bar')).toHaveProp('aria-valuenow', 100);
  });

  // The playback id is null in both cases, so the stream address is built from the passthrough id.
  // The channel stays open and can still bring a later row.
  it.each(['hls.status.completed', 'hls.status.errored_after_streaming'])(
    'an update to %s shows the service stream with the share button, and keeps the channel',
    async (status) => {
      show();
      await answerRead({ status: 'video.status.uploading_video', playback_id: null });
      await push({ status, playback_id: null });

      expect(screen.getByTestId('hls-video-player')).toBeOnTheScreen();
      expect(videoPlayers.at(-1)!.source).toEqual({
        uri: 'http://localhost:8787/streams/p-1/master.m3u8',
        contentType: 'hls',
      });
      expect(screen.getByTestId('share-video-button')).toBeOnTheScreen();
      expect(realtime.channels[0].removed).toBe(false);
    },
  );

  // The error arrives as an update, so this also checks that the card leaves a progress state
  // already on screen.
  it('a failed production shows the error card with the retry button', async () => {
    show();
    await answerRead({ status: 'video.status.code_generation', playback_id: null });
    await push({ status: 'video.status.errored', playback_id: null });

    expect(screen.getByTestId('video-error-card')).toHaveTextContent(
      /Apologies, there was an error generating your video!/,
    );
    expect(screen.getByTestId('video-retry-button')).toHaveTextContent('Try Again');
    expect(screen.queryByTestId('video-progress-card')).toBeNull();
  });

  it('a first read that fails is logged and keeps the starting card, with no channel', async () => {
    show();
    await act(async () => {
      // Answered directly, since answerRead() always reports a null error.
      await realtime.queries[0].answer({ data: null, error: { message: 'no rows' } });
    });

    expect(console.error).toHaveBeenCalledWith('Error fetching video status:', {
      message: 'no rows',
    });
    expect(statusText()).toHaveTextContent('Video Initializing...');
    expect(realtime.channels).toHaveLength(0);
  });

  it('going away removes the channel', async () => {
    const view = show();
    await answerRead({ status: 'video.status.idle', playback_id: null });
    view.unmount();
    // An empty async act gives pending promises a chance to finish before the removal is checked.
    await act(async () => undefined);

    expect(realtime.client.removeChannel).toHaveBeenCalledTimes(1);
    expect(realtime.channels[0].removed).toBe(true);
  });

  it('a card unmounted during its first read leaves no channel behind', async () => {
    const view = show();
    view.unmount();
    await act(async () => {
      await realtime.queries[0].answer({
        data: { status: 'video.status.idle', playback_id: null },
        error: null,
      });
    });

    // Counts channels not removed, so both never opening one and opening then removing it pass.
    expect(realtime.channels.filter((channel) => !channel.removed)).toHaveLength(0);
  });

  it('a card unmounted while its token is fetched leaves no channel behind', async () => {
    // Does nothing until getToken is called, which replaces it with the resolver of the pending
    // promise. The read must therefore be answered before the unmount, or the late token would
    // reach no one.
    let handToken: (token: string) => void = () => undefined;
    const getToken = jest.fn(() => new Promise<string>((resolve) => (handToken = resolve)));
    const view = show({ signedIn: true, getToken });
    await answerRead({ status: 'video.status.idle', playback_id: null });
    view.unmount();
    await act(async () => handToken('late-jwt'));

    expect(realtime.channels.filter((channel) => !channel.removed)).toHaveLength(0);
  });
});
