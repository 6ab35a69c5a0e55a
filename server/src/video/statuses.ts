// The values of the `status` column, as the app reads them. "recieved" is misspelt on the wire
// and must stay so.
export const VideoStatus = {
  CreationPending: 'video.status.creation_pending',
  RequestReceived: 'video.status.request_recieved',
  RecordCreated: 'video.status.record_created',
  CodeGeneration: 'video.status.code_generation',
  ManimRendering: 'video.status.manim_rendering',
  UploadingVideo: 'video.status.uploading_video',
  AssetReady: 'video.asset.ready',
  Errored: 'video.status.errored',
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
