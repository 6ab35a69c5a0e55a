/*
 * Checks the phone player through the props of the rendered view and the player double recorded in
 * videoPlayers. No video is played: the tests call the full-screen handlers and emit the track
 * event themselves, then look at the orientation calls and the chosen subtitle track.
 */
import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { videoPlayers } from '../../testing/doubles';
import { VideoPlayerView } from './VideoPlayerView';

const URI = 'http://localhost:8787/streams/p-1/master.m3u8';

/**
 * The double recorded last belongs to this render, which is why the list is emptied before each
 * test.
 */
function show() {
  render(
    <VideoPlayerView uri={URI} analytics={null} accessibilityLabel="Player" testID="player" />,
  );
  return { view: screen.getByTestId('player'), player: videoPlayers.at(-1)! };
}

beforeEach(() => {
  videoPlayers.length = 0;
  jest.clearAllMocks();
});

describe('VideoPlayerView on phones', () => {
  it('plays the HLS playlist paused, with its own controls on a texture view', () => {
    const { view, player } = show();
    expect(player.source).toEqual({ uri: URI, contentType: 'hls' });
    expect(player.play).not.toHaveBeenCalled();
    expect(view).toHaveProp('nativeControls', true);
    expect(view).toHaveProp('surfaceType', 'textureView');
    expect(view).toHaveProp('accessibilityLabel', 'Player');
  });

  it('full screen unlocks the orientation, and leaving it locks the app upright', () => {
    const { view } = show();
    // Called straight from the view's props, in place of the system's own full-screen event.
    view.props.onFullscreenEnter();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();

    view.props.onFullscreenExit();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  const english = { id: 'en', label: 'English', language: 'en' };
  // The default but listed second, so picking it proves that the default flag beats the order.
  const french = { id: 'fr', label: 'Français', language: 'fr', isDefault: true };
  it.each([
    ['the first track when none is the default', [english], english],
    ['the default track', [english, french], french],
  ])('turns captions on by default: %s', (_case, tracks, chosen) => {
    const { player } = show();
    player.emit('availableSubtitleTracksChange', { availableSubtitleTracks: tracks });
    expect(player.subtitleTrack).toBe(chosen);
  });

  it('keeps the captions the viewer chose', () => {
    const { player } = show();
    // Set before the tracks are announced. The event then offers a default French track, which
    // must not replace the choice.
    player.subtitleTrack = english;
    player.emit('availableSubtitleTracksChange', { availableSubtitleTracks: [english, french] });
    expect(player.subtitleTrack).toBe(english);
  });
});
