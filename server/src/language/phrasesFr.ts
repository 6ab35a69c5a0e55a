// The sentences of the offline tutor in French, key for key with the English ones.
import type { PhraseKey, Template } from './phrases.ts';
import * as reading from './kinds/reading.ts';
import * as photo from './kinds/photo.ts';
import * as chemistry from './kinds/chemistry.ts';
import * as physics from './kinds/physics.ts';
import * as accounting from './kinds/accounting.ts';
import * as statistics from './kinds/statistics.ts';
import * as percentages from './kinds/percentages.ts';
import * as matrices from './kinds/matrices.ts';
import * as geometry from './kinds/geometry.ts';
import * as trigonometry from './kinds/trigonometry.ts';
import * as calculus from './kinds/calculus.ts';
import * as functions from './kinds/functions.ts';
import * as algebra from './kinds/algebra.ts';

/**
 * The annotation requires an entry for each English key and rejects an unknown key written
 * directly here, though an extra key arriving through a spread goes unnoticed. Later entries win
 * over the spreads, as in `en`. Placeholder names are not compared, so both languages must read
 * the same ones: `eq.verify` uses `v`, `value` and `right` in each, even though French says
 * "remplaçant $x$ par $2$" where English writes `$x = 2$`. The `artifact.kind.*` texts begin with
 * "de" or "d'" because they follow a negated verb: "ne peut pas faire de vidéo sans sujet". Used
 * elsewhere, they would read wrongly.
 */
export const fr: Record<PhraseKey, Template> = {
  ...reading.fr,
  ...photo.fr,
  ...chemistry.fr,
  ...physics.fr,
  ...accounting.fr,
  ...statistics.fr,
  ...percentages.fr,
  ...matrices.fr,
  ...geometry.fr,
  ...trigonometry.fr,
  ...calculus.fr,
  ...functions.fr,
  ...algebra.fr,

  'read.as': (v) => `J'ai compris la question ainsi : ${v.what}.`,
  'read.photo': (v) => `J'ai lu la photo ainsi : ${v.text}.`,

  'label.answer': () => 'Réponse',
  'label.and': () => 'et',

  'arith.intro': (v) => `Calculons $${v.expr}$.`,
  'arith.commonDenominator': (v) =>
    `Mettons les fractions au même dénominateur. Le plus petit dénominateur commun de ${v.dens} est $${v.lcd}$ :`,
  'arith.combineNumerators': () => 'Additionnons les numérateurs sur le dénominateur commun :',
  'arith.reduce': (v) =>
    `Simplifions par le plus grand diviseur commun $${v.g}$ du numérateur et du dénominateur :`,
  'arith.reciprocal': () => 'Diviser par une fraction revient à multiplier par son inverse :',
  'arith.multiplyFractions': () =>
    'Multiplions les numérateurs entre eux et les dénominateurs entre eux :',
  'arith.evaluate': () =>
    "Calculons en respectant l'ordre des opérations (parenthèses, puissances, multiplications et divisions, puis additions et soustractions) :",
  'arith.decimal': () => 'En écriture décimale :',

  'linear.intro': (v) => `Résolvons l'équation du premier degré $${v.equation}$.`,
  'eq.simplifySides': () => 'Développons et réduisons chaque membre :',
  'eq.subtractBoth': (v) => `Soustrayons $${v.term}$ aux deux membres :`,
  'eq.addBoth': (v) => `Ajoutons $${v.term}$ aux deux membres :`,
  'eq.divideBoth': (v) => `Divisons les deux membres par $${v.by}$ :`,
  'eq.verify': (v) =>
    `Vérifions en remplaçant $${v.v}$ par $${v.value}$ dans le membre de gauche ; on retrouve le membre de droite, $${v.right}$ :`,

  'quad.intro': (v) => `Résolvons l'équation du second degré $${v.equation}$.`,
  'quad.standardForm': () =>
    'Passons tous les termes dans le même membre pour obtenir la forme développée :',
  'quad.clearFractions': (v) =>
    `Multiplions les deux membres par $${v.by}$ pour travailler avec des coefficients entiers :`,
  'quad.coefficients': (v) =>
    `Identifions les coefficients de $ax^2 + bx + c = 0$ : $a = ${v.a}$, $b = ${v.b}$, $c = ${v.c}$.`,
  'quad.discriminant': () => 'Calculons le discriminant :',
  'quad.twoRoots': (v) =>
    `Comme $\\Delta = ${v.delta} > 0$, l'équation a deux solutions réelles, données par la formule :`,
  'quad.eachRoot': () => 'Avec le signe moins, puis le signe plus :',
  'quad.factored': () => 'Le trinôme se factorise donc ainsi :',
  'quad.approximate': () => 'Valeurs approchées :',
  'quad.doubleRoot': () => "Comme $\\Delta = 0$, l'équation a une solution double :",
  'quad.complexRoots': (v) =>
    `Comme $\\Delta = ${v.delta} < 0$, l'équation n'a pas de solution réelle. Dans les nombres complexes, $\\sqrt{\\Delta} = i\\sqrt{-\\Delta}$, ce qui donne deux solutions complexes conjuguées :`,
  'quad.verify': () => "Vérifions en remplaçant chaque solution dans l'équation :",
  'quad.verifyExact': () =>
    "Vérification : en remplaçant chaque solution dans l'équation et en simplifiant de façon exacte, on obtient $0$.",

  'poly.intro': (v) => `Résolvons l'équation polynomiale $${v.equation}$ de degré ${v.degree}.`,
  'poly.factor': () => 'Factorisons le polynôme :',
  'poly.zeroProduct': () => "Un produit est nul si et seulement si l'un de ses facteurs est nul.",
  'poly.factorRoots': (v) => `Avec le facteur $${v.factor}$ :`,
  'poly.verify': () =>
    'Vérification : chaque solution, remplacée dans le membre de gauche, donne bien $0$.',

  'general.intro': (v) => `Résolvons $${v.equation}$ d'inconnue $${v.v}$.`,
  'general.solve': () => "En isolant l'inconnue, on obtient les candidats :",
  'general.rejected': (v) =>
    `${v.list} : cette valeur ne vérifie pas l'équation de départ (ou n'est pas réelle), on l'écarte.`,
  'general.verify': () =>
    "Vérification : chaque solution vérifie l'équation de départ quand on la remplace.",

  'system.intro': (v) => `Résolvons le système $${v.system}$ par combinaison.`,
  'system.standardForm': () => 'Écrivons les deux équations sous la forme $ax + by = c$ :',
  'system.multiply': (v) =>
    `Multiplions la première équation par $${v.k1}$ et la seconde par $${v.k2}$, pour que les coefficients de $${v.v}$ soient opposés ou égaux :`,
  'system.multiplyFirst': (v) =>
    `Multiplions la première équation par $${v.k1}$, pour que les coefficients de $${v.v}$ soient opposés ou égaux :`,
  'system.multiplySecond': (v) =>
    `Multiplions la seconde équation par $${v.k2}$, pour que les coefficients de $${v.v}$ soient opposés ou égaux :`,
  'system.add': (v) => `Additionnons les deux équations pour éliminer $${v.v}$ :`,
  'system.subtract': (v) =>
    `Soustrayons la seconde équation de la première pour éliminer $${v.v}$ :`,
  'system.solveFor': (v) => `Isolons $${v.v}$ :`,
  'system.substitute': (v) =>
    `Remplaçons $${v.v}$ par $${v.value}$ dans une équation de départ et isolons $${v.other}$ :`,
  'system.verify': () => 'Vérifions les deux équations avec ces valeurs :',

  'expand.intro': (v) => `Développons $${v.expr}$.`,
  'expand.squareOfSum': () => "Utilisons l'identité remarquable $(a + b)^2 = a^2 + 2ab + b^2$ :",
  'expand.squareOfDifference': () =>
    "Utilisons l'identité remarquable $(a - b)^2 = a^2 - 2ab + b^2$ :",
  'expand.differenceOfSquares': () =>
    "Utilisons l'identité remarquable $(a + b)(a - b) = a^2 - b^2$ :",
  'expand.distribute': () =>
    'Distribuons : multiplions chaque terme du premier facteur par chaque terme du second :',
  'expand.collect': () => 'Calculons et regroupons les termes semblables :',
  'expand.general': () => 'Développons les produits et regroupons les termes semblables :',
  'expand.verify': () =>
    'Vérification : les deux écritures donnent la même valeur pour toutes les valeurs testées.',
  'factor.intro': (v) => `Factorisons $${v.expr}$.`,
  'factor.common': (v) => `Mettons en facteur le facteur commun $${v.factor}$ :`,
  'factor.trinomial': (v) =>
    `Le trinôme $${v.expr}$ a pour racines $${v.first}$ et $${v.second}$ (son discriminant est un carré parfait), il se décompose donc en facteurs du premier degré.`,
  'factor.result': () => 'La forme factorisée est :',
  'factor.verify': () =>
    "Vérification : en redéveloppant les facteurs, on retrouve l'expression de départ.",
  'simplify.intro': (v) => `Simplifions $${v.expr}$.`,
  'simplify.collect': () => 'Développons et regroupons les termes semblables :',
  'simplify.factorParts': () => 'Factorisons le numérateur et le dénominateur :',
  'simplify.cancel': (v) => `Simplifions par le facteur commun $${v.factor}$ :`,
  'simplify.restriction': (v) =>
    `Le facteur simplifié s'annule pour ${v.zeros}, où l'expression de départ n'est pas définie : la simplification est valable pour ${v.excluded}.`,
  'simplify.general': () => 'Simplifions :',
  'simplify.verify': () =>
    'Vérification : les deux écritures donnent la même valeur en chaque point testé.',

  'deriv.intro': (v) => `Dérivons $${v.expr}$ par rapport à $${v.v}$.`,
  'deriv.introHigher': (v) =>
    `Calculons la dérivée d'ordre ${v.order} de $${v.expr}$ par rapport à $${v.v}$, une dérivation à la fois.`,
  'deriv.sumRule': () => "La dérivée d'une somme est la somme des dérivées :",
  'deriv.term': (v) => `Pour $${v.term}$, on utilise ${v.rules} :`,
  'deriv.again': (v) => `Dérivons encore une fois (dérivée d'ordre ${v.order}) :`,
  'deriv.combine': () => 'En rassemblant les termes :',
  'deriv.verify': () =>
    'Vérification : le résultat correspond à la pente de la fonction calculée numériquement en plusieurs points.',
  'rule.constant': () => "la dérivée d'une constante ($\\frac{d}{dx}c = 0$)",
  'rule.power': () => "la dérivée d'une puissance ($\\frac{d}{dx}x^n = nx^{n-1}$)",
  'rule.constantMultiple': () => "la règle du facteur constant ($(cf)' = cf'$)",
  'rule.product': () => "la dérivée d'un produit ($(fg)' = f'g + fg'$)",
  'rule.quotient': () =>
    "la dérivée d'un quotient ($\\left(\\frac{f}{g}\\right)' = \\frac{f'g - fg'}{g^2}$)",
  'rule.chain': () => "la dérivée d'une composée ($\\left(f(g(x))\\right)' = f'(g(x))\\,g'(x)$)",
  'rule.sin': () => '$\\frac{d}{dx}\\sin x = \\cos x$',
  'rule.cos': () => '$\\frac{d}{dx}\\cos x = -\\sin x$',
  'rule.tan': () => '$\\frac{d}{dx}\\tan x = \\frac{1}{\\cos^2 x}$',
  'rule.exp': () => '$\\frac{d}{dx}e^x = e^x$',
  'rule.expBase': () => '$\\frac{d}{dx}a^x = a^x \\ln a$',
  'rule.ln': () => '$\\frac{d}{dx}\\ln x = \\frac{1}{x}$',
  'rule.log': () => '$\\frac{d}{dx}\\log x = \\frac{1}{x \\ln 10}$',
  'rule.sqrt': () => '$\\frac{d}{dx}\\sqrt{x} = \\frac{1}{2\\sqrt{x}}$',
  'rule.general': () => 'les règles de dérivation',

  'int.intro': (v) => `Cherchons une primitive de $${v.expr}$ par rapport à $${v.v}$.`,
  'int.introDefinite': (v) =>
    `Calculons l'intégrale de $${v.expr}$ de $${v.a}$ à $${v.b}$ : d'abord une primitive, puis ses valeurs aux bornes.`,
  'int.sumRule': () => "L'intégrale d'une somme est la somme des intégrales :",
  'int.term': (v) => `Pour $${v.term}$, on utilise ${v.rules} :`,
  'int.constant': () => "la primitive d'une constante ($\\int k\\,dx = kx$)",
  'int.power': () =>
    "la primitive d'une puissance ($\\int x^n\\,dx = \\frac{x^{n+1}}{n+1}$ pour $n \\neq -1$)",
  'int.reciprocal': () => '$\\int \\frac{1}{x}\\,dx = \\ln|x|$',
  'int.constantMultiple': () => "la linéarité (les constantes sortent de l'intégrale)",
  'int.sin': () => '$\\int \\sin x\\,dx = -\\cos x$',
  'int.cos': () => '$\\int \\cos x\\,dx = \\sin x$',
  'int.sec2': () => '$\\int \\frac{1}{\\cos^2 x}\\,dx = \\tan x$',
  'int.exp': () => '$\\int e^x\\,dx = e^x$',
  'int.expBase': () => '$\\int a^x\\,dx = \\frac{a^x}{\\ln a}$',
  'int.linear': () =>
    "un changement de variable affine (on divise par le coefficient de la variable à l'intérieur)",
  'int.general': () => "les règles d'intégration",
  'int.constantOfIntegration': () =>
    "Ajoutons la constante d'intégration $C$, car deux primitives diffèrent d'une constante :",
  'int.bounds': () =>
    'Évaluons la primitive à la borne supérieure et retranchons sa valeur à la borne inférieure :',
  'int.verify': (v) =>
    `Vérification : en dérivant $${v.result}$, on retrouve la fonction intégrée en chaque point testé.`,
  'int.verifyDefinite': () =>
    'Vérification : une intégration numérique (méthode de Simpson) donne la même valeur.',

  'answer.value': (v) => `$${v.result}$`,
  'answer.equals': (v) => `$${v.result}$`,
  'answer.solution': (v) => `$${v.v} = ${v.value}$`,
  'answer.twoRoots': (v) => `$${v.v} = ${v.first}$ ou $${v.v} = ${v.second}$`,
  'answer.doubleRoot': (v) => `$${v.v} = ${v.value}$ (solution double)`,
  'answer.complexRoots': (v) =>
    `pas de solution réelle ; les solutions complexes sont $${v.v} = ${v.first}$ et $${v.v} = ${v.second}$`,
  'answer.roots': (v) => v.list,
  'answer.rootsAndComplex': (v) => `${v.list} (réelles), et ${v.complexList} (complexes)`,
  'answer.onlyComplexRoots': (v) =>
    `pas de solution réelle ; les solutions complexes sont ${v.list}`,
  'answer.allValues': (v) => `toute valeur de $${v.v}$ est solution (l'égalité est toujours vraie)`,
  'answer.noSolution': () => "pas de solution (l'égalité n'est jamais vraie)",
  'answer.system': (v) => `$${v.first}$, $${v.second}$`,
  'answer.infiniteSolutions': () =>
    'une infinité de solutions : les deux équations décrivent la même droite',
  'answer.noSolutionSystem': () =>
    'pas de solution : les deux équations décrivent des droites parallèles',
  'answer.irreducible': (v) =>
    `$${v.expr}$ ne se factorise pas davantage dans les nombres rationnels`,
  'answer.alreadySimple': (v) => `$${v.expr}$ est déjà sous sa forme la plus simple`,

  'check.intro': () => 'Vérifions le calcul avec un petit programme Python.',
  'check.matches': (v) => `Le programme affiche ${v.output}, comme prévu.`,
  'check.differs': (v) =>
    `Le programme affiche ${v.output} ; c'est la substitution exacte ci-dessus qui confirme la réponse.`,
  'check.failed': () =>
    "La vérification en Python n'a pas pu s'exécuter cette fois ; la substitution exacte ci-dessus confirme la réponse.",

  'graph.intro': (v) => `Voici la courbe de $${v.label}$.`,
  'graph.yIntercept': (v) => `Elle coupe l'axe des ordonnées en $y = ${v.value}$.`,
  'graph.line': (v) =>
    `C'est une droite de coefficient directeur $${v.slope}$ et d'ordonnée à l'origine $${v.intercept}$.`,
  'graph.xIntercepts': (v) => `Elle coupe l'axe des abscisses en ${v.points}.`,
  'graph.noXIntercepts': () =>
    "Elle ne coupe pas l'axe des abscisses (le discriminant est négatif).",
  'graph.vertexMinimum': (v) =>
    `C'est une parabole tournée vers le haut, dont le sommet (point le plus bas) est $${v.point}$.`,
  'graph.vertexMaximum': (v) =>
    `C'est une parabole tournée vers le bas, dont le sommet (point le plus haut) est $${v.point}$.`,
  'graph.outro': () => '**Le graphique est affiché ci-dessous.**',

  'artifact.flashcards': (v) => `Voici des fiches de révision sur ${v.topicText}.`,
  'artifact.flashcardsWithProblem': (v) =>
    `Voici des fiches de révision sur ${v.topicText}, dont une sur votre problème $${v.statement}$.`,
  'artifact.studyGuide': (v) => `Voici un guide d'étude sur ${v.topicText}.`,
  'artifact.studyGuideWithProblem': (v) =>
    `Voici un guide d'étude sur ${v.topicText}, avec votre problème $${v.statement}$ corrigé.`,
  'artifact.practiceLike': (v) =>
    `Voici un exercice d'entraînement du même type que $${v.statement}$.`,
  'artifact.practiceOn': (v) => `Voici un exercice d'entraînement sur ${v.topicText}.`,
  'artifact.unknownTopic': (v) =>
    `Le tuteur hors ligne ne sait pas faire ${v.kindText} sur ${v.subjectText} : les sujets qu'il couvre sont ${v.topicsText}.`,
  'artifact.noTopic': (v) =>
    `Le tuteur hors ligne ne peut pas faire ${v.kindText} sans sujet : choisissez-en un parmi ${v.topicsText}.`,
  'artifact.noProblem': (v) =>
    `Le tuteur hors ligne fait un exercice du même type qu'un problème qu'il sait lire, et cette conversation n'en contient pas encore : envoyez d'abord le problème (par exemple \`x^2 - 5x + 6 = 0\`) ou choisissez un sujet parmi ${v.topicsText}.`,
  'artifact.kind.flashcards': () => 'de fiches de révision',
  'artifact.kind.study_guide': () => "de guide d'étude",
  'artifact.kind.practice_question': () => "d'exercice d'entraînement",
  'artifact.kind.video_explanation': () => 'de vidéo',
  'artifact.video': (v) => `Voici une vidéo qui explique $${v.statement}$ pas à pas.`,
  'artifact.noVideo': () =>
    "Le tuteur hors ligne ne fait de vidéos que des problèmes qu'il sait résoudre pas à pas, et il n'en a trouvé aucun à expliquer dans cette conversation : envoyez d'abord un problème qu'il sait traiter (par exemple `2x + 3 = 7`), ou connectez un modèle de tuteur pour toute question.",
  'artifact.quoted': (v) => `« ${v.text} »`,
  'artifact.thatTopic': () => 'ce sujet',

  'unsolved.cannotSolve': (v) =>
    `Je n'ai pas pu résoudre ${v.what} de façon fiable avec le tuteur hors ligne, et je préfère le dire plutôt que donner une réponse que je ne peux pas vérifier.`,
  'unsolved.divisionByZero': (v) =>
    `${v.what} n'est pas défini : on divise par zéro, l'expression n'a donc pas de valeur.`,
  'unsolved.unreadable': (v) =>
    `Je n'ai pas réussi à lire ${v.what} comme une expression mathématique. Pouvez-vous la réécrire, par exemple \`x^2 - 5x + 6 = 0\` ou \`3/4 + 5/6\` ?`,
  'unsolved.inequality': (v) =>
    `${v.what} associe une inéquation à d'autres conditions ou équations ; hors ligne, je sais résoudre une équation ou une inéquation à la fois, pas encore leur combinaison.`,
  'unsolved.tooLarge': (v) =>
    `${v.what} est trop grand pour que le tuteur hors ligne le traite étape par étape.`,
  'unsolved.noVariable': (v) =>
    `${v.what} ne contient pas d'inconnue. Pour un calcul, écrivez un seul membre, par exemple \`2 + 2\`.`,
  'unsolved.manyVariables': (v) =>
    `${v.what} contient plusieurs inconnues. Indiquez laquelle isoler (« résous pour x »), ou donnez une seconde équation pour former un système.`,
  'unsolved.graphWithoutFunction': () =>
    "Je peux tracer une courbe, mais je n'ai pas trouvé la fonction à représenter. Écrivez-la par exemple ainsi : `trace y = x^2 - 4`.",
  'unsolved.systemShape': (v) =>
    `${v.what} : le tuteur hors ligne résout les systèmes de deux équations à deux inconnues.`,
  'unsolved.nonlinearSystem': (v) =>
    `${v.what} n'est pas un système linéaire ; le tuteur hors ligne ne résout que les systèmes linéaires.`,
  'unsolved.periodic': (v) =>
    `${v.what} est une équation trigonométrique qui a une infinité de solutions ; le tuteur hors ligne ne sait pas encore les décrire étape par étape.`,
  'unsolved.photo': () =>
    "Je n'ai pu lire aucune expression mathématique sur la photo. Tapez le problème, ou reprenez la photo plus près de l'énoncé.",
  'unsolved.what': () => 'ce problème',
  'none.math': () =>
    "Je suis le tuteur hors ligne : je sais traiter les calculs, les fractions et les pourcentages ; les équations, inéquations et systèmes ; les fonctions, les droites, la trigonométrie et les matrices ; les limites, dérivées, intégrales et suites ; les statistiques, le mouvement à accélération constante, les masses molaires, les intérêts, l'amortissement et le seuil de rentabilité ; et tracer des courbes. Je n'ai pas trouvé de problème de ce type dans votre message.",
  'none.topic': (v) =>
    `Cela ressemble à une question de ${v.topic} qui n'est pas un calcul que je peux mener hors ligne. Le tuteur hors ligne traite les calculs : équations et algèbre, analyse, statistiques, mouvement à accélération constante, masses molaires, intérêts, amortissement et seuil de rentabilité.`,
  'topic.statistics': () => 'statistiques',
  'topic.physics': () => 'physique',
  'topic.chemistry': () => 'chimie',
  'topic.accounting': () => 'comptabilité',
  'topic.math': () => 'mathématiques',
  'config.hint': () =>
    'Pour un accompagnement complet sur toute question, le service peut utiliser un modèle de langage : renseignez `TUTOR_UPSTREAM_URL`, `TUTOR_UPSTREAM_KEY` et `TUTOR_MODEL` dans ses réglages.',
};
