import type { FastifyBaseLogger } from 'fastify';

import type { TutorMessage } from '../chat/engine.ts';
import type { ServiceContext } from '../context.ts';
import { uploadStoreFor } from './storedUploads.ts';

/** Every image address the messages carry. */
function imageAddresses(messages: readonly TutorMessage[]): string[] {
  return messages.flatMap((message) =>
    Array.isArray(message.content)
      ? message.content.flatMap((part) => (part.type === 'image_url' ? [part.image_url.url] : []))
      : [],
  );
}

/**
 * Records that a question carried our uploads, so the sweep keeps them: the conversation that
 * shows them may live only on the student's device. Recorded for every question, also one the
 * free-answer gate refuses, since the device keeps that question too.
 */
export function createUploadUseRecorder(
  context: ServiceContext,
): (messages: readonly TutorMessage[], log: FastifyBaseLogger) => void {
  const store = uploadStoreFor(context);
  return (messages, log) => {
    const addresses = imageAddresses(messages);
    if (addresses.length === 0) return;
    store.markUsed(addresses).catch((error: unknown) => {
      log.error({ err: error }, 'recording the use of uploads failed');
    });
  };
}
