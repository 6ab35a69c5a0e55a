// How much one script may ask of the renderer, whoever wrote it: every scene is a few seconds of
// video and every line a typeset formula, so both are counted before any frame is drawn.
import { VideoScriptRefused, type VideoScene, type VideoScript } from '../../producer.ts';

export const MAX_SCENES = 12;
export const MAX_LINES_PER_SCENE = 3;
/** Characters of one LaTeX line; a longer formula would not fit on the slide legibly. */
export const MAX_LINE_LENGTH = 160;
/** Characters of one narration: three lines of the caption band. */
export const MAX_NARRATION_LENGTH = 220;
export const MAX_TITLE_LENGTH = 80;

/** Cuts text at a word boundary, marking the cut. */
export function shortened(text: string, limit: number): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= limit) return clean;
  const cut = clean.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.]+$/, '')}…`;
}

function boundScene(scene: VideoScene): VideoScene | undefined {
  const narration = shortened(scene.narration, MAX_NARRATION_LENGTH);
  // A cut formula is no formula: one that is too long is left out rather than shortened.
  const lines = scene.lines
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && line.length <= MAX_LINE_LENGTH)
    .slice(0, MAX_LINES_PER_SCENE);
  return narration || lines.length ? { narration, lines } : undefined;
}

/**
 * The script within the bounds. Past the scene limit the first scenes and the last one are
 * kept, so the video still ends on its conclusion. A script left with nothing is refused.
 */
export function boundScript(script: VideoScript): VideoScript {
  let scenes = script.scenes.map(boundScene).filter((scene) => scene !== undefined);
  if (scenes.length > MAX_SCENES) {
    scenes = [...scenes.slice(0, MAX_SCENES - 1), scenes[scenes.length - 1]!];
  }
  if (!scenes.length) throw new VideoScriptRefused('The script has no scene to show');
  const title = shortened(script.title, MAX_TITLE_LENGTH);
  return { title, language: script.language, scenes };
}
