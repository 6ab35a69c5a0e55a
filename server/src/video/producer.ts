// The seam between the video jobs (queue, statuses, storage, routes) and the production of one
// video (its script, its frames, its encoding). The jobs know nothing of how a video is made.
import type { TutorMessage } from '../chat/engine.ts';
import type { Language } from '../language/detect.ts';

/** One scene of an explanation: what the narrator says while its lines are written. */
export interface VideoScene {
  narration: string;
  /** LaTeX lines shown in the scene, in order; earlier scenes' lines stay on screen dimmed. */
  lines: string[];
}

export interface VideoScript {
  title: string;
  language: Language;
  scenes: VideoScene[];
}

/** Production steps after the script, reported as they start. */
export type RenderStage = 'manim_rendering' | 'uploading_video';

/** A conversation that cannot be explained honestly (no problem found, or none solved). */
export class VideoScriptRefused extends Error {}

export interface VideoProducer {
  /** Writes the script from the conversation; throws `VideoScriptRefused` rather than filler. */
  writeScript(messages: TutorMessage[], signal: AbortSignal): Promise<VideoScript>;
  /**
   * Renders and encodes the video into `folder`: `master.m3u8` with its renditions, segments and
   * captions, and `video.mp4` beside them. Reports each stage as it starts.
   */
  render(
    script: VideoScript,
    folder: string,
    onStage: (stage: RenderStage) => void,
    signal: AbortSignal,
  ): Promise<{ durationSeconds: number }>;
}
