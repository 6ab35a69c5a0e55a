// One Python interpreter (Pyodide) in a worker thread: the parent posts code, the worker answers
// with the captured output. Plain JavaScript, so Node, tsx and vitest all start it the same way.
//
// Pyodide on Node is no sandbox by itself: os.system starts host processes, sockets become real
// connections, ctypes reaches JavaScript's eval and `import js` hands out this thread's globals.
// So, before any outside code runs, the interpreter is locked down in two layers:
//   - here, in JavaScript: child processes, sockets, eval and Function, new WebAssembly modules,
//     host-file-system mounts and the network globals are disabled in this thread, the Wasm heap
//     and the in-memory files are capped, and the Pyodide API object is emptied;
//   - in Python (lockdown.py): the modules that bridge to JavaScript are removed and cannot be
//     imported again, and an audit hook refuses introspection and persistent hooks.
// Every run gets a fresh namespace, and what a run may leave in the shared interpreter (imported
// modules, changed module globals, files, open descriptors, working directory) is put back after
// it; a run that changes something that cannot be put back gets its worker replaced.

import { readFileSync } from 'node:fs';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parentPort, workerData } from 'node:worker_threads';

const { indexDir, wasmLimitBytes, fileLimitBytes, interruptBuffer, maxOutputChars } = workerData;
const startedAt = performance.now();
const interrupt = new Int32Array(interruptBuffer);
const WASM_PAGE = 65536;
const HOME = '/home/pyodide';
const WRITABLE = ['/tmp', HOME];
const ENOSPC = 51;
const EPERM = 63;

function refusal(what) {
  return function refused() {
    throw new Error(`${what} is not available in the Python sandbox`);
  };
}

// --- Before Pyodide loads ----------------------------------------------------------------------

// Emscripten's system() runs child_process.spawnSync with a shell.
const nodeRequire = createRequire(import.meta.url);
const childProcess = nodeRequire('node:child_process');
for (const key of Object.keys(childProcess)) {
  if (typeof childProcess[key] === 'function') childProcess[key] = refusal('Starting processes');
}
syncBuiltinESMExports();

// Emscripten's sockets are WebSocket clients and servers from the `ws` package: its require()
// gets a class that refuses, so connect() and listen() fail with an errno.
{
  const pyodideRequire = createRequire(path.join(indexDir, 'pyodide.asm.mjs'));
  const wsPath = pyodideRequire.resolve('ws');
  const Refused = refusal('Network access');
  Refused.Server = Refused.WebSocketServer = Refused.WebSocket = Refused;
  pyodideRequire.cache[wsPath] = {
    id: wsPath,
    filename: wsPath,
    loaded: true,
    exports: Refused,
    children: [],
    paths: [],
  };
}

// The Wasm heap is outside V8's limits. Refusing to grow it past the cap makes malloc fail, which
// Python reports as MemoryError.
{
  const grow = WebAssembly.Memory.prototype.grow;
  Object.defineProperty(WebAssembly.Memory.prototype, 'grow', {
    value: function cappedGrow(delta) {
      if (this.buffer.byteLength + delta * WASM_PAGE > wasmLimitBytes) {
        throw new RangeError('Python memory limit reached');
      }
      return grow.call(this, delta);
    },
  });
}

// --- Output ------------------------------------------------------------------------------------

let output = '';
let outputTruncated = false;
let decoder = new TextDecoder();
const sink = {
  write(bytes) {
    if (!outputTruncated) {
      output += decoder.decode(bytes, { stream: true });
      if (output.length > maxOutputChars) {
        output = output.slice(0, maxOutputChars);
        outputTruncated = true;
      }
    }
    return bytes.length;
  },
};

// --- Load --------------------------------------------------------------------------------------

const { loadPyodide } = await import(pathToFileURL(path.join(indexDir, 'pyodide.mjs')).href);
const pyodide = await loadPyodide({
  // Everything comes from the installed package: the runtime and python_stdlib.zip. No package
  // is loaded and nothing is fetched.
  indexURL: indexDir + path.sep,
  env: { HOME },
  stdout: () => {},
  stderr: () => {},
  jsglobals: Object.create(null),
});
pyodide.setStdout(sink);
pyodide.setStderr(sink);
pyodide.setStdin({ stdin: () => null });
pyodide.setInterruptBuffer(interrupt);

const Module = pyodide._module;
const FS = pyodide.FS;
const MEMFS = FS.filesystems.MEMFS;

const privateGlobals = pyodide.toPy({});
const lockdownSource = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'lockdown.py'),
  'utf8',
);
pyodide.runPython(lockdownSource, { globals: privateGlobals, filename: '<sandbox>' });
const preload = pyodide.toPy(workerData.preload);
const kit = privateGlobals.get('lockdown')(preload);
preload.destroy();
privateGlobals.destroy();
const run = kit.get('run');
const makeRestore = kit.get('make_restore');
const makeClassCheck = kit.get('make_class_check');
const makeStreams = kit.get('make_streams');
const consume = kit.get('consume');
const anyTrue = kit.get('any');
const tamper = kit.get('tamper');
kit.destroy();

// --- JavaScript lockdown -----------------------------------------------------------------------

// The API object: every capability goes (mounting host folders, loading packages, running code,
// the Emscripten module), so a reference to it from Python would be worth nothing.
for (const key of Object.getOwnPropertyNames(pyodide)) {
  if (key === 'length' || key === 'name' || key === 'prototype' || key === 'version') continue;
  const value = pyodide[key];
  try {
    Object.defineProperty(pyodide, key, {
      value: typeof value === 'function' ? refusal(`pyodide.${key}`) : undefined,
    });
  } catch {
    // non-configurable: left as it is
  }
}

// No host folders: Pyodide's in-memory file system only.
for (const name of Object.keys(FS.filesystems)) {
  if (name !== 'MEMFS') delete FS.filesystems[name];
}
FS.mount = refusal('Mounting file systems');
FS.ignorePermissions = false;

// Files live in JavaScript memory: what a run writes is capped.
let fileBytes = 0;
function reserve(growth) {
  if (growth <= 0) return;
  if (fileBytes + growth > fileLimitBytes) throw new FS.ErrnoError(ENOSPC);
  fileBytes += growth;
}
{
  // New file nodes take their operations from ops_table, which holds its own copies.
  for (const operations of new Set([MEMFS.stream_ops, MEMFS.ops_table.file.stream])) {
    const { write } = operations;
    operations.write = function cappedWrite(stream, buffer, offset, length, position, canOwn) {
      reserve(position + length - (stream.node.usedBytes ?? 0));
      return write.call(this, stream, buffer, offset, length, position, canOwn);
    };
  }
  const { resizeFileStorage } = MEMFS;
  MEMFS.resizeFileStorage = function cappedResize(node, size) {
    reserve(size - (node.usedBytes ?? 0));
    return resizeFileStorage.call(this, node, size);
  };
}

// The standard library and the folders around it are read-only; only /tmp and the home folder
// take new files. Changing the mode (or times, owner, size) of one of those nodes is refused
// here, where Python cannot reach.
const baselineNodes = new Set();
function walk(at, visit) {
  let node;
  try {
    node = FS.lookupPath(at, { follow: false }).node;
  } catch {
    return;
  }
  visit(at, node);
  // /proc/self/fd lists the open descriptors; it is not a place for files.
  if (FS.isDir(node.mode) && at !== '/proc/self/fd') {
    for (const name of FS.readdir(at)) {
      if (name !== '.' && name !== '..') walk(at === '/' ? `/${name}` : `${at}/${name}`, visit);
    }
  }
}
function isWritableArea(at) {
  return WRITABLE.some((root) => at === root || at.startsWith(`${root}/`));
}
function signature(node) {
  // A folder's own time changes whenever an entry is added or removed; devices have no content.
  return FS.isFile(node.mode) ? `${node.mode}:${node.usedBytes}:${+node.mtime}` : `${node.mode}`;
}
const baseline = new Map();
walk('/', (at, node) => {
  if (!isWritableArea(at) || WRITABLE.includes(at)) {
    // Devices (/dev/null, the standard streams) stay writable.
    if (FS.isDir(node.mode) || FS.isFile(node.mode)) node.mode &= ~0o222;
    baselineNodes.add(node);
  }
  baseline.set(at, { node, signature: signature(node) });
});
for (const root of WRITABLE) FS.chmod(root, 0o40777);
baseline.forEach((entry, at) => (entry.signature = signature(FS.lookupPath(at).node)));
{
  // chmod, chown, utime and truncate all end here.
  const { doSetAttr } = FS;
  FS.doSetAttr = function guardedSetAttr(stream, node, attributes) {
    if (baselineNodes.has(node)) throw new FS.ErrnoError(EPERM);
    return doSetAttr.call(this, stream, node, attributes);
  };
}
const baselineStreams = new Set(FS.streams.map((stream, fd) => (stream ? fd : -1)));

// Code from strings and new WebAssembly modules: nothing needs them from here on.
{
  const blockedFunction = refusal('Compiling code from strings');
  for (const sample of [
    function () {},
    async function () {},
    function* () {},
    async function* () {},
  ]) {
    const prototype = Object.getPrototypeOf(sample);
    const Blocked = function () {
      return blockedFunction();
    };
    Object.defineProperty(Blocked, 'name', { value: prototype.constructor.name });
    Blocked.prototype = prototype;
    Object.defineProperty(prototype, 'constructor', { value: Blocked });
    if (prototype === Function.prototype) globalThis.Function = Blocked;
  }
  globalThis.eval = blockedFunction;
  for (const name of [
    'Module',
    'Instance',
    'compile',
    'instantiate',
    'compileStreaming',
    'instantiateStreaming',
  ]) {
    WebAssembly[name] = refusal('Loading WebAssembly modules');
  }
}

// Network, processes and messaging globals.
for (const name of [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'BroadcastChannel',
  'Worker',
  'SharedWorker',
  'importScripts',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'WebSocketStream',
  'navigator',
  'require',
  'process',
]) {
  try {
    delete globalThis[name];
  } catch {
    globalThis[name] = undefined;
  }
}

// --- Runs --------------------------------------------------------------------------------------

function cleanFiles() {
  let tampered = false;
  try {
    FS.chdir(HOME);
  } catch {
    tampered = true;
  }
  const added = [];
  const seen = new Set();
  walk('/', (at, node) => {
    seen.add(at);
    const before = baseline.get(at);
    if (!before) {
      if (isWritableArea(at)) added.push({ at, node });
      else tampered = true;
    } else if (before.node !== node || before.signature !== signature(node)) {
      tampered = true;
    }
  });
  for (const at of baseline.keys()) if (!seen.has(at)) tampered = true;
  // Deepest first, so folders are empty when they go.
  for (const { at, node } of added.reverse()) {
    try {
      if (FS.isDir(node.mode)) FS.rmdir(at);
      else FS.unlink(at);
    } catch {
      tampered = true;
    }
  }
  FS.streams.forEach((stream, fd) => {
    if (stream && !baselineStreams.has(fd)) {
      try {
        FS.close(stream);
      } catch {
        tampered = true;
      }
    }
  });
  fileBytes = 0;
  return tampered;
}

function runOnce(code) {
  Atomics.store(interrupt, 0, 0);
  output = '';
  outputTruncated = false;
  decoder = new TextDecoder();
  makeStreams();
  const answer = run(code);
  output += decoder.decode();
  const restore = makeRestore();
  consume(restore);
  restore.destroy();
  const check = makeClassCheck();
  const classesChanged = anyTrue(check);
  check.destroy();
  const hooked = tamper.get(0);
  const filesChanged = cleanFiles();
  // A value's repr is cut like the output; a traceback keeps its end, where the error is.
  const kind = answer[0];
  const text =
    kind === 'R' ? answer.slice(1, maxOutputChars + 2) : answer.slice(1).slice(-maxOutputChars);
  return {
    kind,
    text,
    output,
    outputTruncated,
    tampered: classesChanged || hooked || filesChanged,
  };
}

parentPort.on('message', (message) => {
  if (message?.type !== 'run') return;
  let reply;
  try {
    reply = { type: 'result', id: message.id, ...runOnce(message.code) };
  } catch (error) {
    // Something broke below Python (a fatal error of the runtime, an interrupt that landed in
    // the clean-up): this interpreter is not trusted again.
    reply = {
      type: 'result',
      id: message.id,
      kind: 'X',
      text: String(error?.message ?? error),
      output,
      outputTruncated,
      tampered: true,
    };
  }
  reply.memoryBytes = Module.HEAP8.buffer.byteLength;
  parentPort.postMessage(reply);
});

parentPort.postMessage({
  type: 'ready',
  coldStartMs: performance.now() - startedAt,
  memoryBytes: Module.HEAP8.buffer.byteLength,
});
