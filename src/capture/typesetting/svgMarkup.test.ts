/*
 * Checks the string surgery on a formula's SVG: reading its sizes, writing new ones, substituting
 * the colour, and all of it chained in formulaMarkup. The inputs are small handwritten svg strings
 * rather than real MathJax output, so a failure points at a pattern and not at typesetting. Whole
 * strings are compared in nearly every case, so attribute order and spacing count.
 */
import { applyColor, applyScale, formulaMarkup, getScale } from './svgMarkup';

const svg = (attributes: string, inner = '') => `<svg ${attributes}>${inner}</svg>`;

describe('getScale', () => {
  it.each([
    ['ex sizes', svg('width="2.282ex" height="1.912ex"'), { width: 2.282, height: 1.912 }],
    ['px sizes', svg('height="10px" width="20px"'), { width: 20, height: 10 }],
    [
      'the vertical-align in the style is not a size',
      svg('style="vertical-align: -0.025ex;" width="3ex" height="2ex"'),
      { width: 3, height: 2 },
    ],
    [
      'a stroke width inside the drawing is not the svg width',
      svg('width="3ex" height="2ex"', '<g stroke-width="0"><rect width="750" height="60"/></g>'),
      { width: 3, height: 2 },
    ],
    ['other units are not read', svg('width="100%" height="2em"'), { width: 0, height: 0 }],
  ])('%s', (_case, markup, expected) => {
    // Only svg opening tags are searched, so the rect's 750 is never seen. Units other than ex and
    // px do not match, so 100% and 2em both read as 0.
    expect(getScale(markup)).toEqual(expected);
  });
});

describe('applyScale', () => {
  it('sets the sizes of every svg element and keeps their units', () => {
    const markup = svg('width="2ex" height="1ex"', svg('width="4px" height="3px"'));
    // The one size goes to the outer and the nested tag alike, while each keeps its own unit: 14ex
    // outside, 14px inside.
    expect(applyScale(markup, { width: 14, height: 7 })).toBe(
      svg('width="14ex" height="7ex"', svg('width="14px" height="7px"')),
    );
  });

  it('leaves sizes inside the drawing alone', () => {
    const markup = svg('width="2ex" height="1ex"', '<rect width="750.1" height="60"></rect>');
    expect(applyScale(markup, { width: 14, height: 7 })).toContain(
      '<rect width="750.1" height="60">',
    );
  });

  it.each([
    ['zero width', { width: 0, height: 7 }, 'width="0" height="7ex"'],
    ['zero height', { width: 14, height: 0 }, 'width="14ex" height="0"'],
    ['both zero', { width: 0, height: 0 }, 'width="0" height="0"'],
  ])('a %s becomes a plain 0', (_case, size, expected) => {
    // The number is written first, giving 0ex, and only then is a zero with a unit shortened to a
    // plain 0.
    expect(applyScale(svg('width="2ex" height="1ex"'), size)).toBe(svg(expected));
  });
});

describe('applyColor', () => {
  it('replaces currentColor in any letter case', () => {
    expect(
      applyColor('<g stroke="currentColor" fill="CURRENTCOLOR" x="currentcolor">', 'red'),
    ).toBe('<g stroke="red" fill="red" x="red">');
  });
});

describe('formulaMarkup', () => {
  it('scales, drops font families and colours, and gives the drawn size', () => {
    const markup = svg(
      'width="2.282ex" height="1.912ex"',
      '<g fill="currentColor"><text font-family="serif">x</text></g>',
    );
    // Both sizes are multiplied by the scale of 7: 2.282 becomes 15.974 and 1.912 becomes 13.384.
    // The font-family attribute is removed together with the space before it.
    expect(formulaMarkup(markup, 7, '#3490dc')).toEqual({
      xml: svg('width="15.974ex" height="13.384ex"', '<g fill="#3490dc"><text>x</text></g>'),
      size: { width: 15.974, height: 13.384 },
    });
  });
});
