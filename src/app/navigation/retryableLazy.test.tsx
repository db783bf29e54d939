/*
 * Checks that a lazily loaded screen recovers from a failed import, leaves its own render errors
 * to an outer boundary, and skips the loading text once its chunk is in. The tests pass fake
 * loaders through retryableLazy or preloadChunk, render LazyChunk, let the promises settle, then
 * read the visible texts. Loaded components are remembered per loader function, so a fresh loader
 * in each test keeps one result from leaking into the next.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LazyChunk, preloadChunk, retryableLazy } from './retryableLazy';

const TEXTS = { loading: 'Loading...', failed: 'Could not load', retry: 'Retry' };
/**
 * The zero-delay timer fires after the queued promise callbacks, and act flushes the React updates
 * they cause. This needs real timers; under fake ones the promise would never resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const Screen = () => <Text>the screen</Text>;
afterEach(() => jest.restoreAllMocks());

class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

it('shows the failure text when the script cannot be fetched, and a retry imports afresh', async () => {
  // Only the first call rejects, so two calls in total mean one failed import and one retry.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue({ default: Screen });
  const chunk = retryableLazy(load);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(<LazyChunk chunk={chunk} texts={TEXTS} />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await settle();
  expect(screen.getByText('Could not load')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();

  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  // Loaded once, kept: a later mount neither imports again nor waits.
  view.unmount();
  // get() now finds the component in the loader's cache and returns it instead of the lazy
  // wrapper, so the text is there without settle().
  render(<LazyChunk chunk={chunk} texts={TEXTS} />);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves a fault of the loaded screen itself to the boundary above', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The import itself succeeds and the throw comes during render, so the error is no
  // ChunkLoadError and ChunkBoundary rethrows it to Outer.
  const Broken = () => {
    throw new Error('screen fault');
  };
  render(
    <Outer>
      <LazyChunk chunk={retryableLazy(async () => ({ default: Broken }))} texts={TEXTS} />
    </Outer>,
  );
  await settle();
  expect(screen.getByText('outer: screen fault')).toBeTruthy();
  expect(screen.queryByText('Could not load')).toBeNull();
});

it('a chunk fetched ahead renders at once, with no loading text, and is not imported again', async () => {
  const load = jest.fn().mockResolvedValue({ default: Screen });
  // The same function must go to both calls, because the cache is keyed by the loader's identity.
  preloadChunk(load);
  await settle();
  render(<LazyChunk chunk={retryableLazy(load)} texts={TEXTS} />);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a chunk whose fetch ahead failed loads again on its first render', async () => {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue({ default: Screen });
  // The failed preload resolves quietly and caches nothing, so the render shows the loading text
  // and makes the second call.
  preloadChunk(load);
  await settle();
  render(<LazyChunk chunk={retryableLazy(load)} texts={TEXTS} />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
