/** The directives of a page's Content-Security-Policy meta element, each with its sources. */
export function readContentSecurityPolicy(html: string): Map<string, string[]> {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  if (!match) throw new Error('no policy');
  const text = match[1].replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  return new Map(
    text.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}
