// Android and the default: the plain text field. iOS and the web take the math editor
// (ChatInput.ios.tsx, ChatInput.web.tsx).
import type { ChatInputComponent } from './types';
import { PlainChatInput } from './PlainChatInput';

// Widened to the props the screen gives every variant, so it type-checks alike on all platforms.
export const ChatInput: ChatInputComponent = PlainChatInput satisfies ChatInputComponent;
export type { ChatInputProps } from './types';
