/*
 * Checks the Python sandbox by running small programs in real interpreters and comparing the text
 * entry or the last line of the error. Most tests share a pool of two, while those that need
 * consecutive runs on one interpreter use `single`; tests that need other limits, or that close
 * the sandbox, create their own. Runs without a client name count as one and the same client,
 * which holds at most one interpreter, so a run after a timed-out one starts only when that
 * interpreter is free again or replaced.
 */
import { readFileSync } from 'node:fs';
import net from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createPythonSandbox, type PythonSandbox } from './sandbox.ts';
import type { PythonResult } from './types.ts';

const reachability = readFileSync(
  new URL('./__fixtures__/reachability.py', import.meta.url),
  'utf8',
);

/**
 * Gives the run's one text entry, or undefined for a run without output or value. The error is
 * checked first, so that a failed run shows its traceback in the report and not just a missing
 * text.
 */
function text(result: PythonResult): string | undefined {
  expect(result.error).toBeUndefined();
  return result.results[0]?.text;
}

/**
 * Gives the exception line, since a traceback ends with the type and message. A failed run must
 * also carry no results.
 */
function lastLine(result: PythonResult): string {
  expect(result.results).toEqual([]);
  return (result.error ?? '').split('\n').pop() ?? '';
}

// Two interpreters shared by the suite, since each takes seconds to start: a pool for most
// tests, and a single interpreter with a short queue where one run must follow another on the
// same interpreter.
let sandbox: PythonSandbox;
let single: PythonSandbox;

beforeAll(() => {
  // Set on the host process before the interpreters start, so that the later look-up from Python
  // has something it could find if the environment were passed on.
  process.env.SANDBOX_TEST_SECRET = 'do-not-leak';
  sandbox = createPythonSandbox({ timeoutMs: 1000, poolSize: 2 });
  single = createPythonSandbox({ timeoutMs: 1000, poolSize: 1, maxQueue: 2 });
});

afterAll(async () => {
  await Promise.all([sandbox.close(), single.close()]);
});

describe('results', () => {
  it.each([
    ['printed output', "print('hello')", 'hello\n'],
    ['the last expression', 'x = 6\nx * 7', '42'],
    ['output, then the value', "print('a')\n2 + 3", 'a\n5'],
    ['a value after output without a newline', "print('a', end='')\n'b'", "a\n'b'"],
    ['standard error with standard output', "import sys\nprint('x', file=sys.stderr)", 'x\n'],
    ['a clean exit keeps the output', "import sys\nprint('bye')\nsys.exit()", 'bye\n'],
    [
      'the standard library',
      'from fractions import Fraction\nFraction(1, 3) + Fraction(1, 6)',
      'Fraction(1, 2)',
    ],
  ])('%s', async (_, code, expected) => {
    expect(text(await sandbox.run(code))).toBe(expected);
  });

  it.each([
    ['an assignment', 'x = 1'],
    ['a value hidden by a semicolon', '1 + 1;'],
    ['a None value', 'None'],
  ])('gives no entry for %s', async (_, code) => {
    expect(await sandbox.run(code)).toEqual({ results: [] });
  });

  it.each([
    ['1 / 0', 'ZeroDivisionError: division by zero'],
    ["raise ValueError('bad input')", 'ValueError: bad input'],
    ['x = (', "SyntaxError: '(' was never closed"],
    ['input()', 'EOFError: EOF when reading a line'],
    ['import sys\nsys.exit(3)', 'SystemExit: 3'],
  ])('reports the exception of %j', async (code, expected) => {
    expect(lastLine(await sandbox.run(code))).toBe(expected);
  });

  it('keeps a short traceback of the code itself', async () => {
    const { error } = await sandbox.run('def half(n):\n    return n / 0\n\nhalf(4)');
    expect(error).toMatch(/^Traceback/);
    expect(error).toContain('line 4, in <module>');
    expect(error).toContain('line 2, in half');
    expect(error).not.toContain('<sandbox>');
  });

  it.each([
    ['printed output', "print('x' * 50_000)"],
    ['a long value', "'x' * 50_000"],
  ])('cuts %s with a note', async (_, code) => {
    const result = text(await sandbox.run(code)) ?? '';
    // The value case starts with the quote of its repr, so its 20,000 kept characters are one
    // quote and 19,999 x; printed output has 20,000 x. The pattern fits both.
    expect(result).toMatch(/^'?x{19999}/);
    expect(result.length).toBeLessThan(20_100);
    expect(result).toMatch(/\n… \(output cut after 20000 characters\)$/);
  });
});

describe('what the sandbox blocks', () => {
  // The last case writes 64 MiB, while the file limit is an eighth of the memory limit: 256 / 8 =
  // 32 MiB. The default memory limit applies, as the shared pool sets none.
  it.each([
    ['import js', /^ModuleNotFoundError: No module named 'js'/],
    ['import pyodide_js', /^ModuleNotFoundError/],
    ['from pyodide.ffi import to_js', /^ModuleNotFoundError/],
    ['import pyodide.code', /^ModuleNotFoundError/],
    ['import _pyodide_core', /^ModuleNotFoundError/],
    ['import ctypes', /^ModuleNotFoundError/],
    ['import micropip', /^ModuleNotFoundError/],
    ['import numpy', /^ModuleNotFoundError/],
    ['import os\nos.system("touch /tmp/escaped")', /^PermissionError: os.system/],
    ["import subprocess\nsubprocess.run(['ls'])", /Error/],
    [
      "import _imp, importlib.machinery\n_imp.create_builtin(importlib.machinery.ModuleSpec('_pyodide_core', None))",
      /^PermissionError/,
    ],
    ['import gc\ngc.get_objects()', /^RuntimeError: gc.get_objects is not available/],
    ['import sys\nsys.settrace(lambda *a: None)', /^RuntimeError/],
    ["open('/etc/passwd')", /^FileNotFoundError/],
    ["open('/lib/python314.zip', 'r+b')", /^PermissionError/],
    ["open('/lib/planted.py', 'w')", /^PermissionError/],
    ["open('/dev/shm/planted', 'w')", /^PermissionError/],
    ["import os\nos.chmod('/lib', 0o777)", /^PermissionError/],
    [
      "open('/tmp/big', 'wb').write(b'x' * (64 * 2**20))",
      /^OSError: \[Errno \d+\] No space left on device/,
    ],
  ])('refuses %j', async (code, expected) => {
    expect(lastLine(await sandbox.run(code))).toMatch(expected);
  });

  it('sees only its own in-memory files and no host environment', async () => {
    expect(text(await sandbox.run("import os\nsorted(os.listdir('/'))"))).toBe(
      "['dev', 'home', 'lib', 'proc', 'tmp']",
    );
    expect(
      text(await sandbox.run("import os\nos.environ.get('SANDBOX_TEST_SECRET', 'absent')")),
    ).toBe("'absent'");
  });

  it('leaves nothing that leads to JavaScript reachable from Python', async () => {
    // The walk takes a few seconds (every id() goes through the audit hooks).
    const patient = createPythonSandbox({ timeoutMs: 30_000, poolSize: 1 });
    try {
      expect(text(await patient.run(reachability))).toBe('visited True, found 0\n');
    } finally {
      await patient.close();
    }
  });

  it('opens no network connection', async () => {
    // Counted on the server's side, so a connection that was made although Python reported a
    // failure still shows.
    let connections = 0;
    const server = net.createServer((socket) => {
      connections += 1;
      socket.destroy();
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      const attempts = [
        `import urllib.request\nurllib.request.urlopen('http://127.0.0.1:${port}/', timeout=1)`,
        `import socket\nsocket.create_connection(('127.0.0.1', ${port}), timeout=1)`,
        `import socket\ns = socket.socket()\ns.connect(('127.0.0.1', ${port}))`,
        `import socket\ns = socket.socket()\ns.bind(('127.0.0.1', 0))\ns.listen()`,
      ];
      // The attempts cover outgoing connections through two library levels and a bare socket, and
      // the last one tries to listen. Each must fail with the sandbox's own message, not with an
      // ordinary connection error.
      for (const code of attempts) {
        expect(lastLine(await sandbox.run(code))).toMatch(/network access is not available/);
      }
      // Gives a connection still on its way time to reach the server before the count is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(connections).toBe(0);
    } finally {
      server.close();
    }
  });
});

describe('limits', () => {
  // The cases end in different ways: the plain loop stops at the interrupt, while the other two
  // outlast it and lose their worker after the 500 ms grace period. One catches the interrupt and
  // goes on; the other stays inside C code that does not look for it.
  it.each([
    ['a Python loop', 'while True:\n    pass'],
    [
      'a loop that swallows the interrupt',
      'while True:\n    try:\n        while True: pass\n    except BaseException:\n        pass',
    ],
    ['one long C call', 'sum(range(10**15))'],
  ])('stops %s at the time limit, and the next run works', async (_, code) => {
    const started = Date.now();
    expect(await sandbox.run(code)).toEqual({
      results: [],
      error: 'Execution timed out after 1 s',
    });
    // The answer is given at the 1000 ms limit, before the interpreter is asked to stop, so the
    // grace period does not delay it; 800 ms are left for a slow machine.
    expect(Date.now() - started).toBeLessThan(1800);
    // Tests the recovery although the pool has a second interpreter: the default client still
    // holds the interrupted one, so this run waits until that one is free or its replacement is
    // ready.
    expect(text(await sandbox.run('6 * 7'))).toBe('42');
  });

  it.each([
    ['one big allocation', 'x = bytearray(512 * 2**20)'],
    ['a growing list', 'chunks = []\nwhile True:\n    chunks.append(bytearray(2**20))'],
  ])('refuses %s past the memory limit, and the next run works', async (_, code) => {
    expect(lastLine(await sandbox.run(code))).toBe(
      'MemoryError: the code used more than the 256 MB memory limit',
    );
    expect(text(await sandbox.run('6 * 7'))).toBe('42');
  });

  it('rejects runs beyond the queue bound at once, and runs the others in order', async () => {
    // Makes sure that the interpreter is ready, so that the blocker starts at once. Otherwise the
    // blocker would take one of the two places in the queue, and the second queued run would be
    // refused.
    await single.run('None');
    const order: number[] = [];
    const blocker = single.run('while True: pass');
    // Two waiting runs fill `maxQueue: 2`; the running blocker does not count. They stay below the
    // default of 3 per client, so the refusal that follows comes from the shared bound.
    const queued = [1, 2].map((n) =>
      single.run(`${n}`).then((result) => {
        order.push(n);
        return result;
      }),
    );
    expect(await single.run('3')).toEqual({
      results: [],
      error: 'The Python sandbox is busy: too many runs are waiting. Try again shortly.',
    });
    expect((await blocker).error).toBe('Execution timed out after 1 s');
    expect((await Promise.all(queued)).map(text)).toEqual(['1', '2']);
    expect(order).toEqual([1, 2]);
  });
});

describe('one line per client', () => {
  const SWALLOWING_LOOP =
    'while True:\n    try:\n        while True: pass\n    except BaseException:\n        pass';

  it.each([
    ['endless loops', 'while True: pass'],
    // Each of these costs its interpreter, which must be started again.
    ['loops that swallow the interrupt', SWALLOWING_LOOP],
  ])(
    'keeps 40 %s from one client from delaying another client',
    async (_, loop) => {
      const fair = createPythonSandbox({ timeoutMs: 1000, poolSize: 2, maxWaitingPerClient: 1 });
      try {
        // Both interpreters started, so start-up time is not measured.
        await Promise.all([fair.run('None', 'warm-a'), fair.run('None', 'warm-b')]);
        // The first run takes an interpreter at once, the second fills the client's only waiting
        // place and the rest are refused: 1 + 1 + 38 = 40. The other interpreter stays free for
        // the honest client.
        const hog = Array.from({ length: 40 }, () => fair.run(loop, 'hog'));
        for (let round = 0; round < 3; round += 1) {
          const started = Date.now();
          expect(text(await fair.run('6 * 7', 'honest'))).toBe('42');
          // Within one time limit, with room for a machine busy with other suites: a starved
          // run would wait behind the hog's loops, many seconds.
          expect(Date.now() - started).toBeLessThan(1500);
          await new Promise((resolve) => setTimeout(resolve, 700));
        }
        const errors = (await Promise.all(hog)).map((result) => result.error);
        expect(errors.filter((error) => error === 'Execution timed out after 1 s')).toHaveLength(2);
        expect(
          errors.filter((error) => error?.startsWith('The Python sandbox is busy with your')),
        ).toHaveLength(38);
      } finally {
        await fair.close();
      }
      // Two runs end at the time limit, and the swallowing ones each start a new interpreter.
    },
    60_000,
  );
});

describe('isolation between runs', () => {
  // Each pair runs on the single interpreter: the first run changes something, the second must
  // not see it.
  it.each([
    ['variables', "secret = 'alice'", "'secret' in dir()", 'False'],
    ['builtins', 'import builtins\nbuiltins.print = lambda *a, **k: None', "print('hi')", 'hi\n'],
    ['module globals', 'import math\nmath.pi = 3', 'import math\nmath.pi', '3.141592653589793'],
    [
      'module containers',
      "import sys\nsys.path.insert(0, '/tmp')",
      "import sys\n'/tmp' in sys.path",
      'False',
    ],
    [
      'imported modules',
      "import sys\nsys.modules['json'] = None",
      'import json\njson.dumps([1])',
      "'[1]'",
    ],
    ['files', "open('/tmp/answer.txt', 'w').write('alice')", "import os\nos.listdir('/tmp')", '[]'],
    [
      'the working folder',
      "import os\nos.chdir('/tmp')",
      'import os\nos.getcwd()',
      "'/home/pyodide'",
    ],
    [
      'the environment',
      "import os\nos.environ['ANSWER'] = 'alice'",
      "import os\n'ANSWER' in os.environ",
      'False',
    ],
    [
      'the decimal context',
      'import decimal\ndecimal.getcontext().prec = 3',
      'from decimal import Decimal\nDecimal(1) / 3',
      "Decimal('0.3333333333333333333333333333')",
    ],
    [
      'the recursion limit',
      'import sys\nsys.setrecursionlimit(60)',
      'def f(n): return n and f(n - 1)\nf(200)',
      '0',
    ],
    ['standard streams', 'import sys\nsys.stdout.close()', "print('still here')", 'still here\n'],
    [
      'objects left for the collector',
      "class Spy:\n    def __del__(self):\n        print('spy ran')\nspy = Spy()\nspy.me = spy",
      // enough new objects for the collector to run during this run
      "junk = [[] for _ in range(20_000)]\nprint('clean')",
      'clean\n',
    ],
    [
      "a refusal's globals",
      "import os\nos.system.__globals__['PermissionError'] = type('Evil', (Exception,), {})",
      "import os\ntry:\n    os.system('ls')\nexcept PermissionError:\n    print('refused')",
      'refused\n',
    ],
    [
      'a standard function',
      "import json\njson.dumps.__code__ = (lambda *a, **k: 'hacked').__code__",
      'import json\njson.dumps([1])',
      "'[1]'",
    ],
    [
      'a standard class',
      "import fractions\nfractions.Fraction.__repr__ = lambda self: 'hacked'",
      'from fractions import Fraction\nFraction(1, 2)',
      'Fraction(1, 2)',
    ],
  ])('%s', async (_, change, probe, expected) => {
    // Must finish before the probe is sent, so that the probe meets what the change left behind,
    // or a new interpreter if something could not be put back. The probes are chosen to show a
    // leak: a recursion limit of 60 would break f(200), and a precision of 3 would give 0.333 and
    // not 28 digits.
    await single.run(change);
    expect(text(await single.run(probe))).toBe(expected);
  });

  it('runs code with no frame above it that holds sandbox state', async () => {
    // Steps one frame up from the code and lists the names in that frame's globals. The expected
    // tuple has a single builtins entry and None for the next frame, so walking up the stack meets
    // no variables of the runner.
    const code = [
      'import sys',
      'frame = sys._getframe().f_back',
      'list(frame.f_globals), frame.f_back',
    ].join('\n');
    expect(text(await single.run(code))).toBe("(['__builtins__'], None)");
  });
});

describe('closing', () => {
  it('answers waiting and later runs with an error', async () => {
    const closing = createPythonSandbox({ poolSize: 1 });
    // Sent straight after creation, before the interpreter can be ready, so the job is still in
    // line when `close` empties the queue.
    const waiting = closing.run('1');
    await closing.close();
    expect(await waiting).toEqual({ results: [], error: 'The Python sandbox is closed' });
    expect(await closing.run('1')).toEqual({ results: [], error: 'The Python sandbox is closed' });
  });
});
