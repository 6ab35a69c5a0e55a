import { postUpstreamCompletion, type Upstream } from '../modelClient.ts';
import { toDataUrl } from './storedUploads.ts';

export const VISION_TIMEOUT_MS = 30_000;

/** Image types that OpenAI-compatible vision models take as data URLs. */
export const VISION_CONTENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

const NOTHING = 'NONE';

export const VISION_PROMPT = [
  'Transcribe the problem shown in this image.',
  'Reply with only the problem exactly as written: the mathematics in LaTeX, any words as plain text.',
  'Do not solve it, explain it or add anything else, and use no code fences.',
  `If the image shows no problem, reply with ${NOTHING}.`,
].join(' ');

export class VisionError extends Error {}

interface CompletionBody {
  choices?: { message?: { content?: unknown } }[];
}

function replyText(content: unknown): string {
  if (typeof content === 'string') return content;
  // Some endpoints answer with content parts rather than one string.
  if (Array.isArray(content)) {
    return content
      .map((part: unknown) =>
        typeof part === 'object' && part !== null && 'text' in part && typeof part.text === 'string'
          ? part.text
          : '',
      )
      .join('');
  }
  throw new VisionError('The model gave no text');
}

/** The reply without the fences a model adds despite being asked not to. */
function unfence(text: string): string {
  const fenced = /^```[\w-]*\s*\n?([\s\S]*?)\n?```$/.exec(text.trim());
  return (fenced ? fenced[1] : text).trim();
}

/**
 * Asks the upstream vision model for the problem in the image. Resolves to undefined when the
 * model sees no problem; rejects on any failure, so the caller can read the image another way.
 */
export async function readMathWithVision(
  upstream: Upstream,
  image: { bytes: Buffer; contentType: string },
  { timeoutMs = VISION_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<string | undefined> {
  const response = await postUpstreamCompletion(
    upstream,
    {
      stream: false,
      messages: [
        {
          role: 'user',
          content: [
            { type: 'text', text: VISION_PROMPT },
            { type: 'image_url', image_url: { url: toDataUrl(image) } },
          ],
        },
      ],
    },
    AbortSignal.timeout(timeoutMs),
  );
  if (!response.ok) throw new VisionError(`The model answered ${response.status}`);
  let body: CompletionBody;
  try {
    body = (await response.json()) as CompletionBody;
  } catch {
    throw new VisionError('The model answered with no JSON');
  }
  const text = unfence(replyText(body.choices?.[0]?.message?.content));
  if (text === '' || text.replace(/\W+$/, '').toUpperCase() === NOTHING) return undefined;
  return text;
}
