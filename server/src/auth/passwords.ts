import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Local account passwords, kept as memory-hard scrypt hashes with a salt of their own. The
// parameters travel inside the stored text, so stronger ones can be chosen later without
// breaking the passwords already kept.

const SCHEME = 'scrypt';
/** 2^15 × 8 × 128 bytes: 32 MiB and tens of milliseconds per hash. */
const COST_LOG2 = 15;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Runs on the thread pool, so a hash never blocks other requests.
    scrypt(password.normalize('NFKC'), salt, KEY_BYTES, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const optionsFor = (costLog2: number, blockSize: number, parallelism: number): ScryptOptions => ({
  N: 2 ** costLog2,
  r: blockSize,
  p: parallelism,
  // Room for the work area (128 × N × r bytes) above Node's 32 MiB default.
  maxmem: 2 * 128 * 2 ** costLog2 * blockSize,
});

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, optionsFor(COST_LOG2, BLOCK_SIZE, PARALLELISM));
  return [
    SCHEME,
    COST_LOG2,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/** Whether `password` is the one `stored` was made from; false for a stored text not ours. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costLog2, blockSize, parallelism, salt, key] = stored.split('$');
  const numbers = [costLog2, blockSize, parallelism].map(Number);
  if (scheme !== SCHEME || !salt || !key || !numbers.every((n) => Number.isInteger(n) && n > 0)) {
    return false;
  }
  const expected = Buffer.from(key, 'base64url');
  const [cost = 0, block = 0, parallel = 0] = numbers;
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    optionsFor(cost, block, parallel),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
