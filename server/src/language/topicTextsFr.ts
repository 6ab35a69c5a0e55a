// What the offline artifacts teach about each kind of problem, in French, topic for topic with
// the English texts.
import type { TopicTexts } from './topicTexts.ts';

/**
 * Supplies the French wording for six kinds of problem, as plain data under keys that code looks
 * up and that therefore stay untranslated. Each topic has a heading, a name that fits inside a
 * sentence, a summary, term and rule cards of one shape (term, definition, hint), and a list of
 * frequent mistakes. The quadratic and graph topics carry one extra title each, and the general
 * topic serves conversations where no known equation was found. Formulas are LaTeX between dollar
 * signs, so every backslash is doubled: with a single one, JavaScript would read the start of
 * \frac as a form feed and of \times as a tab.
 */
export const topicsFr: TopicTexts = {
  derivative: {
    title: 'Dérivées',
    name: 'les dérivées',
    summary:
      "Le nombre dérivé $f'(x)$ mesure la vitesse à laquelle $f(x)$ varie : c'est le coefficient directeur de la tangente à la courbe en $x$. La plupart des dérivées se calculent avec quelques règles : la dérivée de $x^{n}$, la somme et le produit par une constante, puis les formules du produit, du quotient et de la composée.",
    terms: [
      {
        term: 'Nombre dérivé',
        definition:
          "Le taux de variation instantané de $f$ en $x$ : $$f'(x) = \\lim_{h \\to 0} \\frac{f(x + h) - f(x)}{h}$$",
        hint: "La limite du taux d'accroissement.",
      },
      {
        term: 'Tangente',
        definition:
          "La droite qui passe par $(a, f(a))$ avec le coefficient directeur $f'(a)$ : $y = f(a) + f'(a)(x - a)$.",
        hint: 'Son coefficient directeur est le nombre dérivé.',
      },
      {
        term: 'Point critique',
        definition:
          "Un point où $f'(x) = 0$ ou bien où $f'(x)$ n'existe pas ; les extremums locaux se trouvent parmi eux.",
        hint: 'Là où la tangente est horizontale.',
      },
      {
        term: 'Sens de variation',
        definition: "$f$ est croissante là où $f'(x) > 0$ et décroissante là où $f'(x) < 0$.",
        hint: 'Le signe de la dérivée.',
      },
    ],
    rules: [
      {
        term: 'Dérivée de $x^{n}$',
        definition: "$(x^{n})' = n x^{n - 1}$",
        hint: "On descend l'exposant, puis on le diminue de un.",
      },
      {
        term: "Dérivée d'une composée",
        definition: "$(f(g(x)))' = f'(g(x)) \\times g'(x)$",
        hint: "La dérivée de l'extérieur fois la dérivée de l'intérieur.",
      },
      {
        term: "Dérivée d'un produit",
        definition: "$(uv)' = u'v + uv'$",
        hint: 'On dérive un facteur à la fois.',
      },
      {
        term: "Dérivée d'un quotient",
        definition: "$\\left(\\frac{u}{v}\\right)' = \\frac{u'v - uv'}{v^{2}}$",
        hint: 'Le dénominateur est élevé au carré.',
      },
      {
        term: 'Dérivées usuelles',
        definition:
          "$(\\sin x)' = \\cos x$, $(\\cos x)' = -\\sin x$, $(e^{x})' = e^{x}$, $(\\ln x)' = \\frac{1}{x}$",
        hint: "La dérivée d'une constante est 0.",
      },
    ],
    mistakes: [
      "Oublier la dérivée de l'intérieur : $(\\sin 2x)' = 2\\cos 2x$, et non $\\cos 2x$.",
      "Multiplier les dérivées de deux facteurs : $(uv)' \\neq u'v'$.",
      "Diminuer l'exposant sans le descendre : $(x^{3})' = 3x^{2}$, et non $x^{2}$.",
      "Dériver une constante comme la variable : $(5)' = 0$ et $(\\pi x)' = \\pi$.",
    ],
  },
  quadratic: {
    title: 'Équations du second degré',
    name: 'les équations du second degré',
    factorTitle: 'Factoriser un trinôme du second degré',
    summary:
      "Dans une équation du second degré, l'inconnue est au carré. Pour la résoudre, on passe tous les termes d'un même côté, puis on factorise, on complète le carré ou on utilise la formule du discriminant. Le discriminant $b^{2} - 4ac$ indique combien il y a de racines réelles.",
    terms: [
      {
        term: 'Équation du second degré',
        definition: "Une équation qui peut s'écrire $ax^{2} + bx + c = 0$ avec $a \\neq 0$.",
        hint: "La plus grande puissance de l'inconnue est 2.",
      },
      {
        term: 'Racine (solution)',
        definition:
          "Une valeur de l'inconnue qui rend l'équation vraie ; une équation du second degré a au plus deux racines réelles.",
        hint: "Là où la parabole coupe l'axe des abscisses.",
      },
      {
        term: 'Discriminant',
        definition:
          '$\\Delta = b^{2} - 4ac$ : positif, deux racines réelles ; nul, une racine double ; négatif, aucune racine réelle.',
        hint: 'Ce qui se trouve sous la racine carrée dans la formule.',
      },
      {
        term: 'Produit nul',
        definition:
          "Si $pq = 0$, alors $p = 0$ ou $q = 0$ ; c'est pourquoi factoriser permet de résoudre l'équation.",
        hint: "Un produit est nul seulement si l'un de ses facteurs est nul.",
      },
      {
        term: 'Sommet',
        definition:
          'Le point où la parabole $y = ax^{2} + bx + c$ change de sens, en $x = -\\frac{b}{2a}$.',
        hint: 'À mi-chemin entre les deux racines.',
      },
    ],
    rules: [
      {
        term: 'Formule des racines',
        definition: '$x = \\frac{-b \\pm \\sqrt{b^{2} - 4ac}}{2a}$',
        hint: 'Vaut pour toute équation du second degré écrite sous forme développée.',
      },
      {
        term: 'Forme factorisée',
        definition: '$a(x - r_{1})(x - r_{2}) = 0$ a pour racines $r_{1}$ et $r_{2}$.',
        hint: 'Lis chaque racine dans son facteur, avec le signe opposé.',
      },
      {
        term: 'Somme et produit des racines',
        definition: '$r_{1} + r_{2} = -\\frac{b}{a}$ et $r_{1} r_{2} = \\frac{c}{a}$.',
        hint: 'Un moyen rapide de vérifier les racines trouvées.',
      },
    ],
    mistakes: [
      'Lire une racine dans un facteur avec le mauvais signe : $(x + 3) = 0$ donne $x = -3$.',
      "Résoudre avant d'avoir passé tous les termes du même côté, pour que l'autre membre vaille 0.",
      'Diviser les deux membres par $x$, ce qui fait perdre la racine $x = 0$.',
      'Oublier le $\\pm$ en prenant une racine carrée.',
    ],
  },
  linear: {
    title: 'Équations du premier degré',
    name: 'les équations du premier degré',
    summary:
      "Dans une équation du premier degré, l'inconnue n'apparaît qu'à la puissance 1. Pour la résoudre, on applique la même opération inverse aux deux membres jusqu'à isoler l'inconnue, puis on vérifie la réponse dans l'équation de départ.",
    terms: [
      {
        term: 'Équation du premier degré',
        definition:
          "Une équation où l'inconnue n'apparaît qu'à la puissance 1, comme $ax + b = c$.",
        hint: 'Sa représentation graphique est une droite.',
      },
      {
        term: 'Opérations inverses',
        definition:
          "Des opérations qui s'annulent : l'addition et la soustraction, la multiplication et la division.",
        hint: "Elles servent à isoler l'inconnue.",
      },
      {
        term: 'Coefficient',
        definition: "Le nombre qui multiplie l'inconnue, comme $3$ dans $3x$.",
        hint: 'On divise par lui en dernier.',
      },
      {
        term: "Équilibre d'une équation",
        definition: "Ce que l'on fait à un membre de l'équation, on le fait aussi à l'autre.",
        hint: 'Les deux membres restent égaux.',
      },
    ],
    rules: [
      {
        term: 'Résoudre $ax + b = c$',
        definition: '$x = \\frac{c - b}{a}$',
        hint: 'Soustrais b, puis divise par a.',
      },
      {
        term: "L'inconnue des deux côtés",
        definition: '$ax + b = cx + d$ donne $(a - c)x = d - b$, donc $x = \\frac{d - b}{a - c}$.',
        hint: "Regroupe d'abord l'inconnue d'un seul côté.",
      },
      {
        term: 'Vérifier une solution',
        definition:
          "Remplace l'inconnue par la valeur dans l'équation de départ ; les deux membres doivent donner le même nombre.",
        hint: "Utilise toujours l'équation de départ, pas une étape intermédiaire.",
      },
    ],
    mistakes: [
      "Ajouter une constante à un membre au lieu de la soustraire (ou l'inverse).",
      "Oublier de diviser par le coefficient de l'inconnue à la fin.",
      "Changer le signe d'un terme qui ne change pas de membre.",
      'Sauter la vérification : remplacer par la réponse révèle la plupart des erreurs.',
    ],
  },
  graph: {
    title: 'Fonctions et courbes',
    name: 'les fonctions et leurs courbes',
    equationTitle: 'Équations et courbes',
    summary:
      "Une courbe montre toutes les solutions d'une équation à la fois : on lit les zéros là où elle coupe l'axe des abscisses, l'ordonnée à l'origine là où elle coupe l'axe des ordonnées, et les points où elle change de sens entre les deux.",
    terms: [
      {
        term: 'Fonction',
        definition: 'Une règle $f$ qui associe à chaque valeur $x$ une seule image $f(x)$.',
        hint: 'À chaque x correspond un seul y.',
      },
      {
        term: "Zéro (abscisse d'intersection)",
        definition: "Une valeur où $f(x) = 0$ ; la courbe y coupe l'axe des abscisses.",
        hint: 'Résous f(x) = 0.',
      },
      {
        term: "Ordonnée à l'origine",
        definition: "Le point $(0, f(0))$ où la courbe coupe l'axe des ordonnées.",
        hint: 'Prends x = 0.',
      },
      {
        term: 'Ensemble de définition et ensemble image',
        definition:
          "L'ensemble de définition regroupe les valeurs permises ; l'ensemble image, les valeurs que prend la fonction.",
        hint: 'Attention aux divisions par zéro et aux racines carrées de nombres négatifs.',
      },
    ],
    rules: [
      {
        term: 'Droite',
        definition: "$y = mx + b$ : pente $m$, ordonnée à l'origine $b$.",
        hint: 'La pente est le rapport de la variation de y à celle de x.',
      },
      {
        term: 'Parabole',
        definition:
          '$y = ax^{2} + bx + c$ est tournée vers le haut si $a > 0$, vers le bas si $a < 0$ ; sommet en $x = -\\frac{b}{2a}$.',
        hint: 'Symétrique par rapport à la droite verticale qui passe par le sommet.',
      },
      {
        term: 'Résoudre graphiquement',
        definition:
          'Les solutions de $f(x) = g(x)$ sont les abscisses des points où les deux courbes se coupent.',
        hint: 'Ou trace f(x) − g(x) et cherche ses zéros.',
      },
    ],
    mistakes: [
      "Confondre le zéro (y = 0) et l'ordonnée à l'origine (x = 0).",
      'Diviser par une expression qui peut être nulle.',
      "Lire des valeurs sur une courbe sans les vérifier dans l'équation.",
    ],
  },
  arithmetic: {
    title: 'Priorités des opérations',
    name: 'les priorités des opérations',
    summary:
      "On calcule d'abord les parenthèses, puis les puissances, puis les multiplications et divisions, puis les additions et soustractions, chaque fois de gauche à droite.",
    terms: [
      {
        term: 'Priorités des opérations',
        definition:
          'Les parenthèses, puis les puissances, puis les multiplications et divisions, puis les additions et soustractions.',
        hint: "La multiplication passe avant l'addition.",
      },
      {
        term: 'De gauche à droite',
        definition: 'Les opérations de même rang (× et ÷, ou + et −) se font de gauche à droite.',
        hint: '$8 - 3 + 2 = 7$, et non $3$.',
      },
    ],
    rules: [
      {
        term: 'Ordre de calcul',
        definition:
          'Parenthèses, puissances, multiplications et divisions, additions et soustractions.',
        hint: 'La multiplication et la division ont le même rang, tout comme l’addition et la soustraction.',
      },
    ],
    mistakes: [
      'Additionner avant de multiplier.',
      "Calculer une puissance avant la parenthèse à laquelle elle s'applique.",
    ],
  },
  general: {
    title: 'Résoudre un problème étape par étape',
    name: 'la résolution de problèmes',
    summary:
      "Le tuteur hors ligne est limité : il n'a pas trouvé dans cette conversation d'équation qu'il connaît, alors cette fiche présente les étapes générales pour résoudre un problème.",
    terms: [
      {
        term: 'Comprendre le problème',
        definition: 'Note ce qui est donné, ce qui est demandé et les conditions éventuelles.',
        hint: 'Reformule la question avec tes propres mots.',
      },
      {
        term: 'Choisir une méthode',
        definition: 'Une formule, un schéma, une équation, ou un problème semblable plus simple.',
        hint: "Qu'as-tu déjà résolu qui ressemble à ceci ?",
      },
      {
        term: 'Vérifier la réponse',
        definition: 'Remplace par ta réponse, fais une estimation et vérifie les unités.',
        hint: 'La réponse a-t-elle du sens ?',
      },
    ],
    rules: [
      {
        term: 'Quatre étapes',
        definition:
          'Comprendre le problème, choisir une méthode, la mener à bien, puis revenir sur la solution pour la vérifier.',
        hint: 'La méthode de Pólya.',
      },
    ],
    mistakes: [
      'Commencer les calculs avant de savoir ce qui est demandé.',
      'Ne pas vérifier la réponse.',
    ],
  },
};
