/*
 * Feeds single messages to `readArtifactRequest`, without a server or a conversation, and checks
 * the kind and subject it reads, or that it reads no request at all.
 */
import { describe, expect, it } from 'vitest';

import { readArtifactRequest } from './artifactRequest.ts';

describe('readArtifactRequest', () => {
  it.each([
    ['Make flashcards about derivatives', 'flashcards', 'derivatives'],
    ['Can you make me some flash cards on linear equations?', 'flashcards', 'linear equations'],
    ['Flashcards on the order of operations please', 'flashcards', 'the order of operations'],
    ['I need help: make flashcards for me on derivatives', 'flashcards', 'derivatives'],
    ['Make derivative flashcards', 'flashcards', undefined],
    ['Make flashcards, once more', 'flashcards', undefined],
    ['Flashcards please!', 'flashcards', undefined],
    ['Des fiches de révision, s’il vous plaît', 'flashcards', undefined],
    ["Fais-moi des fiches de révision d'algèbre", 'flashcards', 'algèbre'],
    ['Make flashcards on this', 'flashcards', undefined],
    ['fiches de révision sur les dérivées', 'flashcards', 'les dérivées'],
    ['Fais-moi des cartes mémoire sur les fonctions', 'flashcards', 'les fonctions'],
    ['Write me a study guide on quadratic equations', 'study_guide', 'quadratic equations'],
    [
      'Make me a cheat sheet for the order of operations.',
      'study_guide',
      'the order of operations',
    ],
    ['I want a study guide for my exam', 'study_guide', undefined],
    [
      'fais-moi une fiche de révision sur les équations du second degré',
      'study_guide',
      'les équations du second degré',
    ],
    ["Prépare-moi un guide d'étude sur la photosynthèse", 'study_guide', 'la photosynthèse'],
    ['Give me a practice question like this one', 'practice_question', undefined],
    ['Could you give me a similar problem?', 'practice_question', undefined],
    ['Great, now give me another one like this', 'practice_question', undefined],
    ['quiz me on quadratic equations', 'practice_question', 'quadratic equations'],
    ['Test me on this', 'practice_question', undefined],
    ['donne-moi un exercice comme celui-ci', 'practice_question', undefined],
    ['Interroge-moi sur les dérivées', 'practice_question', 'les dérivées'],
    ['Donne-moi des exercices sur la photosynthèse', 'practice_question', 'la photosynthèse'],
    ['Make a video explaining how to solve 2x + 3 = 7', 'video_explanation', undefined],
    ['Fais une vidéo qui explique comment résoudre 2x + 3 = 7', 'video_explanation', undefined],
    [
      'Can you create an explanation video about quadratic equations?',
      'video_explanation',
      'quadratic equations',
    ],
    ['Je voudrais une vidéo explicative sur ce problème', 'video_explanation', undefined],
    ['A short video of this, please', 'video_explanation', undefined],
    [
      'Thanks! I have a test tomorrow. Make flashcards about derivatives.',
      'flashcards',
      'derivatives',
    ],
  ])('%j asks for %s about %j', (text, kind, subject) => {
    // The spread leaves `subject` out when the row has none. `toEqual` treats a missing key and an
    // undefined one alike, so this does not prove that the key is absent.
    expect(readArtifactRequest(text)).toEqual({ kind, ...(subject && { subject }) });
  });

  it.each([
    'what is a flashcard?',
    'How do I make flashcards?',
    'Are flashcards a good way to study?',
    "C'est quoi une fiche de révision ?",
    'Comment faire un guide d’étude ?',
    'I want to ask a question about derivatives',
    'I have a question about derivatives',
    'Give me a hint for this problem',
    'Solve this practice problem: 2x + 3 = 7',
    'Practice problem: 2x + 3 = 7',
    'Résous cet exercice : 2x + 3 = 7',
    'Je veux poser une question sur les dérivées',
    'Find the derivative of x^3',
    'What is in the video?',
    'I watched a video about derivatives',
    'Est-ce que la vidéo est prête ?',
  ])('%j asks for no artifact', (text) => {
    expect(readArtifactRequest(text)).toBeUndefined();
  });
});
