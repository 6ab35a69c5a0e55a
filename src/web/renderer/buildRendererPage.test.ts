/*
 * Checks the renderer page as a string and the library pins against files on disk. The page tests
 * build HTML through one helper with fixed defaults, then read back either a JSON data element or
 * the parsed policy. The library tests hash the installed packages, so they need node_modules
 * under the working directory.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { config } from '../../config';
import { readContentSecurityPolicy as policy } from '../../testing/contentSecurityPolicy';
import { buildRendererPage } from './buildRendererPage';
import type { RendererPageOptions } from './buildRendererPage';
import {
  DOMPURIFY_INTEGRITY,
  randomNonce,
  rendererLibraries,
  speechLibrary,
} from './rendererLibraries';
import { RENDERER_PAGE_SCRIPT } from './rendererScript';

/**
 * The builder copies addresses and digests as given, so these need not belong to real files.
 */
const LIBRARIES = {
  renderer: { url: 'https://cdn.example/mmd/bundle.js', integrity: 'sha384-renderer' },
  sanitizer: {
    url: 'http://localhost:8787/lib/dompurify/purify.min.js',
    integrity: 'sha384-purify',
  },
};

/**
 * Overrides are spread last and shallowly: a test that changes one library has to pass the other
 * along too.
 */
const page = (options: Partial<RendererPageOptions> = {}) =>
  buildRendererPage({ pageWidth: 270, nonce: 'n0nce', libraries: LIBRARIES, ...options });

const dataElement = (html: string, id: string) => {
  // `[^]` also matches line breaks, and the lazy repeat ends at the first closing tag, just as an
  // HTML parser would.
  const match = new RegExp(`<script type="application/json" id="${id}">([^]*?)</script>`).exec(
    html,
  );
  if (!match) throw new Error(`no ${id} element`);
  return match[1];
};

describe('buildRendererPage', () => {
  it.each([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a closing tag in capitals with spaces', 'x </SCRIPT  ><img src=x onerror=alert(1)>'],
    ['a comment opener', '<!-- <script>'],
    ['entities', '&lt;/script&gt; &amp; &#x3c;'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['quotes and backslashes', 'say "hi" \\(x\\) \\" \''],
    ['the empty text', ''],
  ])('embeds %s so that it stays inside its element and reads back unchanged', (_, text) => {
    const html = page({ defaultText: text });
    const embedded = dataElement(html, 'default-text');
    expect(embedded).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(embedded)).toBe(text);
    // Nothing else on the page changed: one inline script, the nonce-bearing one.
    expect(html.match(/<script/g)).toHaveLength(3);
    expect(html.match(/<script nonce=/g)).toHaveLength(1);
  });

  it('allows only its own script and the two libraries to run', () => {
    const html = page();
    const directives = policy(html);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // The order matters to toEqual: the nonce comes first, then the sanitiser before the renderer,
    // as libraryUrls lists them.
    expect(directives.get('script-src')).toEqual([
      "'nonce-n0nce'",
      LIBRARIES.sanitizer.url,
      LIBRARIES.renderer.url,
    ]);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(['https:', 'http:', 'data:']));
    expect(html).toContain('<script nonce="n0nce">');
    expect(html).not.toMatch(/unsafe-eval/);
  });

  it('gives the page the libraries with their digests', () => {
    const settings = JSON.parse(dataElement(page(), 'renderer-settings'));
    expect(settings).toMatchObject(LIBRARIES);
  });

  it('keeps a library address from adding to the policy', () => {
    // The semicolon and spaces are percent-encoded to `%3B` and `%20`, so the whole address stays
    // a single source expression and `*` never stands alone as one.
    const renderer = {
      url: "https://cdn.example/x.js; script-src * 'unsafe-inline'",
      integrity: '',
    };
    const directives = policy(page({ libraries: { ...LIBRARIES, renderer } }));
    // There is no connect-src here, because that directive is added only when data addresses are
    // passed.
    expect([...directives.keys()]).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'img-src',
      'font-src',
      'form-action',
    ]);
    expect(directives.get('script-src')).not.toContain('*');
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('keeps the output style inside the output rule', () => {
    const html = page({ outputStyle: 'color: red; } body { display: none; </style><script>x()' });
    // Only the characters `<`, `>`, `{` and `}` are dropped. The spaces around a removed brace
    // remain, which is why two stand before and after `body`, and `</style><script>` shrinks to
    // `/stylescript`.
    expect(html).toContain('#output { color: red;  body  display: none; /stylescriptx() }');
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });

  it('sets the page width and the selection rule', () => {
    expect(page({ pageWidth: 252.4 })).toContain(
      'content="width=252, initial-scale=1, user-scalable=no"',
    );
    expect(page()).not.toContain('user-select: none');
    expect(page({ disableSelection: true })).toContain(
      '#output { -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }',
    );
  });

  it('has a script that cannot end its own element', () => {
    // The script goes into the page as it is, without escaping, so its source must not contain
    // these sequences, even in a string or a comment.
    expect(RENDERER_PAGE_SCRIPT).not.toMatch(/<\/|<!--/);
  });
});

describe('rendererLibraries', () => {
  // Builds a digest in the form the integrity attribute uses: the algorithm's name, a dash and the
  // base64 hash of the file's bytes.
  const digest = (file: string) =>
    `sha384-${createHash('sha384')
      .update(readFileSync(join(process.cwd(), file)))
      .digest('base64')}`;

  // Changing an installed package's file changes its hash, so this fails until the pinned digest
  // is updated with it.
  it('pins the digests of the files the tutor service serves', () => {
    const { renderer, sanitizer } = rendererLibraries();
    expect(renderer).toEqual({
      url: `${config.webBaseUrl}/lib/mathpix-markdown-it/bundle.js`,
      integrity: digest('node_modules/mathpix-markdown-it/es5/bundle.js'),
    });
    expect(sanitizer).toEqual({
      url: `${config.webBaseUrl}/lib/dompurify/purify.min.js`,
      integrity: digest('node_modules/dompurify/dist/purify.min.js'),
    });
    expect(sanitizer.integrity).toBe(DOMPURIFY_INTEGRITY);

    const root = `${config.webBaseUrl}/lib/speech-rule-engine`;
    const folder = 'node_modules/speech-rule-engine/lib';
    // toEqual compares the whole object, so a map added or removed without changing this list of
    // codes fails too.
    expect(speechLibrary()).toEqual({
      engine: { url: `${root}/sre.js`, integrity: digest(`${folder}/sre.js`) },
      maps: Object.fromEntries(
        ['base', 'en', 'fr'].map((code) => [
          code,
          {
            url: `${root}/mathmaps/${code}.json`,
            integrity: digest(`${folder}/mathmaps/${code}.json`),
          },
        ]),
      ),
    });
  });

  it('makes a new nonce for every page', () => {
    const first = randomNonce();
    // Thirty-two hex digits hold 128 bits, and none of them needs escaping in the policy or the
    // nonce attribute.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(randomNonce()).not.toBe(first);
  });
});
