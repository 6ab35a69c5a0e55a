// The number a LaTeX value stands for, read back through the expression reader: an exact value
// from the table is checked against the function itself, not against the table.
import { evaluate, tryParse } from '../../expression.ts';
import { toPlainText } from '../../latexReader.ts';

export function texValue(tex: string): number {
  const node = tryParse(toPlainText(tex));
  return node ? evaluate(node, {}) : NaN;
}
