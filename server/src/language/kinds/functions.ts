// The offline tutor's sentences about functions, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Words three tasks on functions, namely evaluating, composing and inverting, plus the replies for
 * a question that cannot be answered. The caller does the algebra and hands over finished LaTeX
 * pieces; the templates place them in a sentence and hold no state. An evaluation substitutes
 * directly, a composition goes from the inner function to the outer one, and an inversion writes
 * y, solves, then renames, in that order, since each sentence builds on the previous step. The
 * French table is tied to the English keys by its type.
 */
export const en = {
  'functions.read.value': (v) => `the value of ${v.calls} for $${v.definition}$`,
  'functions.read.compose': (v) => `the composition $${v.call}$ for ${v.definitions}`,
  'functions.read.inverse': (v) => `the inverse function of $${v.definition}$`,
  'functions.read.inverseAt': (v) =>
    `the value of $${v.call}$, the inverse function of $${v.definition}$`,
  'functions.intro.value': (v) => `Let's evaluate the function $${v.definition}$.`,
  'functions.intro.compose': (v) =>
    `Let's compose the functions: $${v.outer} \\circ ${v.inner}$ applies $${v.inner}$ first, then $${v.outer}$ to the result.`,
  'functions.intro.inverse': (v) =>
    `Let's find the inverse of $${v.definition}$: the function that undoes it.`,
  'functions.substitute': (v) =>
    `Substitute $${v.v} = ${v.value}$ into $${v.definition}$ and evaluate:`,
  'functions.replace': (v) =>
    `Replace $${v.v}$ in the outer function by the inner one, $${v.inner}$:`,
  'functions.inner': (v) => `Work from the inside out. First the inner function, $${v.call}$:`,
  'functions.outer': (v) => `Then the outer function at that value, $${v.call}$:`,
  'functions.verifyCompose': () =>
    'Check: applying the two functions one after the other gives the same values as the result at every point tested.',
  'functions.inverseWrite': () => 'Write $y$ for the value of the function:',
  'functions.inverseSolve': (v) =>
    `Solve for $${v.v}$: undo the operations in reverse order (subtract the constant, then divide by the coefficient):`,
  'functions.inverseSwap': (v) => `Rename $y$ as $${v.v}$ to write the inverse function:`,
  'functions.verifyInverse': (v) =>
    `Check: $${v.f}(${v.inv}(x)) = x$ and $${v.inv}(${v.f}(x)) = x$, exactly.`,
  'functions.answer': (v) => v.result,
  'functions.undefinedValue': (v) =>
    `$${v.call}$ is not defined: the formula has no real value there.`,
  'functions.cannotCompose': (v) =>
    `I could not work out $${v.call}$ reliably offline, and I would rather say so than give an answer I cannot check.`,
  'functions.inverseNonlinear': (v) =>
    `I can't find the inverse of $${v.definition}$ offline yet: I only invert linear functions.`,
  'functions.unused': () =>
    'I read function notation here, but part of the question would be left unused, so I may have misread it. Could you ask one thing about the function at a time?',
} satisfies Record<string, Template>;

/**
 * The inverse steps fit only a linear function with a non-zero coefficient, because the solving
 * sentence subtracts the constant and then divides by the coefficient. For y = 2x + 1 that gives x
 * = (y - 1)/2, and renaming y gives (x - 1)/2; French calls such functions "affines". The two
 * checks claim different things: composition speaks only of the points tested, while the inverse
 * identity is stated as exact in both directions, so send it only when both were proved. The x in
 * that identity is fixed text and does not follow `v.v`.
 */
export const fr: Record<keyof typeof en, Template> = {
  'functions.read.value': (v) => `la valeur de ${v.calls} pour $${v.definition}$`,
  'functions.read.compose': (v) => `la composée $${v.call}$ pour ${v.definitions}`,
  'functions.read.inverse': (v) => `la fonction réciproque de $${v.definition}$`,
  'functions.read.inverseAt': (v) =>
    `la valeur de $${v.call}$, la fonction réciproque de $${v.definition}$`,
  'functions.intro.value': (v) => `Évaluons la fonction $${v.definition}$.`,
  'functions.intro.compose': (v) =>
    `Composons les fonctions : $${v.outer} \\circ ${v.inner}$ applique d'abord $${v.inner}$, puis $${v.outer}$ au résultat.`,
  'functions.intro.inverse': (v) =>
    `Cherchons la réciproque de $${v.definition}$ : la fonction qui la défait.`,
  'functions.substitute': (v) =>
    `Remplaçons $${v.v}$ par $${v.value}$ dans $${v.definition}$ et calculons :`,
  'functions.replace': (v) =>
    `Remplaçons $${v.v}$ dans la fonction extérieure par la fonction intérieure, $${v.inner}$ :`,
  'functions.inner': (v) =>
    `Travaillons de l'intérieur vers l'extérieur. D'abord la fonction intérieure, $${v.call}$ :`,
  'functions.outer': (v) => `Puis la fonction extérieure en cette valeur, $${v.call}$ :`,
  'functions.verifyCompose': () =>
    "Vérification : appliquer les deux fonctions l'une après l'autre donne les mêmes valeurs que le résultat en chaque point testé.",
  'functions.inverseWrite': () => 'Notons $y$ la valeur de la fonction :',
  'functions.inverseSolve': (v) =>
    `Isolons $${v.v}$ en défaisant les opérations dans l'ordre inverse (soustraire la constante, puis diviser par le coefficient) :`,
  'functions.inverseSwap': (v) => `Renommons $y$ en $${v.v}$ pour écrire la fonction réciproque :`,
  'functions.verifyInverse': (v) =>
    `Vérification : $${v.f}(${v.inv}(x)) = x$ et $${v.inv}(${v.f}(x)) = x$, exactement.`,
  'functions.answer': (v) => v.result,
  'functions.undefinedValue': (v) =>
    `$${v.call}$ n'est pas défini : la formule n'y a pas de valeur réelle.`,
  'functions.cannotCompose': (v) =>
    `Je n'ai pas pu calculer $${v.call}$ de façon fiable hors ligne, et je préfère le dire plutôt que donner une réponse que je ne peux pas vérifier.`,
  'functions.inverseNonlinear': (v) =>
    `Je ne sais pas encore trouver la réciproque de $${v.definition}$ hors ligne : je n'inverse que les fonctions affines.`,
  'functions.unused': () =>
    "J'ai lu une notation de fonction ici, mais une partie de la question resterait inutilisée, donc je l'ai peut-être mal lue. Pouvez-vous poser une seule question sur la fonction à la fois ?",
};
