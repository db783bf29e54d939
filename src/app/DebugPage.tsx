/*
 * Loads the named debug page lazily, memoized by name so that re-renders keep the same component
 * mounted.
 */
import { lazy, Suspense, useMemo } from 'react';
import { Text } from 'react-native';
import { DEBUG_PAGES } from './debugPages';

export default function DebugPage({ name }: { name: string }) {
  const Page = useMemo(() => lazy(DEBUG_PAGES[name]), [name]);
  return (
    <Suspense fallback={<Text>Loading...</Text>}>
      <Page />
    </Suspense>
  );
}
