// The device copy of conversations saved while signed out. Under one key the store holds a JSON
// root document whose `chat` member is itself JSON text of a chat document, whose
// `conversations` member is the list. Only that list is ours: every other member of both
// documents is written back exactly as it was read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { isConversation } from './conversationSchema';
import type { Conversation } from './types';

export const DEVICE_COPY_KEY = 'persist:root';
/** Text that could not be read whole is kept under this prefix before it is overwritten. */
export const UNREADABLE_COPY_KEY_PREFIX = `${DEVICE_COPY_KEY}.unreadable.`;

type Members = Record<string, unknown>;

interface StoredCopy {
  text: string | null;
  root: Members;
  chat: Members;
  conversations: Conversation[];
  /** Something was stored that this reading could not keep; a write would lose it. */
  lossy: boolean;
}

const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJsonObject(text: string): Members | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMembers(value) ? value : null;
  } catch {
    return null;
  }
}

function readChatDocument(member: unknown): { chat: Members; lossy: boolean } {
  if (member === undefined || member === null) return { chat: {}, lossy: false };
  const chat = typeof member === 'string' ? parseJsonObject(member) : null;
  return chat ? { chat, lossy: false } : { chat: {}, lossy: true };
}

function readConversations(member: unknown): { conversations: Conversation[]; lossy: boolean } {
  if (member === undefined || member === null) return { conversations: [], lossy: false };
  if (!Array.isArray(member)) return { conversations: [], lossy: true };
  // Valid records are kept as stored (not as re-built by the schema); bad ones are skipped
  // one by one so a single odd entry does not hide the rest.
  const conversations = member.filter(isConversation);
  return { conversations, lossy: conversations.length !== member.length };
}

function parseStoredCopy(text: string | null): StoredCopy {
  if (text === null) return { text, root: {}, chat: {}, conversations: [], lossy: false };
  const root = parseJsonObject(text);
  if (!root) return { text, root: {}, chat: {}, conversations: [], lossy: true };
  const chatDocument = readChatDocument(root.chat);
  const list = readConversations(chatDocument.chat.conversations);
  return {
    text,
    root,
    chat: chatDocument.chat,
    conversations: list.conversations,
    lossy: chatDocument.lossy || list.lossy,
  };
}

async function loadStoredCopy(): Promise<StoredCopy> {
  const copy = parseStoredCopy(await AsyncStorage.getItem(DEVICE_COPY_KEY));
  if (copy.lossy) logger.warn('Device conversations could not be read in full');
  return copy;
}

// Every access runs after the previous one has finished, so overlapping saves each see the
// other's result and no reader sees a half-done read-modify-write. A failed task is passed
// to its own caller only; the chain itself always continues.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const result = queueTail.then(task);
  queueTail = result.catch(() => undefined);
  return result;
}

/** The conversations of the device copy; anything missing or unreadable reads as none. */
export function readDeviceConversations(): Promise<Conversation[]> {
  return enqueue(async () => (await loadStoredCopy()).conversations);
}

/**
 * Replaces the stored list with `update` of the current one and returns the new list. Text that
 * could not be read whole is first kept under a separate key, so a write never silently
 * discards stored data and a damaged copy does not block saving.
 */
export function updateDeviceConversations(
  update: (conversations: Conversation[]) => Conversation[],
): Promise<Conversation[]> {
  return enqueue(async () => {
    const copy = await loadStoredCopy();
    const conversations = update(copy.conversations);
    if (copy.lossy && copy.text !== null) {
      await AsyncStorage.setItem(`${UNREADABLE_COPY_KEY_PREFIX}${Date.now()}`, copy.text);
    }
    const chat = JSON.stringify({ ...copy.chat, conversations });
    await AsyncStorage.setItem(DEVICE_COPY_KEY, JSON.stringify({ ...copy.root, chat }));
    return conversations;
  });
}
