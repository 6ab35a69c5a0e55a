// Questions about physics: straight-line motion with constant acceleration (free fall
// included) and Newton's second law, read from a word problem with the units of its values.
import type { KindReader } from '../asked.ts';
import { declined } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { readNumber, withoutLabel } from '../measured.ts';
import { readForce } from './force.ts';
import { solveMotion } from './kinematics.ts';
import { isReading, readMotion } from './motion.ts';
import { normalise, readMeasurements } from './units.ts';

const MOTION =
  /accelerat|decelerat|velocity|speed|travel|moving|moves|drives|from rest|\bbrak|thrown|throws|dropped|falls|launched|vitesse|accél|décél|freine|lancé|lâch|chute|roule|parcour|se déplace|tombe/;
const FORCE = /\bforce\b|\bweight|\bweighs\b|\bpoids\b|newton|\bf ?= ?ma\b/;
const PROJECTILE =
  /\bangle\b|°|degrees|degrés|horizontally|horizontalement|projectile|\brange\b|portée|parabol|oblique/;
/** "g = 9.81", "take g as 10", "g vaut 9,8". */
const GRAVITY =
  /(?<!\d ?)\bg ?(?:=|≈|as|is|est|vaut|égale? à) ?(\d+(?:[.,]\d+)?)(?: ?(?:m\/s\^2|m\/s2|m ?s\^-2|n\/kg))?/i;
/**
 * Not a word problem with measured values but a formula in t (s = 4t^2 - 3t, v(t)), a rate of
 * change, or a percentage: the calculus and percentage readers take those.
 */
const NOT_MEASURED =
  /\(\s*t\s*\)|\d\s*t\s*(?:\^|²|[-+*/)]|$)|\bt\s*\^\s*\d|\bt²|\/\s*dt\b|derivative|dérivée|integra|intégr|\d\s*%|percent|pour ?cent/;
/** Circuits: named by their quantities or units, which no motion problem has. */
const ELECTRIC =
  /\bohms?\b|ohm's law|Ω|resistor|résistor|voltage|\bvolts?\b|\bamp(?:s|ere|eres|ère|ères)?\b|\bcircuit|loi d'ohm|intensité du courant|tension électrique/i;
/** Energy, work, power and momentum: other laws than the motion equations and F = ma. */
const ENERGY =
  /\benergy\b|\bwork done\b|\bpower\b|momentum|\bjoules?\b|\bwatts?\b|énergie|\btravail\b|puissance|quantité de mouvement/;
/** A unit asked for the answer that the solver does not give it in. */
const ASKED_UNIT =
  /\b(?:in|en) (km\/h(?: per s(?:econd)?)?|kmh|mph|miles per hour|cm|mm|minutes|min|hours|heures|cm\/s|g)(?![\w/])/;
const STANDARD_GRAVITY = new Rational(49n, 5n);

export const readPhysics: KindReader = (asked) => {
  const normalised = normalise(withoutLabel(asked.text));
  const stated = GRAVITY.exec(normalised);
  // The value of g is read here, so the measurements see only the problem's own numbers.
  const text = stated
    ? normalised.slice(0, stated.index) +
      ' '.repeat(stated[0].length) +
      normalised.slice(stated.index + stated[0].length)
    : normalised;
  const lower = text.toLowerCase();
  if (NOT_MEASURED.test(lower)) return undefined;
  const gravity = stated
    ? Rational.parse(readNumber(stated[1], asked.language))!
    : STANDARD_GRAVITY;
  if (ELECTRIC.test(text)) return declined('phys.electric');
  const { list, stray } = readMeasurements(text, asked.language);
  if (ENERGY.test(lower) && (list.length > 0 || stray)) return declined('phys.energy');
  const kinematic =
    list.some((m) => m.dimension === 'velocity' || m.dimension === 'acceleration') ||
    (list.some((m) => m.dimension === 'distance' || m.dimension === 'time') && MOTION.test(lower));
  const dynamic =
    list.some((m) => m.dimension === 'mass' || m.dimension === 'force') && FORCE.test(lower);
  if (!kinematic && !dynamic && !(stray && MOTION.test(lower))) {
    return undefined;
  }
  if (PROJECTILE.test(lower)) return declined('phys.projectile');
  // "Give the speed in km/h": answered in m/s, it would be a right number in the wrong unit.
  const inUnit = ASKED_UNIT.exec(lower);
  if (inUnit) return declined('phys.askedUnit', { unit: inUnit[1] });
  if (stray) {
    return stray.unit
      ? declined('phys.unknownUnit', { unit: stray.unit })
      : declined('phys.stray', { number: stray.text });
  }
  if (dynamic) {
    return readForce(lower, list, asked.language, gravity) ?? declined('phys.mixed');
  }
  const reading = readMotion(lower, list, asked.language, gravity);
  return isReading(reading) ? solveMotion(reading, asked.language) : reading;
};
