/*
 * Checks the editor page as text, without running it: the page is built from fixed libraries and a
 * fixed nonce, then its tags and content security policy are compared with exact values. The
 * second suite hashes the installed packages' files and compares them with the pinned digests, so
 * it must run from the project root.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { config } from '../../config';
import { readContentSecurityPolicy as policy } from '../../testing/contentSecurityPolicy';
import { buildEditorPage } from './buildEditorPage';
import { editorLibraries } from './editorLibraries';
import { EDITOR_PAGE_SCRIPT } from './editorScript';

/**
 * The digests are mere markers: the builder copies them into attributes and nothing is loaded.
 */
const LIBRARIES = {
  jquery: { url: 'https://cdn.example/jquery-1.11.0.min.js', integrity: 'sha384-jq' },
  mathquill: {
    url: 'http://localhost:8787/lib/mathquill/mathquill.min.js',
    integrity: 'sha384-mq',
  },
  mathquillStyle: {
    url: 'http://localhost:8787/lib/mathquill/mathquill.css',
    integrity: 'sha384-css',
  },
};

const page = (pageWidth = 300) =>
  buildEditorPage({ pageWidth, nonce: 'n0nce', libraries: LIBRARIES });

describe('buildEditorPage', () => {
  it('runs jQuery, then MathQuill, each checked by its digest, then its own script only', () => {
    const html = page();
    // Captures the attributes of every opening script tag in document order, so an added, missing
    // or reordered script fails the comparison.
    const scripts = [...html.matchAll(/<script([^>]*)>/g)].map(([, attributes]) => attributes);
    expect(scripts).toEqual([
      ` src="${LIBRARIES.jquery.url}" integrity="sha384-jq" crossorigin="anonymous"`,
      ` src="${LIBRARIES.mathquill.url}" integrity="sha384-mq" crossorigin="anonymous"`,
      ' nonce="n0nce"',
    ]);
    expect(html).toContain(
      `<link rel="stylesheet" href="${LIBRARIES.mathquillStyle.url}" integrity="sha384-css" crossorigin="anonymous">`,
    );
    // The editable area and the placeholder come before the libraries.
    expect(html.indexOf('id="placeholder"')).toBeLessThan(html.indexOf('<script'));
  });

  it('lets only those scripts run, and fonts load only from beside MathQuill’s style sheet', () => {
    const directives = policy(page());
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual([
      "'nonce-n0nce'",
      LIBRARIES.jquery.url,
      LIBRARIES.mathquill.url,
    ]);
    // The style sheet's address loses its file name but keeps the last slash, which makes the
    // policy match everything under that folder.
    expect(directives.get('font-src')).toEqual(['http://localhost:8787/lib/mathquill/', 'data:']);
    expect(page()).not.toMatch(/unsafe-eval/);
  });

  // 301.6 is rounded to 302, -20 is raised to 0, and NaN fails the finite check and becomes 0.
  it.each([
    [301.6, 302],
    [-20, 0],
    [Number.NaN, 0],
  ])('sets a page width of %p as %p, without zoom', (width, expected) => {
    expect(page(width)).toContain(
      `<meta name="viewport" content="width=${expected}, initial-scale=1, user-scalable=no">`,
    );
  });

  it('has a script that cannot end its own element', () => {
    // The script is placed in the page unescaped, where a closing script tag in a string or
    // comment would cut it short.
    expect(EDITOR_PAGE_SCRIPT).not.toMatch(/<\/|<!--/);
  });
});

describe('editorLibraries', () => {
  // Rebuilds the integrity format from the file's bytes, so a package upgrade that changes a file
  // fails here until its pinned digest is updated.
  const digest = (file: string) =>
    `sha384-${createHash('sha384')
      .update(readFileSync(join(process.cwd(), file)))
      .digest('base64')}`;

  it('pins the digests of the files the tutor service serves', () => {
    expect(editorLibraries()).toEqual({
      jquery: {
        url: config.domLibraryScriptUrl,
        integrity: digest('node_modules/jquery/dist/jquery.min.js'),
      },
      mathquill: {
        url: `${config.webBaseUrl}/lib/mathquill/mathquill.min.js`,
        integrity: digest('node_modules/mathquill/build/mathquill.min.js'),
      },
      mathquillStyle: {
        url: `${config.webBaseUrl}/lib/mathquill/mathquill.css`,
        integrity: digest('node_modules/mathquill/build/mathquill.css'),
      },
    });
  });
});
