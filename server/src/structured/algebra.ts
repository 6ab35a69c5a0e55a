import nerdamer from 'nerdamer-prime';

// The few computer-algebra services the offline generator needs, behind plain types. nerdamer
// keeps every parsed expression in a global history; each call here drops the one it added so
// a long-running service does not grow. Text that reaches nerdamer never holds "=", because
// "f(x)=..." would define a global function.

const MAX_LENGTH = 200;
/**
 * Expanding (x+1)^64 takes over a second and would stall the event loop, so powers are kept
 * small: each at most 8, all of them together (as in ((x+1)^4)^4) at most 16, none stacked.
 */
const MAX_POWER = 8;
const MAX_POWER_PRODUCT = 16;

const FUNCTION_ALIASES: [RegExp, string][] = [[/\bln\b/g, 'log']];

function prepare(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed || trimmed.length > MAX_LENGTH || /[=<>;:'"`\\{}[\]]/.test(trimmed))
    return undefined;
  if (/\^\s*[\w.]+\s*\^/.test(trimmed)) return undefined;
  let product = 1;
  for (const match of trimmed.matchAll(/\^\s*\(?\s*(\d+(?:\.\d+)?)/g)) {
    const power = Number(match[1]);
    if (power > MAX_POWER) return undefined;
    product *= Math.max(1, power);
  }
  if (product > MAX_POWER_PRODUCT) return undefined;
  return FUNCTION_ALIASES.reduce(
    (result, [pattern, name]) => result.replace(pattern, name),
    trimmed,
  );
}

function parse(text: string) {
  const prepared = prepare(text);
  if (prepared === undefined) return undefined;
  try {
    const expression = nerdamer(prepared);
    nerdamer.clear('last');
    return expression;
  } catch {
    return undefined;
  }
}

export interface ParsedExpression {
  /** nerdamer's canonical ASCII text, e.g. "-5*x+x^2+6". */
  text: string;
  variables: string[];
}

export function parseExpression(text: string): ParsedExpression | undefined {
  const expression = parse(text);
  if (!expression) return undefined;
  try {
    return { text: expression.toString(), variables: expression.variables() };
  } catch {
    return undefined;
  }
}

/** ASCII for a LaTeX expression (no "="), or undefined when nerdamer cannot read it. */
export function latexToAscii(latex: string): string | undefined {
  if (!latex.trim() || latex.length > MAX_LENGTH || latex.includes('=')) return undefined;
  try {
    const text = nerdamer.convertFromLaTeX(latex).toString();
    return parseExpression(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

function constantValue(text: string): number | undefined {
  const match = /^(-?\d+(?:\.\d+)?)(?:\/(\d+(?:\.\d+)?))?$/.exec(text.replace(/\s+/g, ''));
  if (!match) return undefined;
  const value = Number(match[1]) / (match[2] === undefined ? 1 : Number(match[2]));
  return Number.isFinite(value) ? value : undefined;
}

type Expression = NonNullable<ReturnType<typeof parse>>;

/** Coefficient texts from the constant term up; throws when `expression` is no polynomial. */
function coefficientTexts(expression: Expression, variable: string): string[] {
  // Typed as a vector, but what comes back is an expression wrapping one.
  const result = nerdamer.coeffs(expression, variable) as unknown as {
    symbol?: { elements?: unknown[] };
  };
  return (result.symbol?.elements ?? []).map(String);
}

/**
 * The coefficients of `text` as a polynomial in `variable` (`result[i]` multiplies variable^i,
 * no trailing zeros), or undefined when it is not a polynomial with numeric coefficients.
 */
export function polynomialCoefficients(text: string, variable: string): number[] | undefined {
  const expression = parse(text);
  if (!expression) return undefined;
  try {
    const values = coefficientTexts(expression.expand(), variable).map((element) =>
      constantValue(element.toString()),
    );
    if (values.length === 0 || values.some((value) => value === undefined)) return undefined;
    const coefficients = values as number[];
    while (coefficients.length > 1 && coefficients[coefficients.length - 1] === 0) {
      coefficients.pop();
    }
    return coefficients;
  } catch {
    return undefined;
  }
}

/** A numeric function of one variable; NaN where the expression is undefined. */
export function numericFunction(
  text: string,
  variable: string,
): ((x: number) => number) | undefined {
  const expression = parse(text);
  if (!expression) return undefined;
  try {
    const compiled = expression.buildFunction([variable]);
    return (x: number) => {
      try {
        const value: unknown = compiled(x);
        return typeof value === 'number' ? value : Number.NaN;
      } catch {
        return Number.NaN;
      }
    };
  } catch {
    return undefined;
  }
}

/** The value of an expression without variables, or undefined. */
export function evaluateConstant(text: string): number | undefined {
  const expression = parse(text);
  if (!expression) return undefined;
  try {
    if (expression.variables().length > 0) return undefined;
    const value = Number(expression.evaluate().text('decimals'));
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `text` = 0 solved for `variable` when it is linear in it with a numeric coefficient
 * ("y - 2*x - 3" for y gives "2*x+3"), else undefined.
 */
export function solveLinearFor(text: string, variable: string): string | undefined {
  const expression = parse(text);
  if (!expression) return undefined;
  try {
    const [constant, slope, ...higher] = coefficientTexts(expression.expand(), variable);
    const factor = slope === undefined ? undefined : constantValue(slope);
    if (constant === undefined || !factor || higher.length > 0) return undefined;
    return parseExpression(`-(${constant})/(${slope})`)?.text;
  } catch {
    return undefined;
  }
}
