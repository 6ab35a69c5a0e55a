// Phoenix channel frames, in both serialisations a client may ask for with `vsn`: 1.0.0 sends
// objects, 2.0.0 (the realtime client's default) sends arrays
// `[join_ref, ref, topic, event, payload]`.

export interface PhoenixMessage {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export type Serialisation = '1.0.0' | '2.0.0';

export const serialisationOf = (vsn: unknown): Serialisation | undefined =>
  vsn === undefined ? '1.0.0' : vsn === '1.0.0' || vsn === '2.0.0' ? vsn : undefined;

const refOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The frame as sent, or undefined for anything that is not a well-formed text frame. */
export function decode(text: string, serialisation: Serialisation): PhoenixMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  let fields: [unknown, unknown, unknown, unknown, unknown];
  if (serialisation === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return undefined;
    fields = parsed as typeof fields;
  } else {
    if (!isRecord(parsed)) return undefined;
    fields = [parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload];
  }
  const [joinRef, ref, topic, event, payload] = fields;
  if (typeof topic !== 'string' || typeof event !== 'string' || !isRecord(payload)) {
    return undefined;
  }
  return { joinRef: refOrNull(joinRef), ref: refOrNull(ref), topic, event, payload };
}

export function encode(message: PhoenixMessage, serialisation: Serialisation): string {
  const { joinRef, ref, topic, event, payload } = message;
  return JSON.stringify(
    serialisation === '2.0.0'
      ? [joinRef, ref, topic, event, payload]
      : { join_ref: joinRef, ref, topic, event, payload },
  );
}
