// Brotli copies, at the top quality, of the web build's hashed scripts and styles: `name.br`
// beside each file. The service sends such a copy instead of compressing the file itself at a
// moderate quality; at the top quality a 3 MB bundle takes seconds to compress, once here
// rather than at the first request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|css|json|svg|html|txt)$/;

function* filesUnder(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

const isCurrent = (copy, source) => {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
};

/** Writes the missing or stale `.br` copies of the build's `_expo/` files. */
export function precompressWebBuild(buildDir) {
  let written = 0;
  for (const path of filesUnder(join(buildDir, '_expo'))) {
    if (isCurrent(`${path}.br`, path)) continue;
    const body = readFileSync(path);
    const compressed = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${path}.br`, compressed);
    written += 1;
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`${precompressWebBuild(process.argv[2] ?? 'dist')} files precompressed`);
}
