import type { TextStyle } from 'react-native';

/** How HTML elements met in a typeset text are drawn as native text. */
export const tagStyles: Readonly<Record<string, TextStyle>> = {
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  mark: { backgroundColor: 'yellow' },
  small: { fontSize: 8 },
};

const camelCase = (property: string) =>
  property.trim().replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());

// Lengths in pixels are points natively; anything else is passed on as written.
function nativeValue(value: string): string | number {
  const pixels = /^(-?\d*\.?\d+)(px)?$/.exec(value);
  return pixels ? Number(pixels[1]) : value;
}

/** An element's inline CSS ("color: red; font-size: 12px") as a native text style. */
export function inlineStyle(css: string | undefined | null): TextStyle {
  const style: Record<string, string | number> = {};
  for (const declaration of (css ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const value = declaration.slice(colon + 1).trim();
    if (value) style[camelCase(declaration.slice(0, colon))] = nativeValue(value);
  }
  return style as TextStyle;
}

/** The style an element passes to its children: its tag's, overlaid by its own inline CSS. */
export function elementStyle(tag: string, css: string | undefined | null): TextStyle {
  return { ...tagStyles[tag], ...inlineStyle(css) };
}
