// The HLS text files ffmpeg does not write: the captions (WebVTT, one cue per scene, and the
// one-segment playlist that carries them) and the master playlist listing both renditions with
// the captions as their subtitles group.
import type { Language } from '../../../language/detect.ts';

export interface Cue {
  start: number;
  end: number;
  text: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

/** "-->" or a blank line inside a cue would end it early. */
const cueText = (text: string) =>
  text
    .replace(/-->/g, '→')
    .replace(/\s*\n\s*/g, ' ')
    .trim();

/**
 * `mpegtsStart` maps the captions' zero to the segments' first timestamp (90 kHz), so players
 * line them up with the picture.
 */
export function webVtt(cues: readonly Cue[], mpegtsStart: number): string {
  const escape = (text: string) =>
    cueText(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const body = cues
    .filter((cue) => cue.text.trim())
    .map(
      (cue, i) => `${i + 1}\n${vttTime(cue.start)} --> ${vttTime(cue.end)}\n${escape(cue.text)}\n`,
    );
  return `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${Math.round(mpegtsStart)},LOCAL:00:00:00.000\n\n${body.join('\n')}`;
}

export function singleSegmentPlaylist(uri: string, seconds: number): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${seconds.toFixed(3)},`,
    uri,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

export interface Rendition {
  playlist: string;
  width: number;
  height: number;
  codecs: string;
  /** Bits per second: the busiest segment, and the whole video. */
  peakBandwidth: number;
  averageBandwidth: number;
}

const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', fr: 'Français' };

export function masterPlaylist(
  renditions: readonly Rendition[],
  captions: { playlist: string; language: Language },
  fps: number,
): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${LANGUAGE_NAMES[captions.language]}",LANGUAGE="${captions.language}",DEFAULT=YES,AUTOSELECT=YES,FORCED=NO,URI="${captions.playlist}"`,
  ];
  for (const r of renditions) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.ceil(r.peakBandwidth)},AVERAGE-BANDWIDTH=${Math.ceil(r.averageBandwidth)},RESOLUTION=${r.width}x${r.height},FRAME-RATE=${fps.toFixed(3)},CODECS="${r.codecs}",SUBTITLES="subs"`,
      r.playlist,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The segments of a variant playlist ffmpeg wrote, with their durations. */
export function segmentsOf(playlist: string): { uri: string; seconds: number }[] {
  const segments: { uri: string; seconds: number }[] = [];
  let seconds: number | undefined;
  for (const line of playlist.split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) seconds = Number(extinf[1]);
    else if (line && !line.startsWith('#') && seconds !== undefined) {
      segments.push({ uri: line.trim(), seconds });
      seconds = undefined;
    }
  }
  return segments;
}
