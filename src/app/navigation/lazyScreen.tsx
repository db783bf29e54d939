import { lazy, Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

/**
 * A screen loaded the first time it is opened; until then "Loading..." stands in its place. The fallback
 * sits inside the screen because each stack screen catches a suspended child itself.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Loaded = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<Text>Loading...</Text>}>
        <Loaded />
      </Suspense>
    );
  }
  return LazyScreen;
}
