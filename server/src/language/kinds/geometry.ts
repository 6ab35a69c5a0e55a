// The offline tutor's sentences about the geometry of the line, in English and French, key for
// key.
import type { Template } from '../phrases.ts';

/**
 * Puts into words two kinds of question about a line: one starts from two points and asks for
 * slope, equation, distance or midpoint, the other starts from an equation and asks for slope or
 * intercepts. The caller has already solved the problem and chosen the case; the templates only
 * insert its formatted values, and choosing the wrong case gives a false sentence with no error.
 * Vertical and horizontal lines have wording of their own, because the general formulas divide by
 * zero or lead to no single intercept there. Questions outside these limits get a reply that says
 * what can be asked instead.
 */
export const en = {
  'geo.read.slope': (v) => `the slope of the line through $${v.a}$ and $${v.b}$`,
  'geo.read.line': (v) => `the equation of the line through $${v.a}$ and $${v.b}$`,
  'geo.read.distance': (v) => `the distance between $${v.a}$ and $${v.b}$`,
  'geo.read.midpoint': (v) => `the midpoint of the segment from $${v.a}$ to $${v.b}$`,
  'geo.read.several': (v) => `${v.list}`,
  'geo.intro': (v) => `Let's work with the points $${v.a}$ and $${v.b}$.`,
  'geo.slope.formula': (v) =>
    `Use the slope formula $m = \\frac{y_2 - y_1}{x_2 - x_1}$ with $(x_1, y_1) = ${v.p1}$ and $(x_2, y_2) = ${v.p2}$:`,
  'geo.slope.vertical': (v) =>
    `Both points have the same $x$-coordinate, so $x_2 - x_1 = 0$ and the slope formula would divide by zero: the line is vertical, $${v.line}$, and its slope is undefined.`,
  'geo.slope.horizontal': () =>
    'Both points have the same $y$-coordinate, so the line is horizontal and its slope is $0$.',
  'geo.line.intercept': (v) =>
    `Find the intercept $b$ by putting the point $${v.p}$ into $y = mx + b$:`,
  'geo.line.form': () => 'Write the line in slope-intercept form $y = mx + b$:',
  'geo.line.verifyBoth': () => 'Check: both points satisfy the equation.',
  'geo.slope.verify': (v) =>
    `Check: from the first point, a run of $${v.run}$ at slope $${v.m}$ rises $${v.rise}$ and lands on the second point:`,
  'geo.line.verifyVertical': (v) => `Check: both points have $x = ${v.x}$.`,
  'geo.distance.formula': () =>
    'Use the distance formula $d = \\sqrt{(x_2 - x_1)^2 + (y_2 - y_1)^2}$:',
  'geo.distance.simplify': (v) =>
    `Simplify the square root by taking out the square factor $${v.square}$:`,
  'geo.distance.verify': (v) =>
    `Check: squaring the result gives back $${v.squared}$, the sum of the squares.`,
  'geo.midpoint.formula': () =>
    'Average the coordinates: $M = \\left(\\frac{x_1 + x_2}{2}, \\frac{y_1 + y_2}{2}\\right)$:',
  'geo.midpoint.verify': (v) =>
    `Check: $M$ is as far from both points, since the squared distances are both $${v.d2}$.`,
  'geo.answer.slope': (v) => `$m = ${v.m}$`,
  'geo.answer.undefinedSlope': (v) => `the slope is undefined (vertical line $${v.line}$)`,
  'geo.answer.line': (v) => `$${v.line}$`,
  'geo.answer.vertical': (v) => `$${v.line}$, a vertical line (its slope is undefined)`,
  'geo.answer.distance': (v) => `$${v.d}$`,
  'geo.answer.midpoint': (v) => `$${v.m}$`,
  'geo.answer.list': (v) => v.list,
  'geo.decline.points': () =>
    'I need exactly two points with number coordinates, written like (1, 2) and (4, 6), to work with a line offline.',
  'geo.read.lineEq': (v) => `${v.what} of the line $${v.line}$`,
  'geo.ask.slope': () => 'the slope',
  'geo.ask.xIntercept': () => 'the $x$-intercept',
  'geo.ask.yIntercept': () => 'the $y$-intercept',
  'geo.lineEq.intro': (v) => `Let's work with the line $${v.line}$.`,
  'geo.lineEq.solveForY': () =>
    'Solve the equation for $y$ to write it in slope-intercept form $y = mx + b$:',
  'geo.lineEq.vertical': (v) =>
    `The equation has no $y$ term: it is the vertical line $${v.line}$, whose slope is undefined.`,
  'geo.lineEq.slope': (v) => `The slope is the coefficient of $x$: $m = ${v.m}$.`,
  'geo.lineEq.yIntercept': (v) =>
    `Set $x = 0$ to find where the line crosses the $y$-axis, at $${v.p}$:`,
  'geo.lineEq.xIntercept': (v) =>
    `Set $y = 0$ and solve for $x$ to find where the line crosses the $x$-axis, at $${v.p}$:`,
  'geo.lineEq.verify': () => 'Check: the points found satisfy the equation as it was given.',
  'geo.answer.xIntercept': (v) => `the $x$-intercept is $${v.value}$, at the point $${v.p}$`,
  'geo.answer.yIntercept': (v) => `the $y$-intercept is $${v.value}$, at the point $${v.p}$`,
  'geo.lineEq.noYIntercept': () =>
    'This line is vertical, so it never crosses the $y$-axis (unless it is the axis itself): it has no single $y$-intercept.',
  'geo.lineEq.noXIntercept': () =>
    'This line is horizontal and not the $x$-axis, so it never crosses the $x$-axis: it has no $x$-intercept.',
  'geo.lineEq.isXAxis': () =>
    'This line is the $x$-axis itself, so every one of its points is on the $x$-axis: there is no single $x$-intercept.',
  'geo.lineEq.notLine': () =>
    'That equation is not the equation of a straight line in $x$ and $y$, so it has no single slope; offline I can read slopes and intercepts of lines only.',
  'geo.lineEq.unread': () =>
    'I could not read the equation of the line: write it like `slope of y = 3x + 2` or `x-intercept of 2x + 4y = 8`.',
  'geo.lineEq.unused': () =>
    'Your question has numbers besides the equation of the line that I would leave unused, so I may have misread it. Could you write it as one problem?',
  'geo.decline.samePoint': () =>
    'The two points are the same, so there is no single line through them (and the distance is 0).',
  'geo.decline.other': () =>
    'Offline I can find the slope, the line through two points, their distance and their midpoint, but not other lines or figures (perpendicular, parallel, circle, area) yet.',
  'geo.decline.unused': () =>
    'Your question has numbers besides the two points that I would leave unused; offline I can only work with the slope, line, distance or midpoint of two points.',
} satisfies Record<string, Template>;

/**
 * French writes the coordinate pairs in its formulas with a semicolon, as in (1 ; 2), because the
 * comma is its decimal sign. The templates insert points such as `v.p1` unchanged, so the caller
 * must format them for the language, or one sentence would mix both notations. The same holds for
 * `v.list`, which is passed through whole: its joining words and dollar signs must already be
 * there. The noun phrases for slope and intercepts carry their article so that they can fill
 * `v.what`, as in "le coefficient directeur de la droite d'équation".
 */
export const fr: Record<keyof typeof en, Template> = {
  'geo.read.slope': (v) => `le coefficient directeur de la droite passant par $${v.a}$ et $${v.b}$`,
  'geo.read.line': (v) => `l'équation de la droite passant par $${v.a}$ et $${v.b}$`,
  'geo.read.distance': (v) => `la distance entre $${v.a}$ et $${v.b}$`,
  'geo.read.midpoint': (v) => `le milieu du segment d'extrémités $${v.a}$ et $${v.b}$`,
  'geo.read.several': (v) => `${v.list}`,
  'geo.intro': (v) => `Travaillons avec les points $${v.a}$ et $${v.b}$.`,
  'geo.slope.formula': (v) =>
    `On applique la formule du coefficient directeur $m = \\frac{y_2 - y_1}{x_2 - x_1}$ avec $(x_1 ; y_1) = ${v.p1}$ et $(x_2 ; y_2) = ${v.p2}$ :`,
  'geo.slope.vertical': (v) =>
    `Les deux points ont la même abscisse, donc $x_2 - x_1 = 0$ et la formule diviserait par zéro : la droite est verticale, $${v.line}$, et n'a pas de coefficient directeur.`,
  'geo.slope.horizontal': () =>
    'Les deux points ont la même ordonnée : la droite est horizontale et son coefficient directeur vaut $0$.',
  'geo.line.intercept': (v) =>
    `On trouve l'ordonnée à l'origine $b$ en remplaçant par le point $${v.p}$ dans $y = mx + b$ :`,
  'geo.line.form': () => 'On écrit l’équation réduite $y = mx + b$ :',
  'geo.line.verifyBoth': () =>
    'Vérification : les coordonnées des deux points vérifient l’équation.',
  'geo.slope.verify': (v) =>
    `Vérification : depuis le premier point, un déplacement horizontal de $${v.run}$ avec le coefficient $${v.m}$ donne une variation verticale de $${v.rise}$, qui mène au second point :`,
  'geo.line.verifyVertical': (v) =>
    `Vérification : les deux points ont pour abscisse $x = ${v.x}$.`,
  'geo.distance.formula': () =>
    'On applique la formule de la distance $d = \\sqrt{(x_2 - x_1)^2 + (y_2 - y_1)^2}$ :',
  'geo.distance.simplify': (v) =>
    `On simplifie la racine carrée en sortant le facteur carré $${v.square}$ :`,
  'geo.distance.verify': (v) =>
    `Vérification : le carré du résultat redonne $${v.squared}$, la somme des carrés.`,
  'geo.midpoint.formula': () =>
    'On fait la moyenne des coordonnées : $M = \\left(\\frac{x_1 + x_2}{2} ; \\frac{y_1 + y_2}{2}\\right)$ :',
  'geo.midpoint.verify': (v) =>
    `Vérification : $M$ est à égale distance des deux points, les carrés des distances valant tous deux $${v.d2}$.`,
  'geo.answer.slope': (v) => `$m = ${v.m}$`,
  'geo.answer.undefinedSlope': (v) => `pas de coefficient directeur (droite verticale $${v.line}$)`,
  'geo.answer.line': (v) => `$${v.line}$`,
  'geo.answer.vertical': (v) => `$${v.line}$, une droite verticale (sans coefficient directeur)`,
  'geo.answer.distance': (v) => `$${v.d}$`,
  'geo.answer.midpoint': (v) => `$${v.m}$`,
  'geo.answer.list': (v) => v.list,
  'geo.decline.points': () =>
    'Il me faut exactement deux points à coordonnées numériques, écrits par exemple A(1 ; 2) et B(4 ; 6), pour traiter une droite hors ligne.',
  'geo.read.lineEq': (v) => `${v.what} de la droite d'équation $${v.line}$`,
  'geo.ask.slope': () => 'le coefficient directeur',
  'geo.ask.xIntercept': () => "l'abscisse à l'origine",
  'geo.ask.yIntercept': () => "l'ordonnée à l'origine",
  'geo.lineEq.intro': (v) => `Travaillons avec la droite d'équation $${v.line}$.`,
  'geo.lineEq.solveForY': () =>
    'Isolons $y$ pour écrire l’équation sous la forme réduite $y = mx + p$ :',
  'geo.lineEq.vertical': (v) =>
    `L'équation n'a pas de terme en $y$ : c'est la droite verticale $${v.line}$, qui n'a pas de coefficient directeur.`,
  'geo.lineEq.slope': (v) => `Le coefficient directeur est le coefficient de $x$ : $m = ${v.m}$.`,
  'geo.lineEq.yIntercept': (v) =>
    `Prenons $x = 0$ pour trouver où la droite coupe l'axe des ordonnées, en $${v.p}$ :`,
  'geo.lineEq.xIntercept': (v) =>
    `Prenons $y = 0$ et résolvons en $x$ pour trouver où la droite coupe l'axe des abscisses, en $${v.p}$ :`,
  'geo.lineEq.verify': () =>
    "Vérification : les points trouvés vérifient l'équation telle qu'elle est donnée.",
  'geo.answer.xIntercept': (v) => `l'abscisse à l'origine est $${v.value}$, au point $${v.p}$`,
  'geo.answer.yIntercept': (v) => `l'ordonnée à l'origine est $${v.value}$, au point $${v.p}$`,
  'geo.lineEq.noYIntercept': () =>
    "Cette droite est verticale : elle ne coupe pas l'axe des ordonnées en un seul point, il n'y a pas d'ordonnée à l'origine.",
  'geo.lineEq.noXIntercept': () =>
    "Cette droite est horizontale et n'est pas l'axe des abscisses : elle ne le coupe jamais, il n'y a pas d'abscisse à l'origine.",
  'geo.lineEq.isXAxis': () =>
    "Cette droite est l'axe des abscisses lui-même : il n'y a pas une seule abscisse à l'origine.",
  'geo.lineEq.notLine': () =>
    "Cette équation n'est pas celle d'une droite en $x$ et $y$, elle n'a donc pas un coefficient directeur unique ; hors ligne, je sais lire le coefficient directeur et les points d'intersection avec les axes d'une droite seulement.",
  'geo.lineEq.unread': () =>
    "Je n'ai pas pu lire l'équation de la droite : écrivez-la par exemple `pente de y = 3x + 2`.",
  'geo.lineEq.unused': () =>
    "Votre question contient d'autres nombres que l'équation de la droite, que je laisserais de côté : je l'ai peut-être mal lue. Pouvez-vous l'écrire comme un seul problème ?",
  'geo.decline.samePoint': () =>
    'Les deux points sont confondus : aucune droite unique ne passe par eux (et leur distance est nulle).',
  'geo.decline.other': () =>
    "Hors ligne, je sais donner le coefficient directeur, la droite passant par deux points, leur distance et leur milieu, mais pas encore d'autres droites ou figures (perpendiculaire, parallèle, cercle, aire).",
  'geo.decline.unused': () =>
    'Votre question contient d’autres nombres que les deux points, que je laisserais de côté ; hors ligne, je sais seulement donner le coefficient directeur, l’équation, la distance ou le milieu pour deux points.',
};
