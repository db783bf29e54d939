import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { preloadable } from './preloadable';

/**
 * Shared by all tests and set back before each one, so the first mount in a test is number 1.
 */
let mounts = 0;
function Counter({ label }: { label: string }) {
  // The initialiser runs once per mount, so a redraw keeps its number and a remount shows a higher
  // one.
  const [mountId] = useState(() => ++mounts);
  return <Text testID="game">{`${label} ${mountId}`}</Text>;
}

/**
 * Takes `resolve` out of the promise so the test can settle it later; `arrive` does so inside
 * `act`, which lets React handle the update before the test goes on.
 */
function deferredModule() {
  let resolve!: (module: { default: ComponentType<{ label: string }> }) => void;
  const promise = new Promise<{ default: ComponentType<{ label: string }> }>((done) => (resolve = done));
  const load = jest.fn(() => promise);
  return { load, arrive: () => act(async () => resolve({ default: Counter })) };
}

const shown = (Game: ComponentType<{ label: string }>, label: string) => (
  <Suspense fallback={<Text testID="placeholder">Loading...</Text>}>
    <Game label={label} />
  </Suspense>
);

beforeEach(() => {
  mounts = 0;
});

it('draws a game whose code arrived beforehand without the loading placeholder', async () => {
  const { load, arrive } = deferredModule();
  const game = preloadable(load);
  game.preload();
  // The second call must share the first one's fetch, as the count of one at the end shows.
  game.preload();
  await arrive();
  render(shown(game.Game, 'first'));
  expect(screen.queryByTestId('placeholder')).toBeNull();
  expect(screen.getByTestId('game')).toHaveTextContent('first 1');
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps a game shown before its code arrived mounted once the code is there', async () => {
  const { load, arrive } = deferredModule();
  const game = preloadable(load);
  const view = render(shown(game.Game, 'early'));
  const drawn = () => JSON.stringify(view.toJSON());
  expect(drawn()).toContain('Loading...');
  await arrive();
  await waitFor(() => expect(drawn()).toContain('early 1'));
  // A new label with the old mount number proves that the component was updated in place.
  view.rerender(shown(game.Game, 'again'));
  // Same element type before and after the arrival: no second mount.
  expect(drawn()).toContain('again 1');
});

it('fetches again after a failed fetch', async () => {
  const load = jest
    .fn<Promise<{ default: ComponentType<{ label: string }> }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Counter });
  const game = preloadable(load);
  game.preload();
  // The rejection has to settle before the next `preload`, or that call would still meet the first
  // fetch under way.
  await act(async () => undefined);
  game.preload();
  await act(async () => undefined);
  render(shown(game.Game, 'later'));
  expect(screen.getByTestId('game')).toHaveTextContent('later 1');
  expect(load).toHaveBeenCalledTimes(2);
});
