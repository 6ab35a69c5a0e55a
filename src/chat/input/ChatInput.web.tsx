// The math editor with the formula palette.
import { EditorChatInput } from './EditorChatInput';
import type { ChatInputComponent } from './types';

// Widened to the props the screen gives every variant, so it type-checks alike on all platforms.
export const ChatInput: ChatInputComponent = EditorChatInput satisfies ChatInputComponent;
export type { ChatInputProps } from './types';
