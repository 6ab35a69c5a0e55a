import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first shown (a chunk of its own in the web build),
 * so the first bundle holds only what the home screen needs. Until it has loaded the screen
 * draws nothing; the screen beneath stays visible.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
