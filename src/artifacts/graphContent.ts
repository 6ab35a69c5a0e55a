// The content of a graph artifact as its view reads it, and what a screen reader says about it.
import type { TFunction } from 'i18next';
import { z } from 'zod';

export const graphContentSchema = z.object({
  equations: z.array(z.string()),
  axis: z.array(z.number()),
  points: z.array(z.string()).nullish(),
});

export type GraphContent = z.infer<typeof graphContentSchema>;

const SUPERSCRIPTS: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '-': '⁻',
};

/** Command text as it is read aloud and printed: x^2 - 4 as x² − 4. */
export function spokenMath(text: string): string {
  return text
    .trim()
    .replace(/\^(-?\d+)(?![\d.])/g, (_power, digits: string) =>
      Array.from(digits, (digit) => SUPERSCRIPTS[digit] ?? digit).join(''),
    )
    .replace(/<=/g, '≤')
    .replace(/>=/g, '≥')
    .replace(/\*/g, '·')
    .replace(/-/g, '−');
}

const spokenNumber = (value: number) => spokenMath(String(value));

/**
 * "Graph of y = x² − 4 for x from −5 to 5, with points (−2, 0) and (2, 0)": the first equation,
 * which is the one drawn, the x range when the axes are given, and the points.
 */
export function describeGraph({ equations, axis, points }: GraphContent, t: TFunction): string {
  const equation = equations[0]?.trim();
  let text = equation
    ? t('chat:accessibility.graph.of', { equation: spokenMath(equation) })
    : t('chat:accessibility.graph.empty');
  if (axis.length >= 4) {
    text += t('chat:accessibility.graph.range', {
      xMin: spokenNumber(axis[0]!),
      xMax: spokenNumber(axis[1]!),
    });
  }
  const shown = (points ?? []).map((point) => spokenMath(point)).filter(Boolean);
  if (shown.length === 1) text += t('chat:accessibility.graph.point', { point: shown[0] });
  if (shown.length > 1) {
    const list = `${shown.slice(0, -1).join(', ')} ${t('chat:accessibility.graph.and')} ${shown.at(-1)}`;
    text += t('chat:accessibility.graph.points', { points: list });
  }
  return text;
}
