/*
 * Exercises the shared runner with fake sandboxes passed in as its loader, so no real interpreter
 * starts. Counters in the loaders and in the fake show how often a sandbox was started or closed.
 */
import { describe, expect, it } from 'vitest';

import type { ClosablePythonRunner } from './python.ts';
import { createSharedPython } from './python.ts';

function fakeSandbox(run: ClosablePythonRunner['run']) {
  // The close function counts on the object it belongs to, so a test can read the number
  // afterwards.
  const sandbox = { run, closed: 0, close: async () => void sandbox.closed++ };
  return sandbox;
}

describe('createSharedPython', () => {
  it('starts one sandbox on first use, shares it and closes it with the service', async () => {
    let loads = 0;
    const sandbox = fakeSandbox(async (code) => ({ results: [{ text: code }] }));
    const python = createSharedPython(async () => {
      loads++;
      return sandbox;
    });
    expect(loads).toBe(0);
    // Both runs begin before the load has settled, so the second must join the pending start.
    const results = await Promise.all([python.run('1'), python.run('2')]);
    expect(results).toEqual([{ results: [{ text: '1' }] }, { results: [{ text: '2' }] }]);
    expect(loads).toBe(1);
    await python.close();
    expect(sandbox.closed).toBe(1);
    expect(await python.run('3')).toMatchObject({ results: [], error: expect.any(String) });
  });

  it('turns start and run failures into results without internal detail, and retries a start', async () => {
    let attempt = 0;
    const python = createSharedPython(async () => {
      // Only the first start throws. The second succeeds with a sandbox whose run throws, so the
      // two runs fail at different stages.
      if (attempt++ === 0) throw new Error('/secret/path/pyodide.asm.wasm missing');
      return fakeSandbox(async () => {
        throw new Error('worker crashed at /secret/path');
      });
    });
    const first = await python.run('1');
    const second = await python.run('1');
    expect(first).toEqual({ results: [], error: expect.any(String) });
    expect(second).toEqual({ results: [], error: expect.any(String) });
    expect(JSON.stringify([first, second])).not.toContain('/secret');
    expect(attempt).toBe(2);
  });
});
