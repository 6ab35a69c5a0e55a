// The conversation service: the one client of the backend's conversations resource and of the
// device copy that holds conversations saved while signed out.
import { en } from '../i18n/en';
import { fr } from '../i18n/fr';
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

const GET_FAILED = 'Failed to get conversations';
const SAVE_FAILED = 'Failed to save conversation';
const DELETE_FAILED = 'Failed to delete conversation';
const NOT_FOUND = 404;

// A conversation starts under the default name of the language active when it was made; a
// local save gives it a name from its question whichever language that was.
const DEFAULT_CONVERSATION_NAMES = new Set([en.chat.newConversation, fr.chat.newConversation]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function failUnlessOk(response: Response, message: string): void {
  if (response.ok) return;
  console.log(message, response.status, response.statusText);
  throw new Error(message);
}

/** The device copy's conversations followed, when signed in, by the server's, in its order. */
export async function getConversations(token: string | null): Promise<Conversation[]> {
  const local = await readDeviceConversations();
  if (!token) return local;

  const response = await fetch(apiUrl(CONVERSATIONS_PATH), {
    method: 'GET',
    headers: authorizationHeader(token),
  });
  failUnlessOk(response, GET_FAILED);
  const body: unknown = await response.json();
  if (!isRecord(body) || !Array.isArray(body.conversations)) throw new Error(GET_FAILED);
  // The two lists are joined as they are: a conversation saved while signed out stays listed
  // from the device until its next save moves it to the server.
  return [...local, ...(body.conversations as Conversation[])];
}

/** The record a local save stores: a conversation still under its default name is named. */
function nameForDevice(conversation: Conversation): Conversation {
  if (!DEFAULT_CONVERSATION_NAMES.has(conversation.name)) return conversation;
  const firstUserMessage = conversation.messages.find((message) => message.role === 'user');
  if (!firstUserMessage) return conversation;
  return { ...conversation, name: getConversationNameFromMessage(firstUserMessage) };
}

async function saveOnServer(conversation: Conversation, token: string): Promise<Conversation> {
  const response = await fetch(apiUrl(conversationPath(conversation.id)), {
    method: 'PUT',
    headers: { ...JSON_CONTENT_TYPE_HEADER, ...authorizationHeader(token) },
    body: JSON.stringify({ conversation }),
  });
  failUnlessOk(response, SAVE_FAILED);
  const body: unknown = await response.json();
  // Without the stored record there is no proof the server kept it: the device copy stays.
  if (!isRecord(body) || !isRecord(body.conversation)) throw new Error(SAVE_FAILED);

  // The conversation now lives on the server; a device entry would list it twice.
  const local = await readDeviceConversations();
  if (local.some((entry) => entry.id === conversation.id)) {
    await updateDeviceConversations((list) => list.filter((entry) => entry.id !== conversation.id));
  }
  return body.conversation as Conversation;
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
  const response = await fetch(apiUrl(conversationPath(conversationId)), {
    method: 'DELETE',
    headers: authorizationHeader(token),
  });
  if (response.status === NOT_FOUND) return;
  failUnlessOk(response, DELETE_FAILED);
}
