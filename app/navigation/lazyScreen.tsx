import { lazy, Suspense, type ComponentType } from 'react';

import { AppBackground } from '../components/elements';

/**
 * A screen whose code is loaded the first time it is shown: on the web its module and the
 * libraries only it uses come in a bundle of their own, so the first screen does not wait
 * for them. Until it is there, the app's background shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<AppBackground />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
