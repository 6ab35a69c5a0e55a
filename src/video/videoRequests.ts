// The one client of the service's video resource: starting a production and marking a video
// as shared. Both carry the user's bearer token; the answers' meaning is the callers'.
import { z } from 'zod';

import type { VideoContextMessage } from '../artifacts/operations';
import {
  apiUrl,
  authorizationHeader,
  JSON_CONTENT_TYPE_HEADER,
  VIDEO_PATH,
  VIDEO_SHARE_PATH,
} from '../backend/contract';
import { requestJson, sendRequest } from '../backend/result';
import type { ServiceResult } from '../backend/result';

const startedVideoSchema = z.object({ passthrough_id: z.string().min(1) });

/**
 * Starts the production of a video about `messages`. The request names no content type and
 * sets no time-out: production starts on the service's side however long the answer takes.
 */
export function requestVideo(
  messages: VideoContextMessage[],
  token: string | null,
): Promise<ServiceResult<{ passthroughId: string }>> {
  return requestJson(
    apiUrl(VIDEO_PATH),
    {
      method: 'POST',
      headers: authorizationHeader(token, { always: true }),
      body: JSON.stringify({ messages }),
    },
    startedVideoSchema.transform(({ passthrough_id }) => ({ passthroughId: passthrough_id })),
  );
}

/** Tells the service that the video is being shared, so its page may be opened by anyone. */
export async function requestVideoShare(
  passthroughId: string,
  token: string | null,
): Promise<ServiceResult<void>> {
  const sent = await sendRequest(apiUrl(VIDEO_SHARE_PATH), {
    method: 'POST',
    headers: { ...JSON_CONTENT_TYPE_HEADER, ...authorizationHeader(token, { always: true }) },
    body: JSON.stringify({ passthrough_id: passthroughId }),
  });
  return sent.ok ? { ...sent, value: undefined } : sent;
}
