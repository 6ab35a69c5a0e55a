import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

/**
 * POSTs a body and resolves with the response as soon as its head arrives, its body still
 * streaming. Node's own client rather than fetch: per open stream it holds a fraction of the
 * memory and costs a fraction of the time to set up, which counts with many streams open.
 */
export function postStreaming(
  url: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const target = new URL(url);
  const send =
    target.protocol === 'https:' ? httpsRequest : target.protocol === 'http:' ? httpRequest : null;
  if (!send) return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  return new Promise((resolve, reject) => {
    const request = send(
      target,
      {
        method: 'POST',
        headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
        signal,
      },
      resolve,
    );
    request.on('error', reject);
    request.end(body);
  });
}
