import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// Wraps a screen whose code arrives on demand; an empty view stands in while it loads.
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<View testID="screen-loading" />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
