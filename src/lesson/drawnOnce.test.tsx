/*
 * Checks how long a draw is kept: over rerenders, over a mount that never commits, and until its
 * screen or game goes away. The draws count upwards, so the number shown tells which call produced
 * it.
 */
import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { GameDrawsProvider, isDrawKept, RunKeyProvider, useDrawnOnce } from './drawnOnce';

function Drawn({ draw }: { draw: () => number }) {
  return <Text testID="drawn">{String(useDrawnOnce('lessons', draw))}</Text>;
}

it('draws once per run key however often a screen of that run renders, and forgets the draw when it goes', () => {
  let next = 0;
  const draw = jest.fn(() => ++next);
  // Both children use the name 'lessons' under one run key, so they share a single kept draw; two
  // draws would show 1 and 2.
  const tree = (count: number) => (
    <RunKeyProvider runKey="games-1">
      {Array.from({ length: count }, (_, i) => (
        <Drawn key={i} draw={draw} />
      ))}
    </RunKeyProvider>
  );
  const view = render(tree(2));
  view.rerender(tree(2));
  expect(view.getAllByTestId('drawn').map((node) => node.props.children)).toEqual(['1', '1']);
  expect(draw).toHaveBeenCalledTimes(1);
  expect(isDrawKept('games-1', 'lessons')).toBe(true);
  view.unmount();
  expect(isDrawKept('games-1', 'lessons')).toBe(false);
});

// With no key nothing goes into the shared map, and the component's own state holds the value.
it('without a run key draws once per mount', () => {
  const draw = jest.fn(() => 5);
  const view = render(<Drawn draw={draw} />);
  view.rerender(<Drawn draw={draw} />);
  expect(draw).toHaveBeenCalledTimes(1);
});

it("keeps a game's draw over a mount React throws away and retries, and draws afresh for the next game", async () => {
  let next = 0;
  const draw = jest.fn(() => ++next);
  let release = () => {};
  // The promise executor runs at once, so release is the real resolver before the first render.
  const pending = { done: false, promise: new Promise<void>((resolve) => (release = resolve)) };
  function WaitsOnce() {
    // Throwing a promise suspends the tree, so React drops the first mount after Drawn has already
    // drawn.
    if (!pending.done) throw pending.promise;
    return null;
  }
  const tree = (gameKey: number) => (
    <RunKeyProvider runKey="games-2">
      <Suspense fallback={null}>
        <GameDrawsProvider key={gameKey} gameKey={gameKey}>
          <Drawn draw={draw} />
          <WaitsOnce />
        </GameDrawsProvider>
      </Suspense>
    </RunKeyProvider>
  );
  const view = render(tree(1));
  expect(view.queryByTestId('drawn')).toBeNull();
  await act(async () => {
    pending.done = true;
    release();
    await pending.promise;
  });
  expect(view.getByTestId('drawn').props.children).toBe('1');
  expect(draw).toHaveBeenCalledTimes(1);
  // The new key remounts the game under 'games-2/game 2', which has no draw yet, and the old
  // game's cleanup deletes its own.
  view.rerender(tree(2));
  expect(view.getByTestId('drawn').props.children).toBe('2');
  expect(isDrawKept('games-2/game 1', 'lessons')).toBe(false);
});
