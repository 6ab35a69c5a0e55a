// The offline tutor's sentences about matrices, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Supplies the wording for determinants, inverses and products of matrices: the restated question,
 * each step, the answer, and the refusals when a problem cannot be handled. Each entry takes a bag
 * of values and returns one sentence; no arithmetic happens here, so the caller must pass results
 * already worked out and formatted. In `$${v.name}` the first dollar opens maths and the rest
 * interpolates, and `\\det` yields one backslash: name A and value -2 give `$\det A = -2$`. Field
 * `m` is a matrix in the answers but a row count in the mismatch, where 2×3 times 2×2 ends with
 * `$3 \ne 2$`.
 */
export const en = {
  'mat.read.det': (v) => `the determinant of $${v.name} = ${v.a}$`,
  'mat.read.inverse': (v) => `the inverse of $${v.name} = ${v.a}$`,
  'mat.read.product': (v) =>
    `the product $${v.p}${v.q}$ of $${v.p} = ${v.a}$ and $${v.q} = ${v.b}$`,
  'mat.det.intro2': (v) =>
    `Let's compute the determinant of the $2 \\times 2$ matrix $${v.name} = ${v.a}$.`,
  'mat.det.intro3': (v) =>
    `Let's compute the determinant of the $3 \\times 3$ matrix $${v.name} = ${v.a}$.`,
  'mat.det.rule2': () =>
    'For a $2 \\times 2$ matrix, the determinant is $ad - bc$: the product of the main diagonal minus the product of the other diagonal:',
  'mat.det.cofactor': () =>
    'Use cofactor expansion along the first row: each entry times the determinant of its $2 \\times 2$ minor, with the signs $+, -, +$:',
  'mat.det.minors': () => 'Compute each $2 \\times 2$ minor with $ad - bc$ and add up:',
  'mat.det.sarrus': () =>
    'Check with the rule of Sarrus, computed on its own: the three products down the diagonals minus the three products up the diagonals:',
  'mat.inverse.intro': (v) => `Let's find the inverse of $${v.name} = ${v.a}$.`,
  'mat.inverse.singularStep': (v) =>
    `The determinant is $0$, so $${v.name}$ is singular: the inverse formula would divide by zero, and no matrix multiplies $${v.name}$ to the identity.`,
  'mat.inverse.formula': (v) =>
    `Since $\\det \\ne 0$, the inverse exists: swap the two diagonal entries, change the signs of the other two, and divide by the determinant $${v.det}$:`,
  'mat.inverse.verify': (v) => `Check: $${v.name}$ times its inverse gives the identity:`,
  'mat.product.intro': (v) =>
    `Let's compute $${v.p}${v.q}$ with $${v.p} = ${v.a}$ and $${v.q} = ${v.b}$.`,
  'mat.product.size': (v) =>
    `Check the sizes first: $${v.p}$ is $${v.sa}$ and $${v.q}$ is $${v.sb}$; the columns of $${v.p}$ match the rows of $${v.q}$, so $${v.p}${v.q}$ is defined and is $${v.sr}$.`,
  'mat.product.mismatch': (v) =>
    `Check the sizes first: $${v.p}$ is $${v.sa}$ and $${v.q}$ is $${v.sb}$. A product needs the columns of the first matrix to match the rows of the second, and here $${v.n} \\ne ${v.m}$.`,
  'mat.product.entries': (v) =>
    `Each entry of $${v.p}${v.q}$ is a row of $${v.p}$ times a column of $${v.q}$ (multiply entry by entry and add):`,
  'mat.product.verify': (v) =>
    `Check: on a test vector $\\mathbf{v}$, $(${v.p}${v.q})\\mathbf{v}$ and $${v.p}(${v.q}\\mathbf{v})$ agree.`,
  'mat.answer.det': (v) => `$\\det ${v.name} = ${v.value}$`,
  'mat.answer.inverse': (v) => `$${v.name}^{-1} = ${v.m}$`,
  'mat.answer.singular': (v) =>
    `$${v.name}$ is singular ($\\det ${v.name} = 0$), so it has no inverse`,
  'mat.answer.product': (v) => `$${v.p}${v.q} = ${v.m}$`,
  'mat.answer.noProduct': (v) =>
    `$${v.p}${v.q}$ is not defined: $${v.p}$ is $${v.sa}$ and $${v.q}$ is $${v.sb}$`,
  'mat.decline.notSquare': (v) =>
    `A determinant or an inverse needs a square matrix, and this one is $${v.size}$.`,
  'mat.decline.detSize': (v) =>
    `I can compute determinants of $2 \\times 2$ and $3 \\times 3$ matrices offline, not of a $${v.size}$ one yet.`,
  'mat.decline.inverseSize': (v) =>
    `I can invert $2 \\times 2$ matrices offline, not a $${v.size}$ one yet.`,
  'mat.decline.entries': () =>
    'I could not read every matrix as rows of numbers of equal length (letters or a missing entry), so I would rather not compute with part of them.',
  'mat.decline.several': () =>
    'Ask me one thing at a time about matrices offline: a determinant, an inverse or a product.',
  'mat.decline.productCount': () =>
    'A product needs exactly two matrices; I found another number of them.',
  'mat.decline.oneMatrix': () =>
    'I found more than one matrix, and a determinant or an inverse is of one: say which one you mean.',
  'mat.decline.operation': () =>
    'I can multiply matrices, and find determinants and 2 × 2 inverses offline, but not sums, differences or other operations on them yet.',
  'mat.decline.what': () =>
    'I found a matrix, but not what to do with it: ask for its determinant, its inverse or a product.',
  'mat.decline.check': () =>
    'My check of this matrix computation did not agree, so I would rather not answer it offline.',
} satisfies Record<string, Template>;

/**
 * The type ties this table to the English one: `satisfies` there keeps the literal keys, so `keyof
 * typeof en` is an exact list and a key missing or added here fails to compile. An annotation of
 * `Record<string, Template>` on `en` would widen the keys to string and lose that check. The check
 * covers keys only, not which fields a sentence reads, so a renamed field such as `sr` or `det`
 * has to be changed in both tables and in the caller. Sentences with a straight apostrophe use
 * backticks or double quotes, since it would end a single-quoted string.
 */
export const fr: Record<keyof typeof en, Template> = {
  'mat.read.det': (v) => `le déterminant de $${v.name} = ${v.a}$`,
  'mat.read.inverse': (v) => `l'inverse de $${v.name} = ${v.a}$`,
  'mat.read.product': (v) => `le produit $${v.p}${v.q}$ de $${v.p} = ${v.a}$ et $${v.q} = ${v.b}$`,
  'mat.det.intro2': (v) =>
    `Calculons le déterminant de la matrice $2 \\times 2$ $${v.name} = ${v.a}$.`,
  'mat.det.intro3': (v) =>
    `Calculons le déterminant de la matrice $3 \\times 3$ $${v.name} = ${v.a}$.`,
  'mat.det.rule2': () =>
    'Pour une matrice $2 \\times 2$, le déterminant vaut $ad - bc$ : le produit de la diagonale principale moins celui de l’autre diagonale :',
  'mat.det.cofactor': () =>
    'On développe selon la première ligne (cofacteurs) : chaque coefficient multiplié par le déterminant de son mineur $2 \\times 2$, avec les signes $+, -, +$ :',
  'mat.det.minors': () => 'On calcule chaque mineur $2 \\times 2$ par $ad - bc$ et on additionne :',
  'mat.det.sarrus': () =>
    'Vérification par la règle de Sarrus, calculée à part : les trois produits des diagonales descendantes moins les trois produits des diagonales montantes :',
  'mat.inverse.intro': (v) => `Cherchons l'inverse de $${v.name} = ${v.a}$.`,
  'mat.inverse.singularStep': (v) =>
    `Le déterminant est nul : $${v.name}$ n'est pas inversible, la formule diviserait par zéro et aucune matrice ne donne l'identité en multipliant $${v.name}$.`,
  'mat.inverse.formula': (v) =>
    `Comme $\\det \\ne 0$, l'inverse existe : on échange les deux coefficients diagonaux, on change le signe des deux autres et on divise par le déterminant $${v.det}$ :`,
  'mat.inverse.verify': (v) =>
    `Vérification : $${v.name}$ multipliée par son inverse donne l'identité :`,
  'mat.product.intro': (v) =>
    `Calculons $${v.p}${v.q}$ avec $${v.p} = ${v.a}$ et $${v.q} = ${v.b}$.`,
  'mat.product.size': (v) =>
    `On vérifie d'abord les tailles : $${v.p}$ est $${v.sa}$ et $${v.q}$ est $${v.sb}$ ; le nombre de colonnes de $${v.p}$ est celui des lignes de $${v.q}$, donc $${v.p}${v.q}$ existe et est $${v.sr}$.`,
  'mat.product.mismatch': (v) =>
    `On vérifie d'abord les tailles : $${v.p}$ est $${v.sa}$ et $${v.q}$ est $${v.sb}$. Le produit demande autant de colonnes dans la première matrice que de lignes dans la seconde, et ici $${v.n} \\ne ${v.m}$.`,
  'mat.product.entries': (v) =>
    `Chaque coefficient de $${v.p}${v.q}$ est une ligne de $${v.p}$ par une colonne de $${v.q}$ (on multiplie terme à terme et on additionne) :`,
  'mat.product.verify': (v) =>
    `Vérification : sur un vecteur test $\\mathbf{v}$, $(${v.p}${v.q})\\mathbf{v}$ et $${v.p}(${v.q}\\mathbf{v})$ coïncident.`,
  'mat.answer.det': (v) => `$\\det ${v.name} = ${v.value}$`,
  'mat.answer.inverse': (v) => `$${v.name}^{-1} = ${v.m}$`,
  'mat.answer.singular': (v) => `$${v.name}$ n'est pas inversible ($\\det ${v.name} = 0$)`,
  'mat.answer.product': (v) => `$${v.p}${v.q} = ${v.m}$`,
  'mat.answer.noProduct': (v) =>
    `$${v.p}${v.q}$ n'est pas défini : $${v.p}$ est $${v.sa}$ et $${v.q}$ est $${v.sb}$`,
  'mat.decline.notSquare': (v) =>
    `Un déterminant ou un inverse demande une matrice carrée, et celle-ci est $${v.size}$.`,
  'mat.decline.detSize': (v) =>
    `Je calcule hors ligne les déterminants des matrices $2 \\times 2$ et $3 \\times 3$, pas encore d'une matrice $${v.size}$.`,
  'mat.decline.inverseSize': (v) =>
    `J'inverse hors ligne les matrices $2 \\times 2$, pas encore une matrice $${v.size}$.`,
  'mat.decline.entries': () =>
    "Je n'ai pas pu lire chaque matrice comme des lignes de nombres de même longueur (lettres ou coefficient manquant) : je préfère ne pas calculer avec une partie seulement.",
  'mat.decline.several': () =>
    'Hors ligne, demandez-moi une chose à la fois sur les matrices : un déterminant, un inverse ou un produit.',
  'mat.decline.productCount': () =>
    "Un produit demande exactement deux matrices ; je n'en ai pas trouvé deux.",
  'mat.decline.oneMatrix': () =>
    "J'ai trouvé plusieurs matrices, et un déterminant ou un inverse porte sur une seule : précisez laquelle.",
  'mat.decline.operation': () =>
    'Hors ligne, je sais multiplier des matrices, calculer des déterminants et inverser des matrices 2 × 2, mais pas encore les additionner, les soustraire ni faire d’autres opérations.',
  'mat.decline.what': () =>
    "J'ai trouvé une matrice, mais pas ce qu'il faut en faire : demandez son déterminant, son inverse ou un produit.",
  'mat.decline.check': () =>
    'Ma vérification de ce calcul matriciel ne concorde pas : je préfère ne pas y répondre hors ligne.',
};
