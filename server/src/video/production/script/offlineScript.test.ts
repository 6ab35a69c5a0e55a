/*
 * Feeds short conversations to writeOfflineScript and checks the scenes made from the math core's
 * solution. The cases cover the order and wording of scenes, the choice of language, which message
 * supplies the problem, and the conversations that must be refused. No model or server takes part,
 * so the expected texts are exact where they are written out.
 */
import { describe, expect, it } from 'vitest';

import type { TutorMessage } from '../../../chat/engine.ts';
import { VideoScriptRefused } from '../../producer.ts';
import { writeOfflineScript } from './offlineScript.ts';

const user = (content: string): TutorMessage => ({ role: 'user', content });
const tutor = (content: string): TutorMessage => ({ role: 'assistant', content });

describe('the offline script', () => {
  it('turns the verified solution of 2x + 3 = 7 into scenes: the problem, each step, the check, the answer', () => {
    const script = writeOfflineScript([user('Make a video explaining how to solve 2x + 3 = 7')]);
    // The title is the intro without its final full stop, while the first narration keeps it.
    // Narration closes up "2 x" to "2x", but the board lines keep the spacing of the LaTeX. The
    // check comes from the solution's verification and stands between the steps and the answer.
    expect(script).toEqual({
      title: "Let's solve the linear equation 2x + 3 = 7",
      language: 'en',
      scenes: [
        { narration: "Let's solve the linear equation 2x + 3 = 7.", lines: ['2 x + 3 = 7'] },
        { narration: 'Subtract 3 from both sides:', lines: ['2 x = 4'] },
        { narration: 'Divide both sides by 2:', lines: ['x = \\frac{4}{2} = 2'] },
        {
          narration: 'Check by substituting x = 2 into the left side; it gives the right side, 7:',
          lines: ['2 \\cdot 2 + 3 = 7'],
        },
        { narration: 'Answer: x = 2', lines: ['\\boxed{x = 2}'] },
      ],
    });
  });

  it('writes in French for a French conversation, with decimal commas', () => {
    // The last message holds no mathematics, so the search goes back to the equation; it still
    // decides the language, being the latest one.
    const script = writeOfflineScript([
      user('Résous 2x + 3 = 8'),
      tutor('**Réponse : $x = 2{,}5$**'),
      user('Fais une vidéo qui explique ça'),
    ]);
    expect(script.language).toBe('fr');
    expect(script.title).toBe("Résolvons l'équation du premier degré 2x + 3 = 8");
    expect(script.scenes.map((scene) => scene.narration)).toEqual([
      "Résolvons l'équation du premier degré 2x + 3 = 8.",
      'Soustrayons 3 aux deux membres :',
      'Divisons les deux membres par 2 :',
      expect.stringMatching(/^Vérifions/),
      'Réponse : x = 5/2',
    ]);
    // The board keeps the LaTeX fraction that the narration spells out as 5/2.
    expect(script.scenes.at(-1)!.lines).toEqual(['\\boxed{x = \\frac{5}{2}}']);
  });

  it('explains the last problem asked, read as the tutor reads it (a derivative stays one)', () => {
    // Read from the end, the video request is passed over and the derivative is the first problem
    // met, so the search stops before 2x + 3 = 7.
    const script = writeOfflineScript([
      user('Solve 2x + 3 = 7'),
      tutor('**Answer: $x = 2$**'),
      user('Find the derivative of x^3'),
      tutor('**Answer: $3 x^{2}$**'),
      user('Now make a video of it'),
    ]);
    expect(script.title).toBe("Let's differentiate x³ with respect to x");
    // The tutor's spacing "3 x^{2}" is closed up and the exponent becomes a superscript character.
    expect(script.scenes.at(-1)!.narration).toMatch(/3x²/);
  });

  it('finds the problem in a photo’s text sent with the question', () => {
    // The equation is in the first text part and the request in the second, so reading only the
    // last part would miss it.
    const script = writeOfflineScript([
      {
        role: 'user',
        content: [
          { type: 'text', text: 'x^2 - 5x + 6 = 0' },
          { type: 'text', text: 'Solve the above math problem' },
        ],
      },
      user('Make a video'),
    ]);
    expect(script.scenes.at(-1)!.narration).toBe('Answer: x = 2 or x = 3');
  });

  // The refusals arise at different stages: no problem is found, the reading ends the search, or
  // the solver does not finish. All must surface as VideoScriptRefused. In the case with two
  // problems, the solvable older one must not be used instead.
  it.each<[string, TutorMessage[]]>([
    ['no problem at all', [user('Make a video about my homework')]],
    ['an inequality the solvers do not take', [user('Make a video explaining x > 2')]],
    ['a graph, which has no steps to explain', [user('Plot y = x^2'), user('Make a video')]],
    [
      'a last problem that cannot be read, even with a solvable one before it',
      [user('Solve 2x + 3 = 7'), user('Solve x^2 + y^2 = 1'), user('Make a video')],
    ],
    ['nothing sent', []],
  ])('refuses %s rather than make filler', (_, messages) => {
    expect(() => writeOfflineScript(messages)).toThrow(VideoScriptRefused);
  });
});
