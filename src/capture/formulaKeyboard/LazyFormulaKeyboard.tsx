// The formula keyboard, fetched when it is first needed. Its typeset faces bring the whole
// typesetting library, the largest part of the web build, which the home screen does not need
// until a student opens the palette. It is fetched ahead a little after the student shows they
// are about to write (by default, as soon as the editor appears), so that the first opening
// rarely waits, while a student who only reads a conversation never loads it.
import { lazy, Suspense, useEffect, useState } from 'react';

import type { FormulaKeyboardProps } from './FormulaKeyboard';

const PREFETCH_DELAY_MS = 2000;

const loadKeyboard = () => import('./FormulaKeyboard');
const FormulaKeyboard = lazy(() =>
  loadKeyboard().then((module) => ({ default: module.FormulaKeyboard })),
);

export function LazyFormulaKeyboard({
  prefetch = true,
  ...props
}: FormulaKeyboardProps & {
  /** Whether to fetch the keyboard ahead, shortly, before it is opened. */
  prefetch?: boolean;
}) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);

  useEffect(() => {
    if (!prefetch) return;
    const timer = setTimeout(() => void loadKeyboard(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [prefetch]);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <FormulaKeyboard {...props} />
    </Suspense>
  );
}
