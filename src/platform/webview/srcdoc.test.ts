/*
 * Checks the two text-level halves of the web view: where the base address and bridge script land
 * in the iframe's document, and which posted messages the app accepts. The document tests compare
 * strings and never run the script. The message tests pass plain objects in place of events and
 * windows, since only identity and shape matter there.
 */
import { jsonForScriptElement } from '../../web/embed';
import { BRIDGE_KEY, readPageMessage } from './bridge';
import { buildSrcDoc } from './srcdoc';

const base = { instanceId: 'wv-1', injectedObjectJson: null, scrollEnabled: true };
/**
 * Anchored at the start and lazy, so it requires the bridge to come first and stops at the first
 * closing script tag.
 */
const BRIDGE = /^<script>\(function \(\) \{[\s\S]*?<\/script>/;

describe('buildSrcDoc', () => {
  // Each row gives the page and the exact text expected before and after the insertion. The header
  // row guards the pattern's lookahead: without it, <header> would be taken for the head.
  it.each([
    [
      'a full page',
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x</body></html>',
      '<!DOCTYPE html><html><head>',
      '<meta charset="utf-8"></head><body>x</body></html>',
    ],
    [
      'a head with attributes',
      '<html lang="en"><head data-x="1"><title>t</title></head></html>',
      '<html lang="en"><head data-x="1">',
      '<title>t</title></head></html>',
    ],
    [
      'a page without a head',
      '<!doctype html><html><body>x</body></html>',
      '<!doctype html><html><head>',
      '</head><body>x</body></html>',
    ],
    ['a fragment after a doctype', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html>', '<p>x</p>'],
    ['a bare fragment', '<p>x</p>', '', '<p>x</p>'],
    [
      'a header element before the head',
      '<html><header></header><head></head></html>',
      '<html><header></header><head>',
      '</head></html>',
    ],
  ])('puts the base and the bridge first in the head of %s', (_name, html, before, after) => {
    const doc = buildSrcDoc({ ...base, html, baseUrl: 'http://127.0.0.1:8787/' });
    expect(doc.startsWith(before)).toBe(true);
    expect(doc.endsWith(after)).toBe(true);
    // Whatever lies between the two expected parts is the inserted text. For '<!DOCTYPE
    // html><p>x</p>' that means cutting 15 characters from the front and 8 from the end.
    const inserted = doc.slice(before.length, doc.length - after.length);
    expect(inserted.startsWith('<base href="http://127.0.0.1:8787/">')).toBe(true);
    expect(inserted.slice('<base href="http://127.0.0.1:8787/">'.length)).toMatch(BRIDGE);
  });

  it('escapes the base address and leaves it out when none is given', () => {
    const doc = buildSrcDoc({ ...base, html: '<head></head>', baseUrl: 'http://x/"><script>1' });
    // Quote and angle brackets become entities, so the address cannot close the attribute or open
    // a tag of its own.
    expect(doc).toContain('<base href="http://x/&quot;&gt;&lt;script&gt;1">');
    expect(buildSrcDoc({ ...base, html: '<head></head>' })).not.toContain('<base');
  });

  it('embeds the injected object so it cannot end the bridge script', () => {
    // JSON.stringify leaves both </script> and the U+2028 separator as they are, so the escaping
    // has to happen when the text is embedded.
    const json = JSON.stringify({ input: '</script><script>alert(1)</script>\u2028' });
    const doc = buildSrcDoc({ ...base, html: '<head></head>', injectedObjectJson: json });
    // The one closing tag left is the bridge's own; a second would mean that the input had ended
    // the script early.
    expect(doc.match(/<\/script>/gi)).toHaveLength(1);
    expect(doc).toContain(`var INJECTED = ${jsonForScriptElement(json)};`);
    // The literal reads back as the exact JSON text.
    expect(JSON.parse(jsonForScriptElement(json))).toBe(json);
  });

  it('hides overflow only when scrolling is off', () => {
    const html = '<head></head>';
    // The style is added to the document itself, in addition to the scrolling attribute that the
    // component sets on the iframe.
    expect(buildSrcDoc({ ...base, html, scrollEnabled: false })).toContain('overflow:hidden');
    expect(buildSrcDoc({ ...base, html })).not.toContain('overflow');
  });
});

describe('readPageMessage', () => {
  // Two empty objects are enough, because the source is compared by identity: frame and other look
  // alike but are not equal.
  const frame = {} as Window;
  const other = {} as Window;
  it.each([
    ['its own frame and instance', frame, { [BRIDGE_KEY]: 'wv-1', data: 'hi' }, 'hi'],
    ['another frame', other, { [BRIDGE_KEY]: 'wv-1', data: 'hi' }, null],
    ['no source', null, { [BRIDGE_KEY]: 'wv-1', data: 'hi' }, null],
    ['another instance', frame, { [BRIDGE_KEY]: 'wv-2', data: 'hi' }, null],
    ['a bare text', frame, 'hi', null],
    ['data that is not text', frame, { [BRIDGE_KEY]: 'wv-1', data: 42 }, null],
    ['null data', frame, null, null],
  ])('from %s gives %p', (_name, source, data, expected) => {
    expect(readPageMessage({ source, data }, frame, 'wv-1')).toBe(expected);
  });

  it('accepts nothing before the frame exists', () => {
    // Source and frame are both null here and would compare as equal, so the message is refused
    // only because a missing frame is tested for separately.
    expect(
      readPageMessage({ source: null, data: { [BRIDGE_KEY]: 'wv-1', data: 'x' } }, null, 'wv-1'),
    ).toBeNull();
  });
});
