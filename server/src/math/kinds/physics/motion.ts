// Reads a word problem about straight-line motion with constant acceleration: which measured
// value is which quantity (initial or final velocity, acceleration, displacement, time), what
// the wording implies ("from rest", "comes to a stop", "thrown up", "dropped"), and which
// quantity is asked for. Anything it cannot place is a reason to decline, not to guess.
import type { Language } from '../../../language/detect.ts';
import type { PhraseKey } from '../../../language/phrases.ts';
import { declined, step, type Outcome, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { QUANTITIES, type Q, type Symbols } from './suvat.ts';
import { SI_UNITS, type Measured } from './units.ts';
import { quantityTex, valueTex } from './values.ts';

export const SYMBOLS: Record<Language, Symbols> = {
  en: { u: 'u', v: 'v', a: 'a', s: 's', t: 't' },
  fr: { u: 'v_0', v: 'v', a: 'a', s: 'd', t: 't' },
};

export const UNIT_OF: Record<Q, string> = {
  u: SI_UNITS.velocity,
  v: SI_UNITS.velocity,
  a: SI_UNITS.acceleration,
  s: SI_UNITS.distance,
  t: SI_UNITS.time,
};

export interface MotionReading {
  known: Partial<Record<Q, Rational>>;
  unknown: Q;
  /** Where the known values come from: conversions, what the wording implies, signs. */
  steps: Step[];
  /** Up and down under gravity: a velocity at a height may have either sign. */
  vertical: boolean;
  /** Units of the question in kilometres, so a distance or a speed found is also said in them. */
  kilometres: { distance: boolean; speed: boolean };
}

const FROM_REST =
  /from rest|at rest|from a standstill|stationary|du repos|au repos|départ arrêté|sans vitesse initiale|immobile/;
const STOPS =
  /comes? to (?:a )?(?:rest|stop|halt|standstill)|\bto rest\b|brought to (?:rest|a stop)|\bstops\b|to a (?:stop|halt|standstill)|\bto stop\b|\bstopping\b|until it stops|before (?:it )?stop(?:s|ping)|s'arrête|s'immobilise|jusqu'à l'arrêt|distance de freinage|distance d'arrêt/;
const SLOWING = /decelerat|\bbrak|\bslows?\b|slowing|retard|freine|freinage|décélér|ralenti/;
const UP =
  /(?:thrown|projected|launched|fired|kicked|tossed|throws?|shot) (?:\w+ ){0,3}(?:straight |vertically )?up(?:wards?)?\b|vers le haut/;
const DOWN =
  /(?:thrown|projected|throws?) (?:\w+ ){0,3}(?:straight |vertically )?down(?:wards?)?\b|vers le bas/;
const DROPPED = /\bdropped|\bdrops\b|released from rest|\blâch|laisse tomber/;
const FALLS =
  /falls? freely|free[- ]?fall|freely falling|\bfalls\b|\bfall (?:from rest|for|in|during)\b|does (?:it|the \w+) fall|chute libre|\btombe/;
const TOP =
  /maximum height|max height|highest|greatest height|how high (?:does|will|can|did)|hauteur maximale|plus haut|jusqu'où|\btop\b/;
const RETURNS =
  /\breturn|back to|comes? back|comes? down|\blands?\b|hits? the ground|catch|retomb|revien|au sol|touche le sol/;
const CLIFF = /cliff|tower|building|bridge|balcony|roof|falaise|tour\b|immeuble|pont|balcon|toit/;

/** A motion in stages ("for 10 s, then accelerates"): each stage has its own values. */
const STAGES = /\bthen\b|\bpuis\b|\bensuite\b|after that|afterwards|\bavant de\b/;

const QUESTION =
  /\b(?:how|what|when|which|find|calculate|compute|determine|work out|quel(?:le)?s?|quand|combien|calcul\w*|détermin\w*|trouve\w*|jusqu'où)\b/;

const ASKS: [Q, RegExp][] = [
  [
    'u',
    /initial (?:velocity|speed)|starting (?:velocity|speed)|speed before|vitesse initiale|vitesse avant/,
  ],
  [
    'v',
    /final (?:velocity|speed)|how fast|what (?:is |was |will be )?(?:its |the )?(?:speed|velocity)|its (?:speed|velocity)|the (?:speed|velocity)|with what (?:speed|velocity)|at what speed|vitesse finale|quelle vitesse|sa vitesse|la vitesse|vitesse atteinte/,
  ],
  ['a', /acceleration|deceleration|accélération|décélération/],
  [
    's',
    /how far|what distance|distance (?:travell?ed|covered|moved)|the distance|displacement|how high|maximum height|max height|greatest height|what height|the height|stopping distance|quelle distance|distance parcourue|la distance|quelle hauteur|hauteur maximale|jusqu'où/,
  ],
  [
    't',
    /how long|how much time|how many seconds|what time|\bwhen (?:is|does|will|did)\b|\bat what times?\b|\bquand\b|à quels? instants?|the time|time taken|time (?:to|it takes|needed)|combien de temps|quelle durée|la durée|en combien de temps|au bout de combien|le temps/,
  ],
];

const TIME_ASKED = ASKS.find(([q]) => q === 't')![1];
const REACH_TOP =
  /(?:to reach|until it reaches|pour atteindre|avant d'atteindre) (?:its |the |sa |la )?(?:maximum height|max height|greatest height|highest point|top|hauteur maximale|point le plus haut)/;

const FINAL_CUE =
  /\bto\b|\breach|\bfinal|\buntil\b|\bjusqu|\batteint|\bfinale|\bbecomes?\b|\bdevient/g;
const INITIAL_CUE =
  /\bfrom\b|\binitial|\bstarting|\btravell?ing\b|\bmoving\b|\bgoing\b|\bdriving\b|\bwith\b|\bde\b|\binitiale|\broule|\bavec\b|\blaunched|\bthrown|\blancée?|\bprojected/g;
const WEAK_CUE = /\bat\b|(?:^|\s)à(?=\s)/g;
/** Anything that changes the speed; without it, one speed and no acceleration is a steady motion. */
const CHANGING =
  /accelerat|decelerat|speeds? up|\bslows?\b|slowing|\bbrak|\bstops?\b|to rest|from rest|at rest|\breach|accélér|décél|ralenti|freine|s'arrête|repos|atteint|passe de/;
const STEADY =
  /constant (?:speed|velocity)|steady speed|uniform(?:ly)? (?:speed|velocity|motion)|vitesse constante|mouvement uniforme/;

const ACCELERATION_BEFORE =
  /(?:accelerat\w*|accélér\w*|decelerat\w*|décélér\w*)(?: (?:at|of|by|is|à|de|est|égale à))? ?$/;
const VELOCITY_BEFORE = /(?:speed|velocity|vitesse)(?: (?:of|at|is|de|à|est))? ?$/;

/** Symbols students write for the five quantities, English and French. */
const SYMBOL_ROLE: Record<string, Q> = {
  u: 'u',
  v0: 'u',
  vi: 'u',
  v: 'v',
  vf: 'v',
  a: 'a',
  s: 's',
  d: 's',
  x: 's',
  h: 's',
  t: 't',
};
const SYMBOL = '(v_?0|v_?i|v_?f|u|v|a|s|d|x|h|t)';
const DIMENSION_OF: Record<Q, Measured['dimension']> = {
  u: 'velocity',
  v: 'velocity',
  a: 'acceleration',
  s: 'distance',
  t: 'time',
};
/** "v = " right before a value. */
const NAMED_BEFORE = new RegExp(`(?:^|[^a-z0-9_])${SYMBOL} ?= ?$`);
/** "find a.", "calcule t ?": the symbol alone, so "what is a car's speed" is not "find a". */
const NAMED_ASK = new RegExp(
  `(?:find|calculate|compute|determine|what is|calcule[rz]?|trouve[rz]?|détermine[rz]?) ${SYMBOL} ?(?:[?.!;,]|$)`,
);
/** "a = ?". */
const SYMBOL_ASKED = new RegExp(`(?:^|[^a-z0-9_])${SYMBOL} ?= ?\\?`);

const lastIndex = (pattern: RegExp, text: string) => {
  let at = -1;
  for (const m of text.matchAll(pattern)) at = m.index;
  return at;
};

/**
 * Initial or final velocity, from the words just before the value: the nearest cue wins
 * ("from 10 m/s to 25 m/s"); "at" is the initial one unless a velocity came before it.
 */
function velocityRole(window: string, afterAnother: boolean, fromRest: boolean): Q {
  const final = lastIndex(FINAL_CUE, window);
  const initial = lastIndex(INITIAL_CUE, window);
  const weak = lastIndex(WEAK_CUE, window);
  const strongest = Math.max(final, initial);
  if (weak > strongest) return afterAnother ? 'v' : 'u';
  if (strongest < 0) return afterAnother || fromRest ? 'v' : 'u';
  return final > initial ? 'v' : 'u';
}

type Reading = MotionReading | Outcome;
export const isReading = (r: Reading): r is MotionReading => 'known' in r;

/** The part of the text that asks: from its first question word on. */
function askingPart(lower: string): string {
  const m = QUESTION.exec(lower);
  return m ? lower.slice(m.index) : lower;
}

export function readMotion(
  lower: string,
  measured: Measured[],
  language: Language,
  gravity: Rational,
): Reading {
  const symbols = SYMBOLS[language];
  const known: Partial<Record<Q, Rational>> = {};
  const steps: Step[] = [];
  const up = UP.test(lower);
  const down = DOWN.test(lower);
  const falls = !up && (down || DROPPED.test(lower) || FALLS.test(lower));
  const named = (q: Q, value: Rational) => `${symbols[q]} = ${quantityTex(value, UNIT_OF[q])}`;
  const set = (q: Q, value: Rational, key?: PhraseKey): Outcome | undefined => {
    if (known[q] !== undefined) {
      return STAGES.test(lower)
        ? declined('phys.stages')
        : declined('phys.twice', { quantity: `@phys.find.${q}` });
    }
    known[q] = value;
    if (key) steps.push(step(key, { value: named(q, value), g: valueTex(gravity) }));
    return undefined;
  };

  let previousEnd = 0;
  let velocities = 0;
  for (const m of measured) {
    const window = lower.slice(Math.max(previousEnd, m.start - 40), m.start);
    previousEnd = m.end;
    if (m.unit !== SI_UNITS[m.dimension] && !m.value.isZero()) steps.push(conversion(m));
    let q: Q;
    const symbol = NAMED_BEFORE.exec(window)?.[1];
    if (symbol) {
      // "v = 20 m/s": the symbol says which quantity it is, and its unit must agree.
      q = SYMBOL_ROLE[symbol.replace('_', '')];
      if (DIMENSION_OF[q] !== m.dimension) {
        return declined('phys.symbolUnit', {
          named: `${symbols[q]} = ${m.text}\\ \\mathrm{${m.unit}}`,
          symbol: symbols[q],
          unit: UNIT_OF[q],
        });
      }
      if (m.dimension === 'velocity') velocities += 1;
    } else if (m.dimension === 'velocity') {
      if (ACCELERATION_BEFORE.test(window)) {
        return declined('phys.wrongUnit.a', { value: `${m.text}\\ \\mathrm{${m.unit}}` });
      }
      q = velocityRole(window, velocities > 0, FROM_REST.test(lower));
      velocities += 1;
    } else if (m.dimension === 'acceleration') {
      if (VELOCITY_BEFORE.test(window)) {
        return declined('phys.wrongUnit.v', { value: `${m.text}\\ \\mathrm{m/s^2}` });
      }
      if (up || falls) return declined('phys.twice', { quantity: '@phys.find.a' });
      q = 'a';
    } else if (m.dimension === 'distance') q = 's';
    else if (m.dimension === 'time') q = 't';
    else return declined('phys.mixed');
    let value = m.value;
    let key: PhraseKey | undefined;
    if (q === 'a' && SLOWING.test(lower) && value.sign() > 0) {
      value = value.neg();
      key = 'phys.slowing';
    }
    const clash = set(q, value, key);
    if (clash) return clash;
  }

  // "The time to reach maximum height" asks for a time; the height only says when it ends.
  const whole = askingPart(lower);
  const ask = TIME_ASKED.test(whole) ? whole.replace(REACH_TOP, ' ') : whole;
  const bySymbol = NAMED_ASK.exec(ask) ?? SYMBOL_ASKED.exec(ask);
  const asked = bySymbol
    ? [SYMBOL_ROLE[bySymbol[1].replace('_', '')]].filter((q) => known[q] === undefined)
    : ASKS.filter(([q, pattern]) => pattern.test(ask) && known[q] === undefined).map(([q]) => q);
  // "Initial velocity" also reads as a velocity; the more specific one wins.
  const unknowns = asked.includes('u') ? asked.filter((q) => q !== 'v') : asked;
  if (unknowns.length === 0) return declined('phys.noUnknown');
  if (unknowns.length > 1) {
    return declined('phys.oneUnknown', { list: unknowns.map((q) => `@phys.find.${q}`).join('|') });
  }
  const unknown = unknowns[0];

  const implied: [boolean, Q, PhraseKey][] = [
    [FROM_REST.test(lower), 'u', 'phys.fromRest'],
    [falls && !down && known.u === undefined && unknown !== 'u', 'u', 'phys.dropped'],
    [STOPS.test(lower), 'v', 'phys.stops'],
    [
      !up &&
        !falls &&
        known.a === undefined &&
        (STEADY.test(lower) || (velocities === 1 && !CHANGING.test(lower))),
      'a',
      'phys.steady',
    ],
    [up && TOP.test(lower) && known.t === undefined, 'v', 'phys.top'],
    [up && unknown === 't' && known.s === undefined && RETURNS.test(ask), 's', 'phys.returns'],
  ];
  for (const [holds, q, key] of implied) {
    if (!holds || q === unknown) continue;
    if (known[q] !== undefined && !known[q]!.isZero()) {
      return declined('phys.twoReadings', { value: quantityTex(known[q]!, UNIT_OF[q]) });
    }
    if (known[q] === undefined) set(q, Rational.ZERO, key);
  }
  if (up || falls) {
    // Off a cliff, up then down past the start: the sign of the displacement is a reading of its own.
    if (up && CLIFF.test(lower)) return declined('phys.twoReadings', { value: symbols.s });
    const clash = set(
      'a',
      up ? gravity.neg() : gravity,
      up ? 'phys.gravityUp' : 'phys.gravityDown',
    );
    if (clash) return clash;
  }

  const have = QUANTITIES.filter((q) => known[q] !== undefined);
  if (have.length < 3) {
    const missing = QUANTITIES.filter((q) => q !== unknown && known[q] === undefined);
    if (missing.length === 2) {
      return declined('phys.missing', {
        unknown: `@phys.find.${unknown}`,
        first: `@phys.find.${missing[0]}`,
        second: `@phys.find.${missing[1]}`,
      });
    }
    return declined('phys.missingMany', {
      unknown: `@phys.find.${unknown}`,
      count: String(have.length),
    });
  }
  const kilometres = {
    distance: measured.some((m) => m.unit === 'km'),
    speed: measured.some((m) => m.unit === 'km/h'),
  };
  return { known, unknown, steps, vertical: up, kilometres };
}

const CONVERSIONS: Record<string, PhraseKey> = {
  'km/h': 'phys.convert.kmh',
  km: 'phys.convert.km',
  cm: 'phys.convert.cm',
  min: 'phys.convert.min',
  h: 'phys.convert.h',
  g: 'phys.convert.g',
};

function conversion(m: Measured): Step {
  const from = `${m.text}\\ \\mathrm{${m.unit}}`;
  const factor = m.unit === 'km/h' ? `\\frac{${m.text}}{3.6}` : undefined;
  const to = quantityTex(m.value, SI_UNITS[m.dimension]);
  return step(
    CONVERSIONS[m.unit],
    { from },
    `${from} = ${factor ? `${factor}\\ \\mathrm{m/s} = ` : ''}${to}`,
  );
}
