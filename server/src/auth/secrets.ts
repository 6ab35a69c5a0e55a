import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_FILE = 'jwt-secret';
// HS256 wants a key at least as long as its digest.
const MIN_SECRET_LENGTH = 32;

/** A random 256-bit value in URL-safe text: session tokens, sign-in codes, form nonces. */
export const randomSecret = (): string => randomBytes(32).toString('base64url');

/** What the database keeps in place of a secret. */
export const hashSecret = (secret: string): string =>
  createHash('sha256').update(secret).digest('hex');

export const hmac = (key: Uint8Array, value: string): string =>
  createHmac('sha256', key).update(value).digest('base64url');

export function equalTexts(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The key that signs the service's tokens: the configured secret, or one made on first start
 * and kept in the data folder, readable only by the service's own user.
 */
export function loadSigningKey(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured !== undefined) {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`NUMORA_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return new TextEncoder().encode(configured);
  }
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SECRET_FILE);
  try {
    // "wx" fails when the file exists, so two starts never overwrite each other's secret.
    writeFileSync(file, randomSecret(), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  chmodSync(file, 0o600);
  const stored = readFileSync(file, 'utf8').trim();
  if (stored.length < MIN_SECRET_LENGTH) {
    throw new Error(
      `The signing secret in ${file} is too short; delete the file to make a new one`,
    );
  }
  return new TextEncoder().encode(stored);
}
