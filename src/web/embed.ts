const UNSAFE_IN_SCRIPT: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * JSON text to embed in a `<script>` element, either as the data of a `type="application/json"`
 * element or as a literal in script code. The characters that could end the element, open a
 * comment or markup, or end a line in older script engines are written as escapes, which only
 * ever occur inside JSON strings, so the text means the same to JSON.parse and to a script.
 */
export function jsonForScriptElement(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    /[<>&\u2028\u2029]/g,
    (character) => UNSAFE_IN_SCRIPT[character] ?? character,
  );
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an HTML attribute value in double quotes, or for element content. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/**
 * Style declarations for the inside of a `<style>` element: markup and braces are dropped, so
 * the text can neither end the element nor open rules of its own.
 */
export function cssDeclarations(text: string): string {
  return text.replace(/[<>{}]/g, '');
}
