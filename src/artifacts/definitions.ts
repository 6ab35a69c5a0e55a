// The artifact kinds this app produces: what each one is, its title, and the JSON Schema of
// its content. The schemas are written in the strict form of structured outputs: every object
// lists all its fields as required and allows no others; an optional field is nullable.
import type { StructuredArtifactKind } from '../../contract/artifacts';
import { ArtifactType } from '../state/types';

/**
 * Keyword values are unknown, so the compiler does not check the shape of a schema. Code that
 * walks one has to narrow each value itself, and the schemas nested under properties and items are
 * again objects of this kind.
 */
export type JsonSchema = { [keyword: string]: unknown };

/**
 * The two texts travel differently. Descriptions inside parameters are part of the schema and go
 * wherever the schema is sent, while the outer description stays behind. Each root schema is an
 * object, as strict structured outputs require, so a kind that is really a list still has to wrap
 * it in a named field.
 */
export interface ArtifactDefinition {
  /** One sentence about the kind, for the tutor. Not sent with the structured request. */
  description: string;
  /** The schema of the artifact's content. */
  parameters: JsonSchema;
}

/** The kinds whose content comes from the structured request. */
export type StructuredArtifactType = StructuredArtifactKind;

/** The kinds that have a definition ("practice_test" is only ever received). */
export type DefinedArtifactType = StructuredArtifactType | typeof ArtifactType.VideoExplanation;

/**
 * Points may be null but may not be left out:
 * {"equations":["y=x^2"],"points":null,"axis":[-5,5,-5,5]} fits, and the same text without points
 * does not. Here the axis runs from -5 to 5 both ways. That it has four whole numbers in that
 * order is said only in the description; the schema itself accepts a number array of another
 * length, or fractions. Key order matters as well, because the serialised schema is compared as
 * text with the service's copy.
 */
export const graphArtifact: ArtifactDefinition = {
  description:
    'Graphs each graph defined in the equations parameter on a coordinate plane via GeoGebra. Only use x, y, z as variables in the equations (to insert θ, use ASCII θ symbol) and use ASCII to define the equations: ex. f(x, y, z) = (98/23)*x^2 + 23*4*y^2 + z^(-1). You must define constants before using them except for pi and e.',
  parameters: {
    type: 'object',
    properties: {
      equations: {
        type: 'array',
        description:
          'The list of ASCII, plaintext equations to graph. Follow PEMDAS and convert LaTeX to ASCII.',
        items: { type: 'string', description: 'An ASCII equation to graph.' },
      },
      points: {
        type: ['array', 'null'],
        description: 'A list of points to plot on the graph.',
        items: {
          type: 'string',
          description: 'A point in the string format (x, y), e.g. (1, 2)',
        },
      },
      axis: {
        type: 'array',
        description:
          "Array of four whole numbers that determine the scale and limits of the graph's axes. Defines the minimum and maximum values for the x and y axes, respectively, in the format [xMin, xMax, yMin, yMax].",
        items: {
          type: 'number',
          description:
            'NUMBERS ONLY. Whole numbers ONLY. Do all required calcualtions in your head, only produce a number. DO NOT USE ANY SYMBOLS. ONLY NUMBERS.',
        },
      },
    },
    required: ['equations', 'points', 'axis'],
    additionalProperties: false,
  },
};

/**
 * The strict form applies to each object separately, so question and every choice repeat required
 * and additionalProperties; a new field has to be added to properties and required of the same
 * object. The three flags are required booleans, so content that fits the schema never leaves one
 * to a default. The schema does not tie the fields together: with multipleSelect false, two
 * choices marked correct still fit, and so does an empty list of choices.
 */
export const practiceQuestionArtifact: ArtifactDefinition = {
  description: 'Shows a practice question with multiple choice answers and solution steps',
  parameters: {
    type: 'object',
    properties: {
      question: {
        type: 'object',
        description: 'The practice question',
        properties: {
          text: { type: 'string', description: 'The question text, in LaTeX formatting.' },
        },
        required: ['text'],
        additionalProperties: false,
      },
      steps: {
        type: 'array',
        description:
          'Ordered list of solution steps, each containing text and LaTeX mathematical notation.',
        items: {
          type: 'string',
          description: 'Solution step explanation with LaTeX mathematical notation.',
        },
      },
      choices: {
        type: 'array',
        description: 'List of possible answer choices.',
        items: {
          type: 'object',
          properties: {
            content: { type: 'string', description: 'The text content of the choice.' },
            correct: { type: 'boolean', description: 'Whether this choice is correct.' },
            clue: {
              type: 'string',
              description: 'Hint or clue associated with this correct or incorrect choice.',
            },
          },
          required: ['content', 'correct', 'clue'],
          additionalProperties: false,
        },
      },
      randomize: { type: 'boolean', description: 'Whether to randomize the order of choices.' },
      multipleSelect: {
        type: 'boolean',
        description: 'Whether multiple choices can be selected.',
      },
      hasNoneOfTheAbove: {
        type: 'boolean',
        description: "Whether to include a 'None of the above' option.",
      },
    },
    required: ['question', 'steps', 'choices', 'randomize', 'multipleSelect', 'hasNoneOfTheAbove'],
    additionalProperties: false,
  },
};

// Written by the app itself from the video request, never asked of the structured endpoint.
export const videoExplanationArtifact: ArtifactDefinition = {
  description: 'Generates an educational video based on a question that the student has.',
  parameters: {
    type: 'object',
    properties: { passthrough_id: { type: 'string' } },
    required: ['passthrough_id'],
    additionalProperties: false,
  },
};

/**
 * The cards sit under a flashcards field because the root has to be an object, not an array. A
 * card without a hint carries null: {"front":"2+2","hint":null,"back":"4"} fits, while the same
 * card with hint left out does not. No minimum length is set, so an empty list fits too.
 */
export const flashcardsArtifact: ArtifactDefinition = {
  description:
    "Generates a set of flashcards based on the student's question or topic of interest.",
  parameters: {
    type: 'object',
    properties: {
      flashcards: {
        type: 'array',
        description: 'The flashcards to study from',
        items: {
          type: 'object',
          properties: {
            front: { type: 'string', description: 'The front of the flashcard.' },
            hint: { type: ['string', 'null'], description: 'A hint for the flashcard.' },
            back: { type: 'string', description: 'The back of the flashcard.' },
          },
          required: ['front', 'hint', 'back'],
          additionalProperties: false,
        },
      },
    },
    required: ['flashcards'],
    additionalProperties: false,
  },
};

/**
 * A section's text is found at study_guide.sections[i].content, and its title and body share that
 * one string, with no separate title field. The quick reference sheet stands beside study_guide,
 * not inside it, and is required, so a guide with nothing to put there still has to carry a
 * string. The key names are part of the content format: renaming one here changes what the service
 * is asked to fill.
 */
export const studyGuideArtifact: ArtifactDefinition = {
  description: "Shows a study guide based on the student's question or topic of interest.",
  parameters: {
    type: 'object',
    properties: {
      study_guide: {
        type: 'object',
        description: 'A study guide for the student to review and study from',
        properties: {
          sections: {
            type: 'array',
            description: 'The sections that make up the study guide',
            items: {
              type: 'object',
              properties: {
                content: {
                  type: 'string',
                  description:
                    'The title of the section, using MathPix Markdown formatting content for this section, using MathPix Markdown formatting and LaTeX for mathematical notation',
                },
              },
              required: ['content'],
              additionalProperties: false,
            },
          },
        },
        required: ['sections'],
        additionalProperties: false,
      },
      quick_reference_sheet: {
        type: 'string',
        description:
          'A cheatsheet for the student to quickly reference, glace at, and review. Think the absolute most important information to know for an exam.',
      },
    },
    required: ['study_guide', 'quick_reference_sheet'],
    additionalProperties: false,
  },
};

/**
 * The Record type makes the compiler ask for an entry for every defined kind, here and in
 * artifactTitles, so a kind added to the union does not compile until both have it. Keys are the
 * kinds' own values, which is why artifactTypesMap.graph and a lookup by ArtifactType.Graph give
 * the same definition. A kind that may be "practice_test" has to be ruled out before the lookup,
 * as it has no entry. The video explanation has one although it is not a structured kind.
 */
export const artifactTypesMap: Record<DefinedArtifactType, ArtifactDefinition> = {
  [ArtifactType.Graph]: graphArtifact,
  [ArtifactType.PracticeQuestion]: practiceQuestionArtifact,
  [ArtifactType.VideoExplanation]: videoExplanationArtifact,
  [ArtifactType.Flashcards]: flashcardsArtifact,
  [ArtifactType.StudyGuide]: studyGuideArtifact,
};

/** Titles written into the tool-call message that the app makes for an artifact. */
export const artifactTitles: Record<DefinedArtifactType, string> = {
  [ArtifactType.Graph]: 'Graph',
  [ArtifactType.PracticeQuestion]: 'Practice Question',
  [ArtifactType.VideoExplanation]: 'Video Explanation',
  [ArtifactType.Flashcards]: 'Flashcards',
  [ArtifactType.StudyGuide]: 'Study Guide',
};

/** Added, for the request only, after the context of a practice-question request. */
export const PRACTICE_QUESTION_MESSAGE_CONTENT =
  'Create a practice question similar/related to the above problem. Keep the difficulty level of the question similar to the above problem.';
