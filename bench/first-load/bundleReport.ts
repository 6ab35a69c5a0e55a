import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const SCRIPTS = '_expo/static/js/web';

/** Which package a bundled source belongs to: its folder under the last node_modules, else the app. */
export function packageOf(source: string | null): string {
  if (!source) return '(bundler)';
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return '(app)';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export interface ChunkReport {
  file: string;
  bytes: number;
  /** Bytes of the minified chunk, by package, from its source map. */
  packages: Map<string, number>;
}

/**
 * The bytes of one minified chunk attributed to packages: each mapping owns the generated text
 * up to the next mapping (or the end of its line).
 */
export function chunkByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const marks: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    marks.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  marks.sort((a, b) => a.line - b.line || a.column - b.column);
  const packages = new Map<string, number>();
  const add = (source: string | null, bytes: number) => {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  };
  let covered = 0;
  marks.forEach((mark, i) => {
    const next = marks[i + 1];
    const lineLength = lines[mark.line - 1]?.length ?? 0;
    const end = next && next.line === mark.line ? next.column : lineLength + 1;
    add(mark.source, end - mark.column);
    covered += end - mark.column;
  });
  const unmapped = code.length - covered;
  if (unmapped > 0) add(null, unmapped);
  return packages;
}

/** Every script chunk of an `expo export --platform web --source-maps` folder. */
export function bundleReport(buildDir: string): ChunkReport[] {
  const folder = join(buildDir, SCRIPTS);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(folder, name), 'utf8');
      const map = JSON.parse(readFileSync(join(folder, `${name}.map`), 'utf8')) as RawSourceMap;
      return {
        file: `${SCRIPTS}/${name}`,
        bytes: Buffer.byteLength(code),
        packages: chunkByPackage(code, map),
      };
    });
}

/** The chunks the page names itself (loaded at start), as opposed to those loaded on demand. */
export function entryChunks(buildDir: string): Set<string> {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]!));
}
