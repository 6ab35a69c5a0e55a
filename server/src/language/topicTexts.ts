// What the offline artifacts teach about each kind of problem, in English: the terms, the
// formulas and rules, and the usual mistakes. Flashcards and study guides are made from it.

export interface Term {
  /**
   * What is being named: a concept under `terms`, a rule under `rules`. It can hold LaTeX too, as
   * in "Solving $ax + b = c$", so showing it as bare text would leave the dollar signs visible.
   */
  term: string;
  /** Markdown with LaTeX. */
  definition: string;
  /**
   * A short cue that goes with the definition and does not replace it. Most hints are plain words,
   * even for small formulas such as "Solve f(x) = 0.", but one is written in LaTeX: "$8 - 3 + 2 =
   * 7$, not $3$.", where 3 is what you get by wrongly doing 3 + 2 first (8 - 5). A hint therefore
   * needs the same rendering as a definition.
   */
  hint: string;
}

/**
 * The texts of one topic in one language. `title` and `name` do double duty: they are shown to the
 * student, and `topicNamedIn` must be able to turn them back into the key they are stored under.
 * The other fields are teaching content that the topic lookup never reads, so they can be reworded
 * without touching the patterns in `studyTopics.ts`.
 */
export interface TopicText {
  /**
   * Stands alone as a heading. The match that starts earliest in the text decides which topic it
   * reads as, so word order matters: "Graphs of quadratic functions" would read as `graph`, found
   * at index 0, and not as `quadratic`, found at index 10. When changing a title, keep the topic's
   * own words ahead of words that belong to another topic.
   */
  title: string;
  /** The topic inside a sentence: "flashcards on …". */
  name: string;
  /**
   * A few sentences of prose that may contain inline LaTeX. For a known topic it says what the
   * thing is and how to approach it; for `general` it also tells the student that no known
   * equation was found.
   */
  summary: string;
  /**
   * Concepts to know, in the same shape as `rules`, so one piece of code can handle both lists.
   * The lengths differ by topic: `arithmetic` has two terms and one rule where `quadratic` has
   * five and three, so nothing should count on a fixed number of entries.
   */
  terms: Term[];
  /** Formulas and rules. */
  rules: Term[];
  /**
   * Single strings with no term or hint, so they cannot be handled like the two lists above. They
   * may contain LaTeX. Many give the correct result beside the wrong one, as in $(x^{3})' =
   * 3x^{2}$, not $x^{2}$; keep both halves when editing, or the wrong form could be taken for the
   * right one.
   */
  mistakes: string[];
}

/**
 * The keys here define the topics: `StudyTopic` is this key set without `general`. Adding a key
 * makes the compiler ask for an entry in `topicsEn` and for a pattern in `NAMES`, because both are
 * typed by these keys. The order of the keys here has no effect on the order the tutor lists
 * topics in, which follows `NAMES`.
 */
export interface TopicTexts {
  /**
   * Wins over other topics when it is named first: in "the derivative of a quadratic function" it
   * is found at index 4, ahead of `quadratic` at 20 and `graph` at 30.
   */
  derivative: TopicText;
  /**
   * `factorTitle` is a second heading for the same topic, so it must read back as `quadratic` as
   * well: "Factoring quadratics" matches at index 10, while "Factoring" alone would name no topic.
   * The test finds such extra headings by the ending "Title" of the field name, so a field named
   * otherwise would escape that check.
   */
  quadratic: TopicText & { factorTitle: string };
  /**
   * Recognised in English only by a full phrase such as "linear equations" or "first-degree
   * equation"; "linear" alone names nothing, and "linear function" reads as `graph`. A shorter
   * title or name has to keep one of the full phrases.
   */
  linear: TopicText;
  /** A function to draw; `equationTitle` for a curve or an equation that is no function. */
  graph: TopicText & { equationTitle: string };
  /**
   * Its English name carries an article, "the order of operations", so that it fits inside a
   * sentence. The lookup searches the whole text and does not need the phrase at the start: it is
   * found at index 4 in the name and at index 0 in the title.
   */
  arithmetic: TopicText;
  /** When the conversation holds no problem the offline tutor knows. */
  general: TopicText;
}

/**
 * Backslashes are doubled because these are ordinary string literals: "\\frac" reaches the reader
 * as \frac, while a single backslash would turn "\f" into a form feed and "\n" in "\neq" into a
 * line break, without any error. Strings that contain a prime, as in f'(x), use double quotes so
 * that the prime does not end them. The title and name of `general` match no topic pattern, so
 * `topicNamedIn` returns undefined for them; rewording them with a word like "functions" would
 * make them read as a real topic.
 */
export const topicsEn: TopicTexts = {
  derivative: {
    title: 'Derivatives',
    name: 'derivatives',
    summary:
      "The derivative $f'(x)$ measures how fast $f(x)$ changes: it is the slope of the tangent line to the graph at $x$. Most derivatives are found with a few rules: the power rule, the sum and constant multiple rules, and the product, quotient and chain rules.",
    terms: [
      {
        term: 'Derivative',
        definition:
          "The instantaneous rate of change of $f$ at $x$: $$f'(x) = \\lim_{h \\to 0} \\frac{f(x + h) - f(x)}{h}$$",
        hint: 'The limit of the slope of a secant line.',
      },
      {
        term: 'Tangent line',
        definition: "The line through $(a, f(a))$ with slope $f'(a)$: $y = f(a) + f'(a)(x - a)$.",
        hint: 'The slope of the tangent is the derivative.',
      },
      {
        term: 'Critical point',
        definition:
          "A point where $f'(x) = 0$ or $f'(x)$ is undefined; local maxima and minima are found among them.",
        hint: 'Where the tangent is horizontal.',
      },
      {
        term: 'Increasing and decreasing',
        definition: "$f$ increases where $f'(x) > 0$ and decreases where $f'(x) < 0$.",
        hint: 'The sign of the derivative.',
      },
    ],
    rules: [
      {
        term: 'Power rule',
        definition: '$\\frac{d}{dx} x^{n} = n x^{n - 1}$',
        hint: 'Bring the power down, then lower it by one.',
      },
      {
        term: 'Chain rule',
        definition: "$\\frac{d}{dx} f(g(x)) = f'(g(x)) \\cdot g'(x)$",
        hint: 'Derivative of the outside times the derivative of the inside.',
      },
      {
        term: 'Product rule',
        definition: "$(uv)' = u'v + uv'$",
        hint: 'Differentiate one factor at a time.',
      },
      {
        term: 'Quotient rule',
        definition: "$\\left(\\frac{u}{v}\\right)' = \\frac{u'v - uv'}{v^{2}}$",
        hint: 'Low d-high minus high d-low, over low squared.',
      },
      {
        term: 'Common derivatives',
        definition:
          "$(\\sin x)' = \\cos x$, $(\\cos x)' = -\\sin x$, $(e^{x})' = e^{x}$, $(\\ln x)' = \\frac{1}{x}$",
        hint: 'The derivative of a constant is 0.',
      },
    ],
    mistakes: [
      "Forgetting the chain rule: $(\\sin 2x)' = 2\\cos 2x$, not $\\cos 2x$.",
      "Multiplying the derivatives of two factors: $(uv)' \\neq u'v'$.",
      "Lowering the power without bringing it down: $(x^{3})' = 3x^{2}$, not $x^{2}$.",
      "Treating a constant like the variable: $(5)' = 0$ and $(\\pi x)' = \\pi$.",
    ],
  },
  quadratic: {
    title: 'Quadratic equations',
    name: 'quadratic equations',
    factorTitle: 'Factoring quadratics',
    summary:
      'A quadratic equation has the unknown squared. Solve it by moving every term to one side, then factoring, completing the square or using the quadratic formula. The discriminant $b^{2} - 4ac$ tells how many real roots there are.',
    terms: [
      {
        term: 'Quadratic equation',
        definition: 'An equation that can be written as $ax^{2} + bx + c = 0$ with $a \\neq 0$.',
        hint: 'The highest power of the unknown is 2.',
      },
      {
        term: 'Root (solution)',
        definition:
          'A value of the unknown that makes the equation true; a quadratic has at most two real roots.',
        hint: 'Where the parabola meets the x-axis.',
      },
      {
        term: 'Discriminant',
        definition:
          '$\\Delta = b^{2} - 4ac$: positive gives two real roots, zero gives one double root, negative gives no real roots.',
        hint: 'The part under the square root in the quadratic formula.',
      },
      {
        term: 'Zero-product property',
        definition:
          'If $pq = 0$ then $p = 0$ or $q = 0$; this is why factoring solves the equation.',
        hint: 'A product is zero only when a factor is zero.',
      },
      {
        term: 'Vertex',
        definition:
          'The turning point of the parabola $y = ax^{2} + bx + c$, at $x = -\\frac{b}{2a}$.',
        hint: 'Halfway between the two roots.',
      },
    ],
    rules: [
      {
        term: 'Quadratic formula',
        definition: '$x = \\frac{-b \\pm \\sqrt{b^{2} - 4ac}}{2a}$',
        hint: 'Works for every quadratic equation in standard form.',
      },
      {
        term: 'Factored form',
        definition: '$a(x - r_{1})(x - r_{2}) = 0$ has the roots $r_{1}$ and $r_{2}$.',
        hint: 'Read each root from its factor, with the opposite sign.',
      },
      {
        term: 'Sum and product of the roots',
        definition: '$r_{1} + r_{2} = -\\frac{b}{a}$ and $r_{1} r_{2} = \\frac{c}{a}$.',
        hint: 'A quick way to check roots you found.',
      },
    ],
    mistakes: [
      'Reading a root from a factor with the wrong sign: $(x + 3) = 0$ gives $x = -3$.',
      'Solving before moving every term to one side, so that the other side is 0.',
      'Dividing both sides by $x$, which loses the root $x = 0$.',
      'Forgetting the $\\pm$ when taking a square root.',
    ],
  },
  linear: {
    title: 'Linear equations',
    name: 'linear equations',
    summary:
      'A linear equation has the unknown only to the first power. Solve it by doing the same inverse operation to both sides until the unknown stands alone, then check the answer in the original equation.',
    terms: [
      {
        term: 'Linear equation',
        definition:
          'An equation in which the unknown appears only to the first power, such as $ax + b = c$.',
        hint: 'Its graph is a straight line.',
      },
      {
        term: 'Inverse operations',
        definition:
          'Operations that undo each other: addition and subtraction, multiplication and division.',
        hint: 'Use them to get the unknown on its own.',
      },
      {
        term: 'Coefficient',
        definition: 'The number that multiplies the unknown, such as $3$ in $3x$.',
        hint: 'Divide by it as the last step.',
      },
      {
        term: 'Balancing an equation',
        definition: 'Whatever you do to one side of an equation, do the same to the other side.',
        hint: 'Keeps both sides equal.',
      },
    ],
    rules: [
      {
        term: 'Solving $ax + b = c$',
        definition: '$x = \\frac{c - b}{a}$',
        hint: 'Subtract b, then divide by a.',
      },
      {
        term: 'Unknown on both sides',
        definition: '$ax + b = cx + d$ gives $(a - c)x = d - b$, so $x = \\frac{d - b}{a - c}$.',
        hint: 'Gather the unknown on one side first.',
      },
      {
        term: 'Checking a solution',
        definition:
          'Substitute the value into the original equation; both sides must give the same number.',
        hint: 'Always use the original equation, not a later step.',
      },
    ],
    mistakes: [
      'Adding a constant to one side instead of subtracting it (or the other way round).',
      'Forgetting to divide by the coefficient of the unknown at the end.',
      'Changing the sign of a term that is not moved across the equals sign.',
      'Skipping the check: substituting the answer catches most slips.',
    ],
  },
  graph: {
    title: 'Functions and their graphs',
    name: 'functions and their graphs',
    equationTitle: 'Equations and graphs',
    summary:
      'A graph shows every solution of an equation at once: read the zeros where the curve meets the x-axis, the y-intercept where it meets the y-axis, and the turning points in between.',
    terms: [
      {
        term: 'Function',
        definition: 'A rule $f$ that gives exactly one output $f(x)$ for each input $x$.',
        hint: 'Each x has one y.',
      },
      {
        term: 'Zero (x-intercept)',
        definition: 'An input where $f(x) = 0$; the graph meets the x-axis there.',
        hint: 'Solve f(x) = 0.',
      },
      {
        term: 'y-intercept',
        definition: 'The point $(0, f(0))$ where the graph meets the y-axis.',
        hint: 'Put x = 0.',
      },
      {
        term: 'Domain and range',
        definition:
          'The domain is the set of allowed inputs; the range is the set of outputs the function takes.',
        hint: 'Watch for division by zero and square roots of negatives.',
      },
    ],
    rules: [
      {
        term: 'Line',
        definition: '$y = mx + b$: slope $m$, y-intercept $b$.',
        hint: 'The slope is rise over run.',
      },
      {
        term: 'Parabola',
        definition:
          '$y = ax^{2} + bx + c$ opens up when $a > 0$, down when $a < 0$; vertex at $x = -\\frac{b}{2a}$.',
        hint: 'Symmetric about the vertical line through the vertex.',
      },
      {
        term: 'Solving with a graph',
        definition:
          'The solutions of $f(x) = g(x)$ are the x-coordinates where the two graphs cross.',
        hint: 'Or graph f(x) − g(x) and find its zeros.',
      },
    ],
    mistakes: [
      'Mixing up the x-intercept (y = 0) and the y-intercept (x = 0).',
      'Dividing by an expression that can be zero.',
      'Reading values off a graph without checking them in the equation.',
    ],
  },
  arithmetic: {
    title: 'Order of operations',
    name: 'the order of operations',
    summary:
      'Work out brackets first, then powers, then multiplication and division, then addition and subtraction, each from left to right.',
    terms: [
      {
        term: 'Order of operations',
        definition:
          'Brackets, then powers, then multiplication and division, then addition and subtraction (PEMDAS).',
        hint: 'Multiplication comes before addition.',
      },
      {
        term: 'Left to right',
        definition:
          'Operations of the same rank (× and ÷, or + and −) are done from left to right.',
        hint: '$8 - 3 + 2 = 7$, not $3$.',
      },
    ],
    rules: [
      {
        term: 'PEMDAS',
        definition: 'Parentheses, Exponents, Multiplication/Division, Addition/Subtraction.',
        hint: 'Multiplication and division share a rank, as do addition and subtraction.',
      },
    ],
    mistakes: ['Adding before multiplying.', 'Working a power before the bracket it applies to.'],
  },
  general: {
    title: 'Solving problems step by step',
    name: 'problem solving',
    summary:
      'The offline tutor is limited: it could not find an equation it knows in this conversation, so this guide covers general problem-solving steps.',
    terms: [
      {
        term: 'Understand the problem',
        definition: 'Write down what is given, what is asked, and any conditions.',
        hint: 'Rephrase the question in your own words.',
      },
      {
        term: 'Make a plan',
        definition:
          'Choose a method: a formula, a diagram, an equation, or a simpler similar problem.',
        hint: 'What have you solved before that looks like this?',
      },
      {
        term: 'Check the answer',
        definition: 'Substitute your answer back, estimate, and check the units.',
        hint: 'Does the answer make sense?',
      },
    ],
    rules: [
      {
        term: 'Four steps',
        definition: 'Understand the problem, make a plan, carry it out, look back and check.',
        hint: 'Pólya’s method.',
      },
    ],
    mistakes: ['Starting calculations before knowing what is asked.', 'Not checking the answer.'],
  },
};
