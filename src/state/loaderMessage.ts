import { randomUUID } from 'expo-crypto';

import type { AssistantMessage } from './types';

/** The empty assistant message placed last that stands for the answer still to come. */
export function createLoaderMessage(id: string = randomUUID()): AssistantMessage {
  return { id, role: 'assistant', content: '' };
}
