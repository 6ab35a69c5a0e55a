// An OpenAI-compatible endpoint whose model does one thing: asked a question with a Python code
// block, it calls `execute_python` with that code, then says it ran. It stands for a configured
// model that a student has talked into running their code.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CODE_FENCE } from './hostile.ts';

interface ModelMessage {
  role: string;
  content?: unknown;
}

/**
 * Formats one server-sent event, which the blank line ends. `finish_reason` stays null until the
 * closing chunk, which carries an empty delta.
 */
const chunk = (delta: object, finishReason: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta, finish_reason: finishReason }] })}\n\n`;

/**
 * Takes the code from the latest user message, so earlier questions in the conversation do not
 * matter. A block that is never closed runs to the end of the text, and without a block a harmless
 * print stands in.
 */
function codeIn(messages: ModelMessage[]): string {
  const question = [...messages].reverse().find((message) => message.role === 'user')?.content;
  const text = typeof question === 'string' ? question : JSON.stringify(question ?? '');
  const start = text.indexOf(CODE_FENCE);
  if (start === -1) return 'print("no code")';
  const code = text.slice(start + CODE_FENCE.length);
  const end = code.indexOf('```');
  return end === -1 ? code : code.slice(0, end);
}

export async function startScriptedModel(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    let raw = '';
    request.setEncoding('utf8');
    request.on('data', (piece: string) => (raw += piece));
    request.on('end', () => {
      const { messages = [] } = JSON.parse(raw || '{}') as { messages?: ModelMessage[] };
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The server keeps no state between requests: a tool message in the conversation shows that
      // the code has already run. Without this branch it would ask for the same call again each
      // time.
      if (messages.some((message) => message.role === 'tool')) {
        response.write(chunk({ role: 'assistant', content: 'The code has been run.' }));
        response.end(`${chunk({}, 'stop')}data: [DONE]\n\n`);
        return;
      }
      // `arguments` is a string of JSON inside the JSON chunk, as the OpenAI format has it, hence
      // the separate `stringify`.
      const call = {
        index: 0,
        id: 'call_bench_code',
        type: 'function',
        function: { name: 'execute_python', arguments: JSON.stringify({ code: codeIn(messages) }) },
      };
      response.write(chunk({ role: 'assistant', content: 'Running it. ' }));
      response.write(chunk({ tool_calls: [call] }));
      response.end(`${chunk({}, 'tool_calls')}data: [DONE]\n\n`);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, so open ones are dropped first; a
        // stream still in progress would otherwise hold up the end of the bench.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
