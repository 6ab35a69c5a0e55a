// The formula keyboard, fetched when it is first needed. Its typeset faces bring the whole
// typesetting library, the largest part of the web build, which the home screen does not need
// until a student opens the palette; it is fetched ahead a little after the editor appears, so
// that the first opening rarely waits.
import { lazy, Suspense, useEffect, useState } from 'react';

import type { FormulaKeyboardProps } from './FormulaKeyboard';

const PREFETCH_DELAY_MS = 2000;

const loadKeyboard = () => import('./FormulaKeyboard');
const FormulaKeyboard = lazy(() =>
  loadKeyboard().then((module) => ({ default: module.FormulaKeyboard })),
);

export function LazyFormulaKeyboard(props: FormulaKeyboardProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);

  useEffect(() => {
    const timer = setTimeout(() => void loadKeyboard(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <FormulaKeyboard {...props} />
    </Suspense>
  );
}
