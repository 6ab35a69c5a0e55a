import { VideoStatusValue } from '../../../contract/videoStatuses.ts';

// The statuses this service writes while it produces a video, as the app reads them.
export const VideoStatus = {
  CreationPending: VideoStatusValue.CreationPending,
  RequestReceived: VideoStatusValue.RequestReceived,
  RecordCreated: VideoStatusValue.RecordCreated,
  CodeGeneration: VideoStatusValue.CodeGeneration,
  ManimRendering: VideoStatusValue.ManimRendering,
  UploadingVideo: VideoStatusValue.UploadingVideo,
  AssetReady: VideoStatusValue.AssetReady,
  Errored: VideoStatusValue.Errored,
} as const;

export type VideoStatus = (typeof VideoStatus)[keyof typeof VideoStatus];

/** The order a production moves through; a status never moves back except on a restart. */
export const PRODUCTION_ORDER: readonly VideoStatus[] = [
  VideoStatus.CreationPending,
  VideoStatus.RequestReceived,
  VideoStatus.RecordCreated,
  VideoStatus.CodeGeneration,
  VideoStatus.ManimRendering,
  VideoStatus.UploadingVideo,
  VideoStatus.AssetReady,
];

export const isTerminal = (status: string): boolean =>
  status === VideoStatus.AssetReady || status === VideoStatus.Errored;

/** Statuses of a job a worker has taken and not finished. */
export const IN_PRODUCTION: readonly VideoStatus[] = PRODUCTION_ORDER.slice(1, -1);
