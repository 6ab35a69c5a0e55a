/*
 * Feeds text that could break out of a script element or a quoted attribute to the two escaping
 * helpers, and checks the strings they return.
 */
import { escapeHtml, jsonForScriptElement } from './embed';

const HOSTILE = [
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['a closing tag in capitals', '</SCRIPT >'],
  ['a comment opener that would hide the closing tag', '<!-- <script>'],
  ['a comment closer', '-->'],
  ['ampersands and entities', '&amp; &lt;/script&gt; &#x3c;'],
  ['a line separator', 'a\u2028b'],
  ['a paragraph separator', 'a\u2029b'],
  ['quotes and backslashes', 'say "hi" \\(x\\) \\" \''],
];

describe('jsonForScriptElement', () => {
  it.each(HOSTILE)('keeps %s from ending or changing its element', (_, text) => {
    // The text sits both in a property and in an array, so escaping is checked at nested places
    // too.
    const embedded = jsonForScriptElement({ text, list: [text] });
    expect(embedded).not.toMatch(/[<>&\u2028\u2029]/);
    // The same text reads back as data and as script code.
    expect(JSON.parse(embedded)).toEqual({ text, list: [text] });
    expect(new Function(`return ${embedded};`)()).toEqual({ text, list: [text] });
  });

  // JSON.stringify gives undefined, not a string, for undefined; the 'null' fallback keeps the
  // result a valid literal.
  it.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a number', 12.5, '12.5'],
  ])('writes %s as a script value', (_, value, expected) => {
    expect(jsonForScriptElement(value)).toBe(expected);
  });
});

describe('escapeHtml', () => {
  it('keeps an attribute value inside its double quotes', () => {
    const value = `x" onload="alert(1)' <b>&amp;`;
    // Each character is replaced once from the input, so the ampersand of an existing `&amp;` is
    // escaped again and becomes `&amp;amp;`.
    expect(escapeHtml(value)).toBe('x&quot; onload=&quot;alert(1)&#39; &lt;b&gt;&amp;amp;');
  });
});
