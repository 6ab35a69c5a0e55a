import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import type { ConversationMessage, ToolMessage } from '../../state/types';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../../ui/Accordion';
import { spacing } from '../../ui/theme';
import { MarkdownRenderer } from '../MarkdownRenderer';
import { ErrorBox } from './ErrorBox';
import { fencedCodeBlock, readToolResult } from './state';
import type { PythonCall } from './state';

const CODE_SECTION_TITLE = 'Code';
const NO_MESSAGES: readonly ConversationMessage[] = [];

function findToolResult(
  messages: readonly ConversationMessage[],
  toolCallId: string,
): ToolMessage | undefined {
  return messages.find(
    (message): message is ToolMessage =>
      message?.role === 'tool' && message.tool_call_id === toolCallId,
  );
}

/** The result of one Python run: its first output as a code block, or a box when it failed. */
export function renderToolResult(toolMessage: ToolMessage | undefined) {
  const result = readToolResult(toolMessage);
  if (result?.kind === 'output') {
    return (
      <MarkdownRenderer
        // The renderer draws its first text only; a different result needs a new one.
        key={toolMessage?.id}
        defaultText={fencedCodeBlock('markdown', result.text)}
        style={styles.result}
      />
    );
  }
  if (result?.kind === 'error') {
    return (
      <ErrorBox
        title="Unexpected error occurred"
        detail="We couldn't process the code result."
        style={styles.result}
      />
    );
  }
  return null;
}

/** One collapsed "Code" section per Python run, with the run's result when it has arrived. */
export function renderPythonCode(
  pythonCalls: readonly PythonCall[],
  messages: readonly ConversationMessage[],
) {
  if (pythonCalls.length === 0) return null;
  return pythonCalls.map(({ code, toolCallId }) => (
    <Accordion key={toolCallId} type="single" collapsible style={styles.section}>
      <AccordionItem value={toolCallId}>
        <AccordionTrigger>{CODE_SECTION_TITLE}</AccordionTrigger>
        <AccordionContent>
          <MarkdownRenderer defaultText={fencedCodeBlock('python', code)} />
          {renderToolResult(findToolResult(messages, toolCallId))}
        </AccordionContent>
      </AccordionItem>
    </Accordion>
  ));
}

export type PythonCallsProps = {
  pythonCalls: readonly PythonCall[];
  conversationId: string;
};

/** The Python code an answer ran, each run with its result from the conversation. */
export function PythonCalls({ pythonCalls, conversationId }: PythonCallsProps) {
  const messages = useAppSelector(
    (state) =>
      state.chat.conversations.find((conversation) => conversation.id === conversationId)
        ?.messages ?? NO_MESSAGES,
  );
  if (pythonCalls.length === 0) return null;
  return <View>{renderPythonCode(pythonCalls, messages)}</View>;
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xs },
  result: { marginTop: spacing.sm },
});
