// What the video card makes of each production status the realtime table reports: the line it
// shows, how its progress bar moves, and which card stands for the video.

import { VideoStatusValue } from '../../contract/videoStatuses';

export { VideoStatusValue };

/** The card's starting status, before any row was read. */
export const INITIAL_VIDEO_STATUS = VideoStatusValue.ClientInitializing;

/** Keys of the "chat" texts under `videoStatuses`. */
export type VideoStatusTextKey =
  | 'videoStatuses.initializing'
  | 'videoStatuses.videoRequest'
  | 'videoStatuses.videoScript'
  | 'videoStatuses.creatingAnimations'
  | 'videoStatuses.uploading';

/** How the bar moves: it creeps up from a base, fills, or stays where it is. */
export type ProgressRule = { kind: 'creep'; base: number } | { kind: 'fill' } | { kind: 'keep' };

interface StatusRow {
  /** Absent: the line shown stays as it was. */
  textKey?: VideoStatusTextKey;
  progress: ProgressRule;
}

const KEEP: ProgressRule = { kind: 'keep' };

// A Map, so a status such as "constructor" finds no row rather than an object's own members.
const STATUS_ROWS: ReadonlyMap<string, StatusRow> = new Map<string, StatusRow>([
  [VideoStatusValue.ClientInitializing, { textKey: 'videoStatuses.initializing', progress: KEEP }],
  [VideoStatusValue.Idle, { textKey: 'videoStatuses.videoRequest', progress: KEEP }],
  [VideoStatusValue.CreationPending, { textKey: 'videoStatuses.videoRequest', progress: KEEP }],
  [VideoStatusValue.CreationReceived, { textKey: 'videoStatuses.videoScript', progress: KEEP }],
  [VideoStatusValue.RequestReceived, { textKey: 'videoStatuses.videoScript', progress: KEEP }],
  [
    VideoStatusValue.RecordCreated,
    { textKey: 'videoStatuses.videoScript', progress: { kind: 'creep', base: 0.1 } },
  ],
  [
    VideoStatusValue.CodeGeneration,
    { textKey: 'videoStatuses.videoScript', progress: { kind: 'creep', base: 0.1 } },
  ],
  [
    VideoStatusValue.ManimRendering,
    { textKey: 'videoStatuses.creatingAnimations', progress: { kind: 'creep', base: 0.5 } },
  ],
  [
    VideoStatusValue.UploadingVideo,
    { textKey: 'videoStatuses.uploading', progress: { kind: 'fill' } },
  ],
]);

/** The status line a status shows; undefined keeps the current line. */
export const statusTextKey = (status: string): VideoStatusTextKey | undefined =>
  STATUS_ROWS.get(status)?.textKey;

export const progressRule = (status: string): ProgressRule =>
  STATUS_ROWS.get(status)?.progress ?? KEEP;

/** Production has ended, well or badly: a first read that finds one opens no subscription. */
export const isTerminalStatus = (status: string) =>
  status === VideoStatusValue.AssetReady || status === VideoStatusValue.Errored;

export type VideoCard =
  { kind: 'mux'; playbackId: string } | { kind: 'hls' } | { kind: 'error' } | { kind: 'progress' };

/** The card for a status; a ready video without a playback id cannot play yet. */
export function videoCard(status: string, playbackId: string | null): VideoCard {
  if (status === VideoStatusValue.AssetReady && playbackId) return { kind: 'mux', playbackId };
  if (
    status === VideoStatusValue.HlsCompleted ||
    status === VideoStatusValue.HlsErroredAfterStreaming
  ) {
    return { kind: 'hls' };
  }
  if (status === VideoStatusValue.Errored) return { kind: 'error' };
  return { kind: 'progress' };
}

/** How much a creeping bar gains each tick, at most, and for how long it creeps. */
export const CREEP_STEP = 0.005;
export const CREEP_MAX = 0.3;
export const CREEP_TICK_MS = 1000;
export const CREEP_DURATION_MS = 60000;

/** The creep after `ticks` ticks; counting ticks keeps the sum free of rounding drift. */
export const creepAfter = (ticks: number) => Math.min(ticks * CREEP_STEP, CREEP_MAX);
