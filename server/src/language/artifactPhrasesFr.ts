// The sentences of the offline artifacts in French, key for key with the English ones.
import type { ArtifactKey } from './artifactPhrases.ts';
import type { Template } from './phrases.ts';

/**
 * The type forces every English key to be present and allows no extra ones, but all entries share
 * one Template type, so it cannot tell whether a sentence reads the same values as its English
 * partner. Keep those names in step by hand. The math may be split differently: for v "x", value
 * "3" and check "3^2 - 4 = 5", 'practice.wrongRoot' gives "Remplace $x$ par $3$ : $3^2 - 4 = 5$,
 * et non $0$.", where the English has "$x = 3$" in one piece. Bare "…Text" values keep their own
 * delimiters here too.
 */
export const artifactFr: Record<ArtifactKey, Template> = {
  'label.or': () => 'ou',
  'label.answer': () => '**Réponse :**',

  'practice.solveFor': (v) => `Résous l'équation d'inconnue $${v.v}$ : $${v.equation}$`,
  'practice.factor': (v) => `Factorise complètement : $${v.expr}$`,
  'practice.workOut': (v) => `Calcule $${v.expr}$`,
  'practice.fallback': (v) =>
    `Le tuteur hors ligne n'a pas trouvé d'équation dans cette conversation ; voici donc une équation d'entraînement générale. ${v.questionText}`,
  'practice.noRealSolutions': () => 'pas de solution réelle',
  'practice.doubleRoot': (v) => `${v.rootsText} (solution double)`,
  'practice.rightFactor': (v) => `Exact : en développant $${v.form}$, on retrouve $${v.expr}$.`,
  'practice.wrongFactor': (v) =>
    `En développant $${v.form}$, on obtient $${v.expanded}$ et non $${v.expr}$.`,
  'practice.rightDouble': (v) =>
    `Exact : $${v.check}$, et un carré parfait n'a que cette seule racine.`,
  'practice.rightRoots': (v) => `Exact : les deux valeurs vérifient l'équation, ${v.checksText}.`,
  'practice.partRoots': (v) =>
    `Ces valeurs sont des solutions, mais il en manque : ${v.rootsText}.`,
  'practice.wrongRoot': (v) => `Remplace $${v.v}$ par $${v.value}$ : $${v.check}$, et non $0$.`,
  'practice.rightLinear': (v) =>
    `Exact : avec $${v.v} = ${v.value}$, les deux membres valent $${v.side}$.`,
  'practice.wrongLinear': (v) =>
    `Avec $${v.v} = ${v.value}$, le membre de gauche vaut $${v.left}$ mais celui de droite vaut $${v.right}$.`,
  'practice.rightSum': (v) => `Exact : $${v.equation}$.`,
  'practice.wrongSum': (v) => `$${v.equation}$, et non $${v.value}$.`,
  'practice.orderOfOperations': () =>
    "Respecte l'ordre des opérations : d'abord les parenthèses, puis les puissances, puis les multiplications et divisions, puis les additions et soustractions, de gauche à droite.",
  'practice.so': (v) => `Donc $${v.equation}$.`,
  'hint.signs': () =>
    "Vérifie les signes : le facteur $(x - r)$ s'annule pour $x = r$, pas pour $x = -r$.",
  'hint.perfectSquare': () => 'Un carré parfait a une racine double, et non deux racines opposées.',
  'hint.dividedByVariable': () =>
    "Diviser les deux membres par l'inconnue fait perdre la solution où elle vaut zéro.",
  'hint.bothSigns': () => 'Une racine carrée a deux signes : ajoute aussi la solution négative.',
  'hint.squareRootOfConstant': () =>
    'Prends la racine carrée de la constante ; ne la garde pas telle quelle.',
  'hint.oppositeOperation': (v) =>
    `Pour faire passer $${v.term}$ de l'autre côté, fais l'opération inverse sur les deux membres.`,
  'hint.signWhenDividing': () => 'Vérifie le signe de ta réponse quand tu divises.',
  'hint.divideAtEnd': (v) => `N'oublie pas de diviser par le coefficient de $${v.v}$ à la fin.`,
  'hint.subtractTerm': (v) => `Soustrais le terme en $${v.v}$ aux deux membres ; ne l'ajoute pas.`,
  'hint.multiplyFirst': () => 'Multiplie avant d’additionner ou de soustraire.',

  'card.factor': (v) => `Factorise $${v.statement}$`,
  'card.solve': (v) => `Résous $${v.statement}$`,
  'card.workOut': (v) => `Calcule $${v.statement}$`,
  'card.describeGraph': (v) => `Décris la courbe de $${v.statement}$`,
  'card.stepByStep': () => 'Procède étape par étape.',
  'card.answeredEarlier': () =>
    'Le tuteur a répondu à cette question plus tôt dans la conversation.',
  'card.noAnswer': () =>
    "Le tuteur hors ligne est limité et n'a pas de réponse à mettre ici ; repose la question au tuteur.",

  'guide.entry': (v) => `**${v.termText}** : ${v.textText}`,
  'guide.keyTerms': () => '### Notions clés',
  'guide.rules': () => '### Formules et règles',
  'guide.workedExample': (v) => `### Exemple corrigé : $${v.statement}$`,
  'guide.fromTutor': () => '### Ce que dit ton tuteur',
  'guide.mistakes': () => '### Erreurs fréquentes',
  'guide.tryOne': () => '### À toi de jouer',
  'guide.quickReference': (v) => `**${v.titleText} : l'essentiel**`,
  'guide.yourProblem': (v) => `**Ton problème** $${v.statement}$ : ${v.answerText}`,
  'guide.watchOut': (v) => `**Attention** : ${v.mistakeText}`,
  'guide.checkEveryStep': () => 'vérifie chaque étape.',

  'graph.yIntercept': (v) => `Ordonnée à l'origine : pour $x = 0$, on obtient $y = ${v.value}$.`,
  'graph.zeros': (v) =>
    `Zéros : la courbe coupe l'axe des abscisses en ${v.zerosText} (entre $-10$ et $10$).`,
  'graph.noZeros': () =>
    "Zéros : la courbe ne coupe pas l'axe des abscisses entre $x = -10$ et $x = 10$.",
  'graph.vertex': (v) => `Sommet : $x = -\\frac{b}{2a} = ${v.x}$, où $y = ${v.y}$.`,

  'limited.field': (v) =>
    `Le tuteur hors ligne est limité et ne peut pas rédiger le champ « ${v.field} » de cette demande. Connectez un modèle de tuteur pour des réponses complètes.`,
};
