import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the screen's code ahead, so that its first showing draws at once. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched when it is first shown (a chunk of its own in the web build),
 * so the first bundle holds only what the home screen needs. Until it has loaded the screen
 * draws nothing; the screen beneath stays visible.
 *
 * Once its code is there the screen is drawn directly, not through `lazy`: a component that
 * suspends is revealed by React no sooner than 300 ms after its fallback was committed, even
 * when its code arrives at once, and that wait would come on every first opening.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    // A failed fetch may be tried again by the next showing.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));

  function Screen(props: Props) {
    // Chosen once per showing: a switch of the tree's shape would mount the screen again.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
