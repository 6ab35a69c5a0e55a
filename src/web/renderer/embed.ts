const UNSAFE_IN_SCRIPT: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * JSON text for a `<script type="application/json">` element: the characters that could end the
 * element or start markup are written as escapes, so no value can close it, and JSON.parse of the
 * element's text gives the value back.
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
