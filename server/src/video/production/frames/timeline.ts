// The video's frames in order, each drawn once with how many times it is shown: a scene fades in
// from the last, writes its lines one after the other, then holds while the narration is read.
// Only frames that change are drawn; a held frame is one drawing repeated.
import type { VideoScene, VideoScript } from '../../producer.ts';
import { slideBody, slideSvg, type SlideLayout, type SlideState } from './slide.ts';

export const FPS = 30;
const FADE_FRAMES = 12;
/** About half a second per written line. */
const WRITE_FRAMES = 15;
const WORDS_PER_SECOND = 2.7;
const MIN_SCENE_SECONDS = 3;
const MAX_SCENE_SECONDS = 10;

export interface Frame {
  /** The slide's SVG, drawn only when it is rasterised. */
  draw(): string;
  /** Times the frame is shown in a row, at least 1. */
  repeat: number;
}

/** How long a scene stays: time to write its lines, then to read its narration. */
export function sceneSeconds(scene: VideoScene): number {
  const words = scene.narration.split(/\s+/).filter(Boolean).length;
  const writing = (FADE_FRAMES + WRITE_FRAMES * scene.lines.length) / FPS;
  const reading = words / WORDS_PER_SECOND + 0.8;
  return Math.min(MAX_SCENE_SECONDS, Math.max(MIN_SCENE_SECONDS, reading, writing + 1));
}

/** Each scene's first frame, and the frame after the last one at the end. */
export function sceneBoundaries(script: VideoScript): number[] {
  const boundaries = [0];
  let seconds = 0;
  for (const scene of script.scenes) {
    seconds += sceneSeconds(scene);
    // From the running total, so rounding never drifts over a long video.
    boundaries.push(Math.round(seconds * FPS));
  }
  return boundaries;
}

/** The next slide drawn over the last at `alpha`: the paper stays opaque all through the fade. */
function blend(layout: SlideLayout, from: SlideState, to: SlideState, alpha: number): string {
  return slideSvg(
    `${slideBody(layout, from, 'a')}<g opacity="${alpha.toFixed(3)}">${slideBody(layout, to, 'b')}</g>`,
  );
}

export function* videoFrames(script: VideoScript, layout: SlideLayout): Generator<Frame> {
  const boundaries = sceneBoundaries(script);
  for (let scene = 0; scene < script.scenes.length; scene++) {
    const total = boundaries[scene + 1]! - boundaries[scene]!;
    const lines = script.scenes[scene]!.lines.length;
    let shown = 0;
    const emit = function* (draw: () => string, repeat = 1): Generator<Frame> {
      const frames = Math.min(repeat, total - shown);
      if (frames <= 0) return;
      shown += frames;
      yield { draw, repeat: frames };
    };
    const slide = (state: SlideState) => () => slideSvg(slideBody(layout, state, 's'));
    if (scene > 0) {
      const before = script.scenes[scene - 1]!.lines.length;
      const end: SlideState = { scene: scene - 1, line: before, progress: 1 };
      const start: SlideState = { scene, line: 0, progress: 0 };
      for (let k = 1; k <= FADE_FRAMES; k++) {
        yield* emit(() => blend(layout, end, start, k / FADE_FRAMES));
      }
    }
    for (let line = 0; line < lines; line++) {
      for (let k = 1; k <= WRITE_FRAMES; k++) {
        yield* emit(slide({ scene, line, progress: k / WRITE_FRAMES }));
      }
    }
    yield* emit(slide({ scene, line: lines, progress: 1 }), total - shown);
  }
}
