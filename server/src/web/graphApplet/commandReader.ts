// Reads one graph command, written as tutors write GeoGebra input, into what the applet draws:
// "y = x^2 - 4", "f(x) = 2sin(x) + 1", "x^2 + y^2 = 9", "x = 3", "y > 2x + 1", "(1, 2)",
// "A = (1, 2)". Anything else is refused with a short note for the student.
import {
  affineIn,
  compile,
  constantValue,
  isReservedName,
  parseExpression,
  ReadError,
  tokenize,
  uses,
  type Affine,
  type Expression,
  type Token,
} from './expression.ts';

export type Curve1 = (x: number) => number;
export type Curve2 = (x: number, y: number) => number;

/** The line a shaded region is bounded by: the graph of a function, or a vertical line. */
export type Boundary = { kind: 'function'; f: Curve1 } | { kind: 'vertical'; x: number };

export type GraphCommand =
  | { kind: 'function'; name?: string; f: Curve1 }
  | { kind: 'vertical'; name?: string; x: number }
  /** The points where f(x, y) = 0. */
  | { kind: 'curve'; name?: string; f: Curve2 }
  /** The points above (right of) the boundary when `greater`, else below (left of) it. */
  | { kind: 'region'; name?: string; boundary: Boundary; greater: boolean; strict: boolean }
  | { kind: 'point'; name?: string; x: number; y: number };

export type ReadResult = { ok: true; command: GraphCommand } | { ok: false; note: string };

export const MAX_COMMAND_LENGTH = 300;
const SHOWN_LENGTH = 40;

type Relation = '=' | '<' | '>' | '<=' | '>=';
const RELATIONS: ReadonlySet<string> = new Set(['=', '<', '>', '<=', '>=']);

// Signs a tutor or a phone keyboard may type for the ASCII ones.
const TYPOGRAPHY: [RegExp, string][] = [
  [/[\u2212\u2013]/g, '-'],
  [/[\u00d7\u00b7\u22c5\u2219]/g, '*'],
  [/\u00f7/g, '/'],
  [/\u03c0/g, 'pi'],
  [/\u00b2/g, '^2'],
  [/\u00b3/g, '^3'],
  [/\u2264/g, '<='],
  [/\u2265/g, '>='],
];

/** The note shown for a command that draws nothing, with its reason. */
export function noteFor(text: string, reason: string): string {
  const trimmed = text.trim();
  const shown = trimmed.length > SHOWN_LENGTH ? `${trimmed.slice(0, SHOWN_LENGTH)}…` : trimmed;
  return `Can't draw “${shown}”: ${reason}.`;
}

const isSymbol = (token: Token | undefined, symbol: string) =>
  token?.kind === 'symbol' && token.symbol === symbol;

const LABEL = /^[A-Za-z][A-Za-z0-9_]{0,15}$/;

function labelName(token: Token | undefined): string | null {
  if (token?.kind !== 'name' || !LABEL.test(token.name) || isReservedName(token.name)) return null;
  return token.name;
}

/** The parts of "(a, b, …)" when the tokens are exactly one bracketed list, else null. */
function tupleParts(tokens: Token[]): Token[][] | null {
  if (!isSymbol(tokens[0], '(') || !isSymbol(tokens[tokens.length - 1], ')')) return null;
  const parts: Token[][] = [[]];
  let depth = 0;
  for (const token of tokens.slice(1, -1)) {
    if (isSymbol(token, '(')) depth += 1;
    if (isSymbol(token, ')')) depth -= 1;
    if (depth < 0) return null;
    if (depth === 0 && isSymbol(token, ',')) parts.push([]);
    else parts[parts.length - 1]!.push(token);
  }
  return depth === 0 && parts.length > 1 ? parts : null;
}

function readPoint(parts: Token[][], name?: string): GraphCommand {
  if (parts.length !== 2) throw new ReadError('a point has two coordinates');
  const [x, y] = parts.map((part) => constantValue(parseExpression(part)));
  if (x == null || y == null) throw new ReadError('the coordinates of a point must be numbers');
  return { kind: 'point', name, x, y };
}

const flip: Record<Exclude<Relation, '='>, Exclude<Relation, '='>> = {
  '<': '>',
  '>': '<',
  '<=': '>=',
  '>=': '<=',
};

/** An expression without y as a function of x. */
function ofX(expression: Expression): Curve1 {
  const evaluate = compile(expression);
  return (x) => evaluate(x, 0);
}

/** y from c·y + rest = 0, where rest has no y: y = −rest / c. */
function solvedForY({ coefficient, rest }: Affine): Curve1 {
  const evaluate = ofX(rest);
  return (x) => -evaluate(x) / coefficient;
}

/** The graph of `left relation right`. */
function readRelation(left: Expression, relation: Relation, right: Expression): GraphCommand {
  const difference: Expression = { type: 'binary', operator: '-', left, right };
  const hasX = uses(difference, 'x');
  const hasY = uses(difference, 'y');
  if (!hasX && !hasY) throw new ReadError('there is no x or y in it');

  // Solved for y when y occurs once, linearly, with a number for its factor.
  const inY = hasY ? affineIn(difference, 'y') : null;
  const byY = inY && inY.coefficient !== 0 && Number.isFinite(inY.coefficient) ? inY : null;
  // Or, without y, solved for x when it is a number.
  const inX = !hasY ? affineIn(difference, 'x') : null;
  const xValue = inX && inX.coefficient !== 0 ? constantValue(inX.rest) : null;
  const vertical = xValue === null ? null : -xValue / inX!.coefficient;

  if (relation === '=') {
    if (byY) return { kind: 'function', f: solvedForY(byY) };
    if (vertical !== null) return { kind: 'vertical', x: vertical };
    return { kind: 'curve', f: compile(difference) };
  }

  const strict = relation === '<' || relation === '>';
  if (byY) {
    const towards = byY.coefficient > 0 ? relation : flip[relation];
    const boundary: Boundary = { kind: 'function', f: solvedForY(byY) };
    return { kind: 'region', boundary, greater: towards.startsWith('>'), strict };
  }
  if (vertical !== null) {
    const towards = inX!.coefficient > 0 ? relation : flip[relation];
    const boundary: Boundary = { kind: 'vertical', x: vertical };
    return { kind: 'region', boundary, greater: towards.startsWith('>'), strict };
  }
  throw new ReadError('only inequalities that solve for y, or for x as a number, can be shaded');
}

function readTokens(tokens: Token[]): GraphCommand {
  // "name: command" labels what the command draws.
  const label = isSymbol(tokens[1], ':') ? labelName(tokens[0]) : null;
  if (label) return { ...readTokens(tokens.slice(2)), name: label };
  if (tokens.some((token) => isSymbol(token, ':'))) throw new ReadError('“:” is out of place');

  const bare = tupleParts(tokens);
  if (bare) return readPoint(bare);

  // "A = (1, 2)"
  const pointName = isSymbol(tokens[1], '=') ? labelName(tokens[0]) : null;
  const named = pointName ? tupleParts(tokens.slice(2)) : null;
  if (pointName && named) return readPoint(named, pointName);

  // "f(x) = …"
  const functionName = labelName(tokens[0]);
  const isDefinition =
    functionName !== null &&
    isSymbol(tokens[1], '(') &&
    tokens[2]?.kind === 'name' &&
    tokens[2].name === 'x' &&
    isSymbol(tokens[3], ')') &&
    isSymbol(tokens[4], '=');
  if (isDefinition) {
    const body = parseExpression(tokens.slice(5));
    if (uses(body, 'y')) throw new ReadError(`${functionName}(x) cannot use y`);
    return { kind: 'function', name: functionName, f: ofX(body) };
  }

  const relations = tokens.flatMap((token, index) =>
    token.kind === 'symbol' && RELATIONS.has(token.symbol) ? [index] : [],
  );
  if (relations.length > 1) throw new ReadError('it has more than one “=”, “<” or “>”');
  if (relations.length === 0) {
    const expression = parseExpression(tokens);
    if (uses(expression, 'y')) throw new ReadError('an expression in y needs an equation');
    if (!uses(expression, 'x')) throw new ReadError('a number alone draws nothing');
    return { kind: 'function', f: ofX(expression) };
  }
  const [at] = relations as [number];
  const relation = (tokens[at] as { symbol: Relation }).symbol;
  return readRelation(
    parseExpression(tokens.slice(0, at)),
    relation,
    parseExpression(tokens.slice(at + 1)),
  );
}

/** What one command draws, or a note saying why it draws nothing. Never throws. */
export function readCommand(text: unknown): ReadResult {
  if (typeof text !== 'string')
    return { ok: false, note: "Can't draw a command that is not text." };
  if (text.length > MAX_COMMAND_LENGTH) return { ok: false, note: noteFor(text, 'it is too long') };
  const normalised = TYPOGRAPHY.reduce((value, [sign, ascii]) => value.replace(sign, ascii), text);
  try {
    return { ok: true, command: readTokens(tokenize(normalised)) };
  } catch (error) {
    const reason = error instanceof ReadError ? error.message : 'it could not be read';
    return { ok: false, note: noteFor(text, reason) };
  }
}
