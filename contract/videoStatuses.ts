/**
 * The values of a video's `status` in the realtime table: those the service writes while it
 * produces a video, those a hosted backend may write (idle, creation, its own HLS stream) and the
 * app card's own starting value. "recieved" is misspelt on the wire and must stay so.
 */
export const VideoStatusValue = {
  ClientInitializing: 'video.status.client_initializing',
  Idle: 'video.status.idle',
  CreationPending: 'video.status.creation_pending',
  CreationReceived: 'video.status.creation_recieved',
  RequestReceived: 'video.status.request_recieved',
  RecordCreated: 'video.status.record_created',
  CodeGeneration: 'video.status.code_generation',
  ManimRendering: 'video.status.manim_rendering',
  UploadingVideo: 'video.status.uploading_video',
  AssetReady: 'video.asset.ready',
  HlsCompleted: 'hls.status.completed',
  HlsErroredAfterStreaming: 'hls.status.errored_after_streaming',
  Errored: 'video.status.errored',
} as const;
