import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { loadSigningKey } from './secrets.ts';

describe('loadSigningKey', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'numora-secret-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('makes a secret once, readable by the owner only, and keeps it across starts', () => {
    const dir = tempDir();
    const first = loadSigningKey(undefined, dir);
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(loadSigningKey(undefined, dir)).toEqual(first);
    expect(loadSigningKey(undefined, tempDir())).not.toEqual(first);
  });

  it('refuses a configured secret too short to sign with', () => {
    expect(() => loadSigningKey('short', tempDir())).toThrow(/at least 32/);
  });
});
