// The conversation service: the one client of the backend's conversations resource and of the
// device copy that holds conversations saved while signed out. Its callers expect a failure as
// an error with the operation's fixed message; the error carries the problem behind it.
import { z } from 'zod';

import { isDefaultConversationName } from '../../contract/conversations';
import { logger } from '../platform/logger';
import { conversationSchema, isConversation } from '../state/conversationSchema';
import { readDeviceConversations, updateDeviceConversations } from '../state/deviceCopy';
import { getConversationNameFromMessage } from '../state/messageUtils';
import type { Conversation } from '../state/types';
import {
  apiUrl,
  authorizationHeader,
  conversationPath,
  CONVERSATIONS_PATH,
  JSON_CONTENT_TYPE_HEADER,
} from './contract';
import { requestJson, sendRequest, ServiceError } from './result';
import type { ServiceProblem, ServiceResult } from './result';

const GET_FAILED = 'Failed to get conversations';
const SAVE_FAILED = 'Failed to save conversation';
const DELETE_FAILED = 'Failed to delete conversation';

// Entries are checked one by one below, so one odd record does not hide the whole list.
const conversationListSchema = z.object({ conversations: z.array(z.unknown()) });
// Without the stored record there is no proof the server kept it.
const savedConversationSchema = z.object({ conversation: conversationSchema });

/**
 * The value of a call, or the operation's error. A refusal is logged with its status; a call
 * that got no answer fails with what went wrong in the transfer.
 */
function valueOrThrow<T>(result: ServiceResult<T>, message: string): T {
  if (result.ok) return result.value;
  throw failure(result.problem, message);
}

function failure(problem: ServiceProblem, message: string): ServiceError {
  if (problem.response) logger.warn(message, problem.status, problem.response.statusText);
  return new ServiceError(problem.status === 0 ? problem.message : message, problem);
}

/** The device copy's conversations followed, when signed in, by the server's, in its order. */
export async function getConversations(token: string | null): Promise<Conversation[]> {
  const local = await readDeviceConversations();
  if (!token) return local;

  const result = await requestJson(
    apiUrl(CONVERSATIONS_PATH),
    { method: 'GET', headers: authorizationHeader(token) },
    conversationListSchema,
  );
  const received = valueOrThrow(result, GET_FAILED).conversations;
  const server = received.filter(isConversation);
  if (server.length !== received.length) {
    logger.warn('Conversations skipped as unreadable:', received.length - server.length);
  }
  // The two lists are joined as they are: a conversation saved while signed out stays listed
  // from the device until its next save moves it to the server.
  return [...local, ...server];
}

/** The record a local save stores: a conversation still under its default name is named. */
function nameForDevice(conversation: Conversation): Conversation {
  // A conversation starts under the default name of the language active when it was made; a
  // local save gives it a name from its question whichever language that was.
  if (!isDefaultConversationName(conversation.name)) return conversation;
  const firstUserMessage = conversation.messages.find((message) => message.role === 'user');
  if (!firstUserMessage) return conversation;
  return { ...conversation, name: getConversationNameFromMessage(firstUserMessage) };
}

async function saveOnServer(conversation: Conversation, token: string): Promise<Conversation> {
  const result = await requestJson(
    apiUrl(conversationPath(conversation.id)),
    {
      method: 'PUT',
      headers: { ...JSON_CONTENT_TYPE_HEADER, ...authorizationHeader(token) },
      body: JSON.stringify({ conversation }),
    },
    savedConversationSchema,
  );
  const saved = valueOrThrow(result, SAVE_FAILED).conversation;

  // The conversation now lives on the server; a device entry would list it twice.
  const local = await readDeviceConversations();
  if (local.some((entry) => entry.id === conversation.id)) {
    await updateDeviceConversations((list) => list.filter((entry) => entry.id !== conversation.id));
  }
  return saved;
}

async function saveOnDevice(conversation: Conversation): Promise<Conversation> {
  const record = nameForDevice(conversation);
  // Read, change and write run as one step of the device copy's queue, so overlapping saves
  // never overwrite each other's records.
  await updateDeviceConversations((list) => {
    const index = list.findIndex((entry) => entry.id === record.id);
    if (index === -1) return [...list, record];
    return list.map((entry, position) => (position === index ? record : entry));
  });
  return record;
}

/** Saves on the server when signed in, else in the device copy; gives the stored record. */
export function upsertConversation({
  conversation,
  token,
}: {
  conversation: Conversation;
  token: string | null;
}): Promise<Conversation> {
  return token ? saveOnServer(conversation, token) : saveOnDevice(conversation);
}

/**
 * Deletes a conversation on the server; the device copy and the store are left to the caller.
 * The server answers 404 for an id it does not hold (deleted from another device, or never
 * saved): the conversation is gone there either way, so that counts as deleted.
 */
export async function deleteConversation({
  conversationId,
  token,
}: {
  conversationId: string;
  token: string;
}): Promise<void> {
  const result = await sendRequest(apiUrl(conversationPath(conversationId)), {
    method: 'DELETE',
    headers: authorizationHeader(token),
  });
  if (result.ok || result.problem.kind === 'not_found') return;
  throw failure(result.problem, DELETE_FAILED);
}
