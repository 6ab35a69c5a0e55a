// Cuts an answer into the small pieces it streams in: a few words each, never inside a formula
// or a code span, so every piece the app has received renders cleanly.

const TOKEN = /\$\$[\s\S]*?\$\$|\$[^$\n]*\$|`[^`\n]*`|\s+|[^\s$`]+|[$`]/g;

export function splitIntoChunks(text: string, wordsPerChunk = 3): string[] {
  const chunks: string[] = [];
  let current = '';
  let words = 0;
  for (const token of text.match(TOKEN) ?? []) {
    if (/^\s+$/.test(token)) {
      current += token;
      if (words >= wordsPerChunk) {
        chunks.push(current);
        current = '';
        words = 0;
      }
      continue;
    }
    current += token;
    words += 1;
  }
  if (current) chunks.push(current);
  return chunks;
}
