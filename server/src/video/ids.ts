import { randomBytes } from 'node:crypto';

// A video is named two ways: its passthrough id (a UUID the app follows and shares) and, once
// ready, its playback id (this service's own, as unguessable, for the `<id>.m3u8` address).

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLAYBACK_ID = /^[A-Za-z0-9]{40}$/;

export const isPassthroughId = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value);

export const isPlaybackId = (value: unknown): value is string =>
  typeof value === 'string' && PLAYBACK_ID.test(value);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 40 letters and digits (about 238 bits); rejection sampling keeps every letter equally likely. */
export function newPlaybackId(): string {
  let id = '';
  while (id.length < 40) {
    for (const byte of randomBytes(48)) {
      if (byte < 248 && id.length < 40) id += ALPHABET[byte % 62];
    }
  }
  return id;
}
