import { lazy, Suspense, type ComponentType } from 'react';

// Wraps a screen whose code arrives on demand; nothing is drawn while it loads.
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
