// The measured numbers of a physics question, each with its unit, converted to SI (m, s, m/s,
// m/s², kg, N). A number with no unit, or with one the tutor does not know, is reported so the
// reader can decline instead of guessing what it measures.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { readNumber } from '../measured.ts';

export type Dimension = 'velocity' | 'acceleration' | 'distance' | 'time' | 'mass' | 'force';

export interface Measured {
  dimension: Dimension;
  /** In SI units. */
  value: Rational;
  /** The number as typed, with a decimal point and its sign. */
  text: string;
  /** The unit as typed, tidied ("km/h", "m/s^2", "min"). */
  unit: string;
  /** Where the number starts and the unit ends in the normalised text. */
  start: number;
  end: number;
}

export const SI_UNITS: Record<Dimension, string> = {
  velocity: 'm/s',
  acceleration: 'm/s^2',
  distance: 'm',
  time: 's',
  mass: 'kg',
  force: 'N',
};

/** Unit spellings with their factor to SI; a unit ends where its word ends ("m" is not "more"). */
const UNITS: [RegExp, Dimension, string, Rational][] = (
  [
    ['m/s\\^2|m/s/s|m/s2|m ?s\\^-2|m\\.s\\^-2|m\\.s-2|ms-2', 'acceleration', 'm/s^2', Rational.ONE],
    ['km/h|km/hr|kph|km ?h\\^-1|km\\.h\\^-1|km\\.h-1', 'velocity', 'km/h', new Rational(5n, 18n)],
    ['m/s|m ?s\\^-1|m\\.s\\^-1|m\\.s-1|ms-1', 'velocity', 'm/s', Rational.ONE],
    ['km|kilom[eè]tres?|kilometers?', 'distance', 'km', new Rational(1000n)],
    ['cm|centim[eè]tres?|centimeters?', 'distance', 'cm', new Rational(1n, 100n)],
    ['m|metres?|meters?|mètres?', 'distance', 'm', Rational.ONE],
    ['s|secs?|seconds?|secondes?', 'time', 's', Rational.ONE],
    ['min|mins|minutes?', 'time', 'min', new Rational(60n)],
    ['h|hrs?|hours?|heures?', 'time', 'h', new Rational(3600n)],
    ['kg|kilogrammes?|kilograms?', 'mass', 'kg', Rational.ONE],
    ['g|grammes?|grams?', 'mass', 'g', new Rational(1n, 1000n)],
    ['n|newtons?', 'force', 'N', Rational.ONE],
  ] as const
).map(([spellings, dimension, name, factor]) => [
  new RegExp(`^(?:${spellings})(?![a-zé0-9^/])`),
  dimension,
  name,
  factor,
]);

/** LaTeX and Unicode signs written the one way the unit table reads, spaces collapsed. */
export function normalise(text: string): string {
  return text
    .replace(/\\(?:text|mathrm|rm|mbox)(?![A-Za-z])/g, '')
    .replace(/\\(?:cdot|times)(?![A-Za-z])/g, '.')
    .replace(/\\[,;:! ]|~/g, ' ')
    .replace(/[${}]/g, '')
    .replace(/·/g, '.')
    .replace(/₀/g, '0')
    .replace(/[−–]/g, '-')
    .replace(/⁻/g, '-')
    .replace(/²/g, '^2')
    .replace(/¹/g, '^1')
    .replace(/\s+/g, ' ')
    .replace(/ ?\/ ?/g, '/')
    .replace(/ ?\^ ?/g, '^');
}

const NUMBER = /-?\d+(?:[.,]\d+)?/g;
const UNIT_REACH = 16;
const SHARES_UNIT = /^ ?(?:to|and|à|et|-|–) ?\d/;
/** Units of length, time and speed the table does not convert, named back to the student. */
const OTHER_UNIT =
  /^ ?(mph|mi\/h|ft\/s|ft|feet|foot|inch(?:es)?|miles?|yards?|yd|knots?|km\/s|cm\/s|mm\/s|mm|ms|noeuds?|nœuds?|pieds?|pouces?)(?![a-zé])/i;

export interface Measurements {
  list: Measured[];
  /** A number with no unit ("for 5"), or with a unit not in the table ("20 mph"). */
  stray?: { text: string; unit?: string };
}

const ZERO_NAMED = /(?:^|[^a-z0-9_])(u|v_?0|v_?i|v_?f|v|s|d|x|h|t) ?= ?$/;

/** The dimension of a bare zero named by its symbol ("u = 0", "v0 = 0"). */
function zeroNamed(text: string, at: number): Pick<Measured, 'dimension' | 'unit'> | undefined {
  const symbol = ZERO_NAMED.exec(text.slice(Math.max(0, at - 8), at).toLowerCase())?.[1];
  if (!symbol) return undefined;
  const dimension: Dimension = /^[uv]/.test(symbol)
    ? 'velocity'
    : symbol === 't'
      ? 'time'
      : 'distance';
  return { dimension, unit: SI_UNITS[dimension] };
}

/** Reads every number of the normalised text with its unit. */
export function readMeasurements(text: string, language: Language): Measurements {
  const list: Measured[] = [];
  let stray: Measurements['stray'];
  let consumed = 0;
  // "from 0 to 100 km/h": a bare number waiting for the unit of the one after it.
  let waiting: { text: string; start: number } | undefined;
  for (const m of text.matchAll(NUMBER)) {
    // Digits inside a unit already read ("m.s-1", "m/s^2").
    if (m.index < consumed) continue;
    // A digit glued to a letter is part of a name ("v0", "t1"), not a measurement.
    if (m.index > 0 && /[A-Za-z_]/.test(text[m.index - 1])) continue;
    // "0-100 km/h": a dash after a digit joins a range; it is not a minus sign.
    const ranged = m[0].startsWith('-') && m.index > 0 && /\d/.test(text[m.index - 1]);
    const start = ranged ? m.index + 1 : m.index;
    const number = readNumber(ranged ? m[0].slice(1) : m[0], language);
    const after = text.slice(m.index + m[0].length, m.index + m[0].length + UNIT_REACH);
    const rest = after.startsWith(' ') ? after.slice(1) : after;
    const lowerRest = rest.toLowerCase();
    const unit = UNITS.map(([pattern, dimension, name, factor]) => {
      const found = pattern.exec(lowerRest);
      return found && { length: found[0].length, dimension, name, factor };
    }).find((u) => u);
    const zero = !unit && Rational.parse(number)?.isZero() ? zeroNamed(text, start) : undefined;
    if (zero) {
      // "u = 0": zero needs no unit once the symbol says what it measures.
      list.push({ ...zero, value: Rational.ZERO, text: number, start, end: start + m[0].length });
      consumed = start + m[0].length;
      continue;
    }
    if (!unit) {
      if (!waiting && SHARES_UNIT.test(after)) waiting = { text: number, start };
      else stray ??= { text: number, unit: OTHER_UNIT.exec(after)?.[1] };
      continue;
    }
    const end = m.index + m[0].length + (after.length - rest.length) + unit.length;
    consumed = end;
    const measured = (n: string, from: number): Measured => ({
      dimension: unit.dimension,
      value: Rational.parse(n)!.mul(unit.factor),
      text: n,
      unit: unit.name,
      start: from,
      end: from === start ? end : from + n.length,
    });
    if (waiting) list.push(measured(waiting.text, waiting.start));
    waiting = undefined;
    list.push(measured(number, start));
  }
  if (waiting) stray ??= { text: waiting.text };
  return { list, stray };
}
