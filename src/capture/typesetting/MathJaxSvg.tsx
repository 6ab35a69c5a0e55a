import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { LiteElement, LiteNode } from 'mathjax-full/js/adaptors/lite/Element';

import { elementStyle } from './nodeStyles';
import { formulaMarkup } from './svgMarkup';
import { adaptor, typesetDocument } from './typesetDocument';

export type MathJaxSvgProps = {
  /** Prose mixed with TeX between "$" (or "\(", "$$", "\["); "\$" is a dollar sign. */
  children?: string;
  /** Font size of the text; formulas are scaled to match. 28 when absent or 0. */
  fontSize?: number;
  color?: string;
  /** Define glyphs used more than once in a formula once, inside its SVG. */
  fontCache?: boolean;
  style?: StyleProp<ViewStyle>;
};

type Typesetting = { scale: number; color: string };

const styles = StyleSheet.create({
  container: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, alignItems: 'center' },
  lineBreak: { width: '100%', height: 0, overflow: 'hidden' },
});

/** One typeset formula, drawn from its SVG markup inside a text element so it flows with the text. */
export function GenerateSvgComponent({ node, scale, color }: Typesetting & { node: LiteElement }) {
  const { xml, size } = formulaMarkup(adaptor.innerHTML(node), scale, color);
  // The markup's sizes are in ex; the view is given them as points, the size they stand for.
  // Given as the override, they are the only props laid over the markup's own (by default the
  // view lays all its props over it, the markup itself included, which the web then writes out
  // as an attribute).
  return (
    <Text>
      <SvgXml xml={xml} override={size} />
    </Text>
  );
}

/** One node of the typeset document, as native views. */
export function GenerateTextComponent({
  node,
  scale,
  color,
  inherited,
}: Typesetting & { node: LiteNode; inherited?: TextStyle }): ReactNode {
  switch (adaptor.kind(node)) {
    case '#text':
      return <Text style={[{ fontSize: 2 * scale, color }, inherited]}>{adaptor.value(node)}</Text>;
    case '#comment':
      return null;
    case 'br':
      return <Text style={[{ fontSize: 2 * scale, color }, styles.lineBreak]}>{'\n\n'}</Text>;
    case 'mjx-container':
      return <GenerateSvgComponent node={node as LiteElement} scale={scale} color={color} />;
    default: {
      const element = node as LiteElement;
      // Each element styles its children with its own style only: nested styles do not add up.
      const own = elementStyle(adaptor.kind(element), adaptor.getAttribute(element, 'style'));
      return adaptor
        .childNodes(element)
        .map((child, index) => (
          <GenerateTextComponent
            key={index}
            node={child}
            scale={scale}
            color={color}
            inherited={own}
          />
        ));
    }
  }
}

/** The whole text, typeset, as a list of views. */
export function ConvertToComponent({
  text,
  scale,
  color,
  fontCache,
}: Typesetting & { text: string; fontCache: boolean }): ReactNode {
  if (!text) return null;
  return typesetDocument(text, fontCache).map((node, index) => (
    <GenerateTextComponent key={index} node={node} scale={scale} color={color} />
  ));
}

// Palettes draw the same faces over and over: each is typeset once per process. A bound keeps
// arbitrary texts from growing the cache without end; the oldest entry goes first.
const CACHE_LIMIT = 512;
const typesetCache = new Map<string, ReactNode>();

function typesetOnce(text: string, scale: number, color: string, fontCache: boolean): ReactNode {
  const key = JSON.stringify([text, scale, color, fontCache]);
  const cached = typesetCache.get(key);
  if (cached !== undefined) return cached;
  const views = ConvertToComponent({ text, scale, color, fontCache });
  if (typesetCache.size >= CACHE_LIMIT) typesetCache.delete(typesetCache.keys().next().value!);
  typesetCache.set(key, views);
  return views;
}

/** Forgets every typeset text (for measurements of a cold start). */
export function clearTypesetCache() {
  typesetCache.clear();
}

/** A short text mixing prose and TeX, typeset as native text runs and SVG drawings. */
export const MathJaxSvg = memo(function MathJaxSvg({
  children = '',
  fontSize,
  color = 'black',
  fontCache = false,
  style,
}: MathJaxSvgProps) {
  const scale = fontSize ? fontSize / 2 : 14;
  return (
    <View style={[styles.container, style]}>{typesetOnce(children, scale, color, fontCache)}</View>
  );
});
