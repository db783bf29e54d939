import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

type Loader = () => Promise<{ default: ComponentType }>;

/** The texts a chunk's fallback shows. */
export type ChunkTexts = { loading: string; failed: string; retry: string };

/** A chunk's script could not be fetched or run; any other error of the screen is not one. */
class ChunkLoadError extends Error {
  readonly name = 'ChunkLoadError';
}

// What each loader gave once its chunk was in: rendered at once from then on, with no fallback shown.
const loadedBy = new WeakMap<Loader, ComponentType>();

function remember(load: Loader) {
  return load().then((module) => {
    loadedBy.set(load, module.default);
    return module;
  });
}

/**
 * Fetches a chunk ahead of its first render, so it renders without a fallback (React holds a revealed
 * fallback on screen for a while). Settles once the fetch has; a failed fetch is left to the render's own
 * retry.
 */
export function preloadChunk(load: Loader): Promise<void> {
  if (loadedBy.has(load)) return Promise.resolve();
  return remember(load).then(
    () => undefined,
    () => undefined,
  );
}

/** Whether a loader's chunk is in, so its component renders without a fallback. */
export const isChunkLoaded = (load: Loader): boolean => loadedBy.has(load);

/**
 * A component loaded on first render. React keeps a failed lazy component failed for good, so a retry
 * swaps in a new one, which runs a fresh import; once loaded it is kept for every later mount.
 */
export function retryableLazy(load: Loader) {
  const make = () =>
    lazy(() =>
      remember(load).catch((cause: unknown) => {
        throw new ChunkLoadError(cause instanceof Error ? cause.message : String(cause));
      }),
    );
  let current = make();
  return {
    get: () => loadedBy.get(load) ?? current,
    retry: () => {
      current = make();
    },
  };
}

type BoundaryProps = { texts: ChunkTexts; onRetry: () => void; children: ReactNode };

class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    // The screen's own faults go on to the boundary above.
    if (error && !(error instanceof ChunkLoadError)) throw error;
    if (!error) return this.props.children;
    const { texts } = this.props;
    return (
      <View testID="ChunkLoadFailed" style={{ padding: 24, gap: 16, alignItems: 'center' }}>
        <Text>{texts.failed}</Text>
        <Pressable testID="ChunkLoadFailed.Retry" accessibilityRole="button" onPress={this.retry}>
          <Text>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  }
}

/** Renders a retryable lazy component: the loading text while it loads, a text and a retry if it fails. */
export function LazyChunk({ chunk, texts }: { chunk: ReturnType<typeof retryableLazy>; texts: ChunkTexts }) {
  const [, setAttempt] = useState(0);
  const onRetry = useCallback(() => {
    chunk.retry();
    setAttempt((n) => n + 1);
  }, [chunk]);
  const Loaded = chunk.get();
  return (
    <ChunkBoundary texts={texts} onRetry={onRetry}>
      <Suspense fallback={<Text>{texts.loading}</Text>}>
        <Loaded />
      </Suspense>
    </ChunkBoundary>
  );
}
