import { isIP } from 'node:net';

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '0:0:0:0:0:0:0:0']);

function isLoopback(host: string): boolean {
  const address = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (address === 'localhost') return true;
  if (isIP(address) === 4) return address.startsWith('127.');
  return address === '::1' || /^::ffff:127\./.test(address);
}

/**
 * The start-up line: where to open the service, and, when it listens beyond this machine, that
 * other devices on the network reach it too (anyone there can then reach the sign-in page).
 */
export function startupLine(host: string, port: number): string {
  const trimmed = host.trim();
  if (isLoopback(trimmed)) return `Numora is running at http://localhost:${port}`;
  if (ANY_ADDRESS.has(trimmed) || trimmed === '') {
    return `Numora is running at http://localhost:${port} (also reachable from other devices on this network)`;
  }
  const shown = isIP(trimmed) === 6 ? `[${trimmed}]` : trimmed;
  return `Numora is running at http://${shown}:${port} (reachable from other devices on this network)`;
}
