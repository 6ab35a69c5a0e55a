/*
 * Checks the wording of the start-up line for each sort of host: loopback addresses are shown as
 * localhost, wildcard addresses as localhost with a note about other devices, and a specific
 * address or name as itself, with IPv6 in the square brackets a URL needs before its port.
 */
import { describe, expect, it } from 'vitest';

import { startupLine } from './listening.ts';

const LOCAL = 'Numora is running at http://localhost:8787';
const ALSO_OTHERS = `${LOCAL} (also reachable from other devices on this network)`;

describe('the start-up line', () => {
  it.each([
    ['127.0.0.1', LOCAL],
    ['127.1.2.3', LOCAL],
    ['localhost', LOCAL],
    ['::1', LOCAL],
    ['::ffff:127.0.0.1', LOCAL],
    ['0.0.0.0', ALSO_OTHERS],
    ['::', ALSO_OTHERS],
    [
      '192.168.1.20',
      'Numora is running at http://192.168.1.20:8787 (reachable from other devices on this network)',
    ],
    [
      'fe80::1',
      'Numora is running at http://[fe80::1]:8787 (reachable from other devices on this network)',
    ],
    [
      'tutor.lan',
      'Numora is running at http://tutor.lan:8787 (reachable from other devices on this network)',
    ],
  ])('listening on %s says %j', (host, line) => {
    // Compares the whole line, so a change to the wording, the port or the brackets in startupLine
    // has to be made here too.
    expect(startupLine(host, 8787)).toBe(line);
  });
});
