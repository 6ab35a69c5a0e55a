/*
 * Renders MathJaxSvg and inspects its two kinds of output: SVG drawings with their size overrides,
 * and text runs with their flattened styles. The `drawn` helper collects both from the rendered
 * tree, so a test can also assert that one kind is absent. Expected formula sizes come from
 * calling the typesetting module directly, and the caching test spies on that same module to count
 * how often it works.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element';

import { MathJaxSvg } from './MathJaxSvg';
import * as typesetting from './typesetDocument';

function drawn(text: string, props: Omit<Parameters<typeof MathJaxSvg>[0], 'children'> = {}) {
  const view = render(<MathJaxSvg {...props}>{text}</MathJaxSvg>);
  // The `queryAll` form returns an empty list where `getAll` would throw, which the cases without
  // a drawing or without text depend on.
  const svgs = view.UNSAFE_queryAllByType(SvgXml).map(
    (node) =>
      node.props as {
        xml: string;
        override: { width: number; height: number };
      },
  );
  // Text runs: the text elements that hold a string rather than a drawing.
  const runs = view
    .UNSAFE_queryAllByType(Text)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => ({
      text: node.props.children as string,
      style: StyleSheet.flatten(node.props.style) ?? {},
    }));
  return { view, svgs, runs };
}

/**
 * Reads the size from the first svg tag only, as strings, so callers can still check the unit:
 * width="2ex" gives '2ex'. The leading `\s` in each pattern keeps `width` from matching inside an
 * attribute such as stroke-width.
 */
const svgSize = (xml: string) => {
  const tag = /<svg\b[^>]*>/.exec(xml)![0];
  return {
    width: /\swidth="([^"]*)"/.exec(tag)![1],
    height: /\sheight="([^"]*)"/.exec(tag)![1],
  };
};

describe('MathJaxSvg', () => {
  it('draws x^2 at size 14 as one SVG at seven times its ex sizes, in black', () => {
    // The unscaled reference: the same formula taken straight from the typesetter, so the test
    // holds no fixed MathJax measurements.
    const natural = svgSize(
      typesetting.adaptor.innerHTML(typesetting.typesetDocument('$x^2$', false)[0] as LiteElement),
    );
    const { svgs, runs } = drawn('$x^2$', { fontSize: 14 });

    expect(svgs).toHaveLength(1);
    expect(runs).toEqual([]);
    const ex = (value: string) => Number(value.replace(/ex$/, ''));
    const scaled = svgSize(svgs[0].xml);
    expect(scaled.width).toMatch(/ex$/);
    expect(scaled.height).toMatch(/ex$/);
    // Seven is half the font size of 14: a natural width of 2ex has to come out as 14ex. Three
    // decimals leave room for rounding in the printed sizes.
    expect(ex(scaled.width)).toBeCloseTo(ex(natural.width) * 7, 3);
    expect(ex(scaled.height)).toBeCloseTo(ex(natural.height) * 7, 3);
    // The override repeats the scaled sizes as bare numbers, so 14ex in the markup goes with a
    // width of 14.
    expect(svgs[0].override).toEqual({ width: ex(scaled.width), height: ex(scaled.height) });
    expect(svgs[0].xml).toContain('fill="black"');
    expect(svgs[0].xml).not.toMatch(/currentColor/i);
  });

  it('typesets "Popular" between dollars as a formula of italic math letters', () => {
    const { svgs, runs } = drawn('$Popular$', { fontSize: 14 });
    expect(runs).toEqual([]);
    expect(svgs).toHaveLength(1);
    // U+1D443 is MATHEMATICAL ITALIC CAPITAL P, U+1D45D the italic small p.
    expect(svgs[0].xml).toContain('data-c="1D443"');
    expect(svgs[0].xml).toContain('data-c="1D45D"');
  });

  // A size of 0 counts as not given and falls back to 28, just like undefined.
  it.each([
    ['the requested size', 14, 14],
    ['the default size when none is given', undefined, 28],
    ['the default size when 0 is given', 0, 28],
  ])('draws plain text as one run at %s, with no SVG', (_case, fontSize, expected) => {
    const { svgs, runs } = drawn('Popular', { fontSize });
    expect(svgs).toEqual([]);
    expect(runs).toEqual([
      { text: 'Popular', style: expect.objectContaining({ fontSize: expected, color: 'black' }) },
    ]);
  });

  it('draws display math inline, between the text runs around it', () => {
    const { view, svgs, runs } = drawn('a $$\\int$$ b', { fontSize: 14 });
    expect(svgs).toHaveLength(1);
    expect(runs.map((run) => run.text)).toEqual(['a ', ' b']);
    const container = view.root;
    expect(StyleSheet.flatten(container.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    // Text, drawing, text: the display formula is a direct child of the wrapping row, not a block
    // of its own.
    expect(container.children).toHaveLength(3);
  });

  it('colours text runs and formulas, with no currentColor left', () => {
    const { svgs, runs } = drawn('Area $\\pi r^2$', { fontSize: 14, color: '#3490dc' });
    expect(runs[0].style.color).toBe('#3490dc');
    expect(svgs[0].xml).not.toMatch(/currentColor/i);
    expect(svgs[0].xml).toContain('fill="#3490dc"');
    expect(svgs[0].xml).toContain('stroke="#3490dc"');
  });

  it('draws nothing for an empty text', () => {
    // The container itself is still rendered; it just has no children.
    const { view, svgs, runs } = drawn('');
    expect(svgs).toEqual([]);
    expect(runs).toEqual([]);
    expect(view.root.children).toEqual([]);
  });

  it('draws an escaped dollar as a dollar, not as a formula', () => {
    const { svgs, runs } = drawn('costs \\$5 and \\$6', { fontSize: 14 });
    expect(svgs).toEqual([]);
    // The runs are joined first, so the check holds however the text is split around the escaped
    // dollars.
    expect(runs.map((run) => run.text).join('')).toBe('costs $5 and $6');
  });

  it('styles elements by their tag and inline CSS, without adding up nested styles', () => {
    const { runs } = drawn(
      'a &amp; <b>bold <i>italic</i></b><!-- note --><span style="color: red; font-size: 10px">red</span>',
      { fontSize: 14 },
    );
    // The HTML comment yields no run, and the entity is decoded inside its run.
    expect(runs.map((run) => run.text)).toEqual(['a & ', 'bold ', 'italic', 'red']);
    expect(runs[1].style).toMatchObject({ fontWeight: 'bold' });
    expect(runs[2].style).toMatchObject({ fontStyle: 'italic' });
    // 'italic' sits inside the bold element yet has no weight: a run takes the style of its
    // nearest element only. In the last run the inline 10px becomes the number 10 and wins over
    // the requested 14.
    expect(runs[2].style.fontWeight).toBeUndefined();
    expect(runs[3].style).toMatchObject({ color: 'red', fontSize: 10 });
  });

  // MathJax would otherwise fetch the tables of rarer entities, failing a synchronous draw.
  it('decodes named and numeric entities of every kind in place', () => {
    const { runs } = drawn('&hearts; &frac12; &#x3C0; &#960; &lt;b&gt;', { fontSize: 14 });
    // Hexadecimal 3C0 is decimal 960, so both numeric forms give the same pi. The escaped angle
    // brackets become literal characters, so '<b>' stays text in the same run and does not open a
    // bold element.
    expect(runs.map((run) => run.text)).toEqual(['\u2665 \u00bd \u03c0 \u03c0 <b>']);
  });

  it('draws a line break as a full-width run of its own', () => {
    const { runs } = drawn('one<br>two', { fontSize: 14 });
    expect(runs.map((run) => run.text)).toEqual(['one', '\n\n', 'two']);
    // In a wrapping row, a run as wide as the container pushes what follows onto the next line,
    // while zero height and hidden overflow keep it from taking up space.
    expect(runs[1].style).toMatchObject({ width: '100%', height: 0, overflow: 'hidden' });
  });

  it('typesets a face once per process for a text, size, colour and cache flag', () => {
    // A spy without a replacement still calls the real function, so the drawings stay genuine
    // while the calls are counted.
    const typeset = jest.spyOn(typesetting, 'typesetDocument');
    const face = '$\\frac{\\square}{\\square}$';
    // Each mount is removed before the next, so the result has to outlive the component that first
    // asked for it.
    for (let mount = 0; mount < 3; mount += 1)
      drawn(face, { fontSize: 14, fontCache: true }).view.unmount();
    expect(typeset).toHaveBeenCalledTimes(1);

    drawn(face, { fontSize: 14, fontCache: true, color: 'red' });
    drawn(face, { fontSize: 12, fontCache: true });
    drawn(face, { fontSize: 14 });
    // One call from the mounts above plus three: a new colour, a new size and a missing cache flag
    // each miss the stored result.
    expect(typeset).toHaveBeenCalledTimes(4);
    // This file has no shared cleanup hook, so the spy is undone here to keep it out of the next
    // test.
    typeset.mockRestore();
  });

  it('defines a repeated glyph once when the font cache is on', () => {
    const [withCache] = drawn('$xx$', { fontCache: true }).svgs;
    const [without] = drawn('$xx$').svgs;
    // With the cache, one path is defined and two `use` elements refer to it, one per x; without
    // it, each x carries its own path.
    expect(withCache.xml.match(/<path /g)).toHaveLength(1);
    expect(withCache.xml.match(/<use /g)).toHaveLength(2);
    expect(without.xml.match(/<path /g)).toHaveLength(2);
  });
});
