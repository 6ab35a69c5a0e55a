import { buildAnswerPage } from './buildAnswerPage';

/**
 * The policy is HTML-escaped in its attribute, so its apostrophes arrive as `&#39;` and are turned
 * back before comparing.
 */
const policy = (html: string) =>
  /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!.replace(/&#39;/g, "'");

describe('buildAnswerPage', () => {
  it('lets only its own script run: no library, no other address', () => {
    const html = buildAnswerPage({ pageWidth: 300, nonce: 'n0nce' });
    const scriptSources = policy(html)
      .split('; ')
      .find((directive) => directive.startsWith('script-src'));
    expect(scriptSources).toBe("script-src 'nonce-n0nce'");
    expect(policy(html)).toContain("default-src 'none'");
    // The lookahead skips the JSON data elements, which browsers do not execute, leaving just the
    // opening tags of runnable scripts.
    expect(html.match(/<script(?![^>]*type="application\/json")[^>]*>/g)).toEqual([
      '<script nonce="n0nce">',
    ]);
  });

  it.each([
    ['closing tags', '</script><script>alert(1)</script>'],
    ['a comment opener', '<!-- $x$'],
    ['line separators', 'a\u2028b'],
  ])('keeps a first text with %s inside its data element', (_case, text) => {
    const html = buildAnswerPage({ pageWidth: 300, nonce: 'n', defaultText: text });
    // The lazy match stops at the first closing tag, so an unescaped one in the text would cut the
    // JSON short and fail the parse.
    const data = /<script type="application\/json" id="default-text">(.*?)<\/script>/s.exec(html);
    expect(JSON.parse(data![1]!)).toBe(text);
  });
});
