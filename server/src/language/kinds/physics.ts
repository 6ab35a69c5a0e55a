// The offline tutor's sentences about physics, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Words constant-acceleration motion, weight and Newton's second law: reading, unit conversions,
 * known values, choice of equation, solving, check, answer and refusals. The `phys.find.*` phrases
 * carry their own dollar signs and suit slots outside maths, such as `unknown` in `phys.read` and
 * `phys.missing`; in `phys.choose` or `phys.rearrange` the same field sits inside dollars and must
 * be a bare symbol. Likewise `value` is a full equality such as `u = 0` after "starts from rest",
 * but a quantity with its unit in `phys.wrongUnit.*`. Conversion sentences only state the factor,
 * so the caller's arithmetic must match: 90 km/h divided by 3.6 is 25 m/s.
 */
export const en = {
  'phys.find.u': () => 'the initial velocity $u$',
  'phys.find.v': () => 'the final velocity $v$',
  'phys.find.a': () => 'the acceleration $a$',
  'phys.find.s': () => 'the displacement $s$',
  'phys.find.t': () => 'the time $t$',
  'phys.find.F': () => 'the net force $F$',
  'phys.find.W': () => 'the weight $W$',
  'phys.find.m': () => 'the mass $m$',
  'phys.read': (v) => `${v.unknown}, given ${v.knowns}`,
  'phys.suvat.intro': () =>
    'The acceleration is constant, so the equations of uniformly accelerated motion apply.',
  'phys.convert.kmh': (v) =>
    `Convert $${v.from}$ to metres per second: $1\\ \\mathrm{km/h} = \\frac{1000\\ \\mathrm{m}}{3600\\ \\mathrm{s}}$, so divide by $3.6$:`,
  'phys.convert.km': (v) => `Convert $${v.from}$ to metres: multiply by $1000$:`,
  'phys.convert.cm': (v) => `Convert $${v.from}$ to metres: divide by $100$:`,
  'phys.convert.min': (v) => `Convert $${v.from}$ to seconds: multiply by $60$:`,
  'phys.convert.h': (v) => `Convert $${v.from}$ to seconds: multiply by $3600$:`,
  'phys.convert.g': (v) => `Convert $${v.from}$ to kilograms: divide by $1000$:`,
  'phys.fromRest': (v) => `It starts from rest, so $${v.value}$.`,
  'phys.dropped': (v) => `Dropped, it starts from rest: $${v.value}$.`,
  'phys.stops': (v) => `It comes to rest, so $${v.value}$.`,
  'phys.top': (v) => `At the highest point it stops rising for an instant, so $${v.value}$.`,
  'phys.returns': (v) => `Back at its starting point its displacement is zero: $${v.value}$.`,
  'phys.gravityUp': (v) =>
    `Take upward as positive. Gravity alone acts and pulls down, so $${v.value}$, with $g = ${v.g}\\ \\mathrm{m/s^2}$.`,
  'phys.gravityDown': (v) =>
    `Take downward as positive. It falls under gravity alone, so $${v.value}$, with $g = ${v.g}\\ \\mathrm{m/s^2}$.`,
  'phys.slowing': (v) => `It slows down, so its acceleration is negative: $${v.value}$.`,
  'phys.steady': (v) => `Its speed stays the same, so there is no acceleration: $${v.value}$.`,
  'phys.knowns': () => 'What we know, in SI units:',
  'phys.consistent': (v) => `The given values agree with one another: $${v.equation}$ holds.`,
  'phys.choose': (v) =>
    `Use $${v.equation}$: it links ${v.knowns} to the unknown $${v.unknown}$, without $${v.without}$, which we neither know nor need.`,
  'phys.chooseAll': (v) => `Use $${v.equation}$: it gives $${v.unknown}$ from ${v.knowns}.`,
  'phys.rearrange': (v) => `Rearrange for $${v.unknown}$:`,
  'phys.quadratic': (v) =>
    `This is a quadratic equation in $${v.unknown}$; solve it with the quadratic formula:`,
  'phys.substitute': () => 'Substitute the values, with their units:',
  'phys.rejectStart': (v) => `Reject $${v.root}$: that is the moment it sets off.`,
  'phys.rejectNegative': (v) => `Reject $${v.root}$: a negative time is before the motion starts.`,
  'phys.positiveRoot': (v) =>
    `Take the positive root: it keeps moving in the direction it started, so $${v.unknown} \\ge 0$.`,
  'phys.bothTimes': () =>
    'Both times are positive: it passes that point once on the way up and again on the way down.',
  'phys.verify': (v) =>
    `Check by putting every value back into $${v.equation}$; the right side gives the left side, $${v.left}$:`,
  'phys.answer': (v) => `$${v.result}$`,
  'phys.answer.two': (v) => `$${v.first}$ or $${v.second}$`,
  'phys.force.intro': () =>
    "Newton's second law links the net force, the mass and the acceleration.",
  'phys.weight.intro': () => 'The weight of a body is the force of gravity on it.',
  'phys.force.law': (v) => `Use Newton's second law, $${v.equation}$:`,
  'phys.weight.law': (v) => `Use $${v.equation}$ with $g = ${v.g}\\ \\mathrm{m/s^2}$:`,
  'phys.newton': () =>
    'One newton is one kilogram metre per second squared: $1\\ \\mathrm{N} = 1\\ \\mathrm{kg\\,m/s^2}$.',
  'phys.projectile': () =>
    "I can't solve projectile motion in two dimensions offline yet (launches at an angle or horizontally).",
  'phys.stray': (v) =>
    `I can't tell what $${v.number}$ measures: give its unit (m, s, m/s, km/h or m/s²).`,
  'phys.unknownUnit': (v) =>
    `I can't work with the unit “${v.unit}” offline yet: give the quantities in m, km, s, m/s, km/h or m/s².`,
  'phys.wrongUnit.a': (v) =>
    `The acceleration is given as $${v.value}$, but that is the unit of a velocity; an acceleration is measured in $\\mathrm{m/s^2}$.`,
  'phys.wrongUnit.v': (v) =>
    `The speed is given as $${v.value}$, but that is the unit of an acceleration; a speed is measured in $\\mathrm{m/s}$ or $\\mathrm{km/h}$.`,
  'phys.missing': (v) =>
    `To find ${v.unknown} I need one more quantity: ${v.first} or ${v.second}.`,
  'phys.missingMany': (v) =>
    `To find ${v.unknown} I need three of the five quantities (initial and final velocity, acceleration, displacement, time); the question gives ${v.count}.`,
  'phys.noUnknown': () =>
    "I can't tell which quantity the question asks for: the velocity, the acceleration, the distance or the time?",
  'phys.oneUnknown': (v) => `This asks for several quantities (${v.list}); ask for one at a time.`,
  'phys.twoReadings': (v) =>
    `I can read $${v.value}$ two ways here (as the initial or as a later value), so I won't guess.`,
  'phys.twice': (v) => `The question gives ${v.quantity} twice; I can't tell which one to use.`,
  'phys.symbolUnit': (v) =>
    `The unit of $${v.named}$ does not fit: $${v.symbol}$ is measured in $\\mathrm{${v.unit}}$.`,
  'phys.stages': () =>
    "I can't yet solve a motion in several stages offline; I can work through one stage of constant acceleration at a time.",
  'phys.inconsistent': (v) =>
    `The given values contradict one another: with constant acceleration, $${v.equation}$ does not hold for them.`,
  'phys.never': (v) =>
    `With these values the motion never reaches that point: there is no real $${v.unknown}$.`,
  'phys.direction': () =>
    'At that point it may be moving up or down, so the velocity has two possible signs; I would rather not guess which one you mean.',
  'phys.mixed': () =>
    "I can't yet combine forces with a motion over time offline: ask for the force, or for the motion, on its own.",
  'phys.energy': () =>
    "I can't work out energy, work, power or momentum offline yet; I can solve constant-acceleration motion and F = ma.",
  'phys.electric': () =>
    "I can't solve electric circuits (Ohm's law, current, voltage, resistance) offline yet.",
  'phys.askedUnit': (v) =>
    `I can't give this answer in ${v.unit} offline yet; I work in SI units (m, s, m/s, m/s², N): ask for it in those.`,
} satisfies Record<string, Template>;

/**
 * Symbols change with the language here: the initial velocity is `v_0` instead of `u`, the
 * distance `d` instead of `s`, and the weight `P` instead of `W`. Equations and symbols passed in
 * must follow suit, for example `v = v_0 + at`, or one solution would name the same quantity in
 * two ways. The sign of gravity must match the axis sentence too: negative `a` with
 * `phys.gravityUp`, positive with `phys.gravityDown`, while `g` itself is shown as a positive
 * size. In `3{,}6` the braces stop TeX from adding a space after the decimal comma, as it does for
 * a list.
 */
export const fr: Record<keyof typeof en, Template> = {
  'phys.find.u': () => 'la vitesse initiale $v_0$',
  'phys.find.v': () => 'la vitesse finale $v$',
  'phys.find.a': () => "l'accélération $a$",
  'phys.find.s': () => 'la distance $d$',
  'phys.find.t': () => 'la durée $t$',
  'phys.find.F': () => 'la force résultante $F$',
  'phys.find.W': () => 'le poids $P$',
  'phys.find.m': () => 'la masse $m$',
  'phys.read': (v) => `${v.unknown}, sachant que ${v.knowns}`,
  'phys.suvat.intro': () =>
    "L'accélération est constante : on utilise les équations du mouvement uniformément accéléré.",
  'phys.convert.kmh': (v) =>
    `Convertissons $${v.from}$ en mètres par seconde : $1\\ \\mathrm{km/h} = \\frac{1000\\ \\mathrm{m}}{3600\\ \\mathrm{s}}$, on divise donc par $3{,}6$ :`,
  'phys.convert.km': (v) => `Convertissons $${v.from}$ en mètres : on multiplie par $1000$ :`,
  'phys.convert.cm': (v) => `Convertissons $${v.from}$ en mètres : on divise par $100$ :`,
  'phys.convert.min': (v) => `Convertissons $${v.from}$ en secondes : on multiplie par $60$ :`,
  'phys.convert.h': (v) => `Convertissons $${v.from}$ en secondes : on multiplie par $3600$ :`,
  'phys.convert.g': (v) => `Convertissons $${v.from}$ en kilogrammes : on divise par $1000$ :`,
  'phys.fromRest': (v) => `Il part du repos, donc $${v.value}$.`,
  'phys.dropped': (v) => `Lâché, il part du repos : $${v.value}$.`,
  'phys.stops': (v) => `Il s'arrête, donc $${v.value}$.`,
  'phys.top': (v) => `Au point le plus haut, il cesse de monter un instant, donc $${v.value}$.`,
  'phys.returns': (v) => `Revenu à son point de départ, son déplacement est nul : $${v.value}$.`,
  'phys.gravityUp': (v) =>
    `Orientons l'axe vers le haut. Seule la pesanteur agit, vers le bas, donc $${v.value}$, avec $g = ${v.g}\\ \\mathrm{m/s^2}$.`,
  'phys.gravityDown': (v) =>
    `Orientons l'axe vers le bas. Il tombe sous le seul effet de la pesanteur, donc $${v.value}$, avec $g = ${v.g}\\ \\mathrm{m/s^2}$.`,
  'phys.slowing': (v) => `Il ralentit, donc son accélération est négative : $${v.value}$.`,
  'phys.steady': (v) => `Sa vitesse ne change pas, donc son accélération est nulle : $${v.value}$.`,
  'phys.knowns': () => 'Ce que nous savons, en unités SI :',
  'phys.consistent': (v) =>
    `Les valeurs données sont cohérentes entre elles : $${v.equation}$ est vérifiée.`,
  'phys.choose': (v) =>
    `Utilisons $${v.equation}$ : elle relie ${v.knowns} à l'inconnue $${v.unknown}$, sans $${v.without}$, que nous ne connaissons pas et dont nous n'avons pas besoin.`,
  'phys.chooseAll': (v) =>
    `Utilisons $${v.equation}$ : elle donne $${v.unknown}$ à partir de ${v.knowns}.`,
  'phys.rearrange': (v) => `Isolons $${v.unknown}$ :`,
  'phys.quadratic': (v) =>
    `C'est une équation du second degré en $${v.unknown}$ ; résolvons-la avec la formule du discriminant :`,
  'phys.substitute': () => 'Remplaçons par les valeurs, avec leurs unités :',
  'phys.rejectStart': (v) => `Écartons $${v.root}$ : c'est l'instant du départ.`,
  'phys.rejectNegative': (v) =>
    `Écartons $${v.root}$ : une durée négative précède le début du mouvement.`,
  'phys.positiveRoot': (v) =>
    `Gardons la racine positive : il continue dans le sens de départ, donc $${v.unknown} \\ge 0$.`,
  'phys.bothTimes': () =>
    'Les deux durées sont positives : il passe par ce point une fois en montant et une fois en redescendant.',
  'phys.verify': (v) =>
    `Vérifions en remplaçant toutes les valeurs dans $${v.equation}$ ; le membre de droite redonne le membre de gauche, $${v.left}$ :`,
  'phys.answer': (v) => `$${v.result}$`,
  'phys.answer.two': (v) => `$${v.first}$ ou $${v.second}$`,
  'phys.force.intro': () =>
    "La deuxième loi de Newton relie la force résultante, la masse et l'accélération.",
  'phys.weight.intro': () => "Le poids d'un corps est la force de pesanteur qui s'exerce sur lui.",
  'phys.force.law': (v) => `Utilisons la deuxième loi de Newton, $${v.equation}$ :`,
  'phys.weight.law': (v) => `Utilisons $${v.equation}$ avec $g = ${v.g}\\ \\mathrm{m/s^2}$ :`,
  'phys.newton': () =>
    'Un newton vaut un kilogramme mètre par seconde au carré : $1\\ \\mathrm{N} = 1\\ \\mathrm{kg\\,m/s^2}$.',
  'phys.projectile': () =>
    'Je ne sais pas encore résoudre hors ligne les mouvements de projectile en deux dimensions (lancers obliques ou horizontaux).',
  'phys.stray': (v) =>
    `Je ne sais pas ce que mesure $${v.number}$ : donnez son unité (m, s, m/s, km/h ou m/s²).`,
  'phys.unknownUnit': (v) =>
    `Je ne sais pas encore utiliser l'unité « ${v.unit} » hors ligne : donnez les grandeurs en m, km, s, m/s, km/h ou m/s².`,
  'phys.wrongUnit.a': (v) =>
    `L'accélération est donnée en $${v.value}$, mais c'est l'unité d'une vitesse ; une accélération se mesure en $\\mathrm{m/s^2}$.`,
  'phys.wrongUnit.v': (v) =>
    `La vitesse est donnée en $${v.value}$, mais c'est l'unité d'une accélération ; une vitesse se mesure en $\\mathrm{m/s}$ ou en $\\mathrm{km/h}$.`,
  'phys.missing': (v) =>
    `Pour trouver ${v.unknown}, il me manque une grandeur : ${v.first} ou ${v.second}.`,
  'phys.missingMany': (v) =>
    `Pour trouver ${v.unknown}, il me faut trois des cinq grandeurs (vitesses initiale et finale, accélération, distance, durée) ; la question en donne ${v.count}.`,
  'phys.noUnknown': () =>
    "Je ne vois pas quelle grandeur la question demande : la vitesse, l'accélération, la distance ou la durée ?",
  'phys.oneUnknown': (v) =>
    `La question demande plusieurs grandeurs (${v.list}) ; posez-la pour une seule à la fois.`,
  'phys.twoReadings': (v) =>
    `Je peux lire $${v.value}$ de deux façons ici (valeur initiale ou ultérieure) ; je préfère ne pas deviner.`,
  'phys.twice': (v) =>
    `La question donne deux fois ${v.quantity} ; je ne sais pas laquelle utiliser.`,
  'phys.symbolUnit': (v) =>
    `L'unité de $${v.named}$ ne convient pas : $${v.symbol}$ se mesure en $\\mathrm{${v.unit}}$.`,
  'phys.stages': () =>
    'Je ne sais pas encore résoudre hors ligne un mouvement en plusieurs étapes ; je peux traiter une étape à accélération constante à la fois.',
  'phys.inconsistent': (v) =>
    `Les valeurs données se contredisent : à accélération constante, $${v.equation}$ n'est pas vérifiée.`,
  'phys.never': (v) =>
    `Avec ces valeurs, le mouvement n'atteint jamais ce point : il n'y a pas de $${v.unknown}$ réel.`,
  'phys.direction': () =>
    'À ce point, il peut monter ou descendre : la vitesse a deux signes possibles, et je préfère ne pas deviner lequel.',
  'phys.mixed': () =>
    'Je ne sais pas encore combiner hors ligne les forces et un mouvement dans le temps : demandez la force, ou le mouvement, séparément.',
  'phys.energy': () =>
    'Je ne sais pas encore calculer hors ligne une énergie, un travail, une puissance ou une quantité de mouvement ; je sais résoudre les mouvements à accélération constante et F = ma.',
  'phys.electric': () =>
    "Je ne sais pas encore résoudre hors ligne les circuits électriques (loi d'Ohm, intensité, tension, résistance).",
  'phys.askedUnit': (v) =>
    `Je ne sais pas encore donner cette réponse en ${v.unit} hors ligne ; je travaille en unités SI (m, s, m/s, m/s², N) : demandez-la dans ces unités.`,
};
