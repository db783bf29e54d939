/*
 * Checks how the browser player behaves around the loading of its canvas chunk, which is replaced
 * by a mock loader that refuses or delivers on demand. The tests share the player module's state
 * and must run in this order: the refused load comes first, and the second test shows that a later
 * mount fetches again.
 */
import { createRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';
import AnimationPlayer from './AnimationPlayer.web';
import { ANIMATIONS } from './animationCatalog';
import type { AnimationPlayerHandle } from './animationPlayerTypes';

/**
 * The mock prefix lets Jest's hoisted factory below refer to these variables.
 */
const mockPlayed: [number, number][] = [];
let mockFail = false;

function MockCanvas({ ref, testID }: { ref?: Ref<AnimationPlayerHandle>; testID?: string }) {
  // Stands in for the canvas handle, so each range the player forwards is recorded in order.
  useImperativeHandle(ref, () => ({
    play: (start: number, end: number) => void mockPlayed.push([start, end]),
    reset: () => undefined,
  }));
  return <View testID={`${testID}.canvas`} />;
}

jest.mock('./dotLottieChunk.web', () => ({
  loadDotLottieCanvas: () =>
    mockFail ? Promise.reject(new Error('chunk refused')) : Promise.resolve({ default: MockCanvas }),
}));

beforeEach(() => {
  mockPlayed.length = 0;
});

it('a player that cannot be fetched leaves its place empty and reports the failure', async () => {
  mockFail = true;
  const onAnimationFailure = jest.fn();
  const screen = render(
    <AnimationPlayer
      animation={ANIMATIONS.KAVO_JUMP}
      testID="jump"
      onAnimationFailure={onAnimationFailure}
    />,
  );
  await waitFor(() => expect(onAnimationFailure).toHaveBeenCalledTimes(1));
  expect(onAnimationFailure.mock.calls[0][0]).toMatch(/chunk refused/);
  expect(screen.getByTestId('jump')).toBeTruthy();
  // Only the loaded canvas carries the .canvas suffix, so its absence shows that just the empty
  // place was drawn.
  expect(screen.queryByTestId('jump.canvas')).toBeNull();
});

// After the failure above: the next animation to show fetches the player again.
it('plays a range asked for before the player has loaded once it has, and only once', async () => {
  mockFail = false;
  const ref = createRef<AnimationPlayerHandle>();
  const screen = render(<AnimationPlayer ref={ref} animation={ANIMATIONS.KAVO_JUMP} testID="jump" />);
  // No canvas is attached yet, so the range 3 to 40 waits; the later call, 40 to 60, goes straight
  // through.
  ref.current?.play(3, 40);
  await screen.findByTestId('jump.canvas');
  expect(mockPlayed).toEqual([[3, 40]]);
  ref.current?.play(40, 60);
  expect(mockPlayed).toEqual([
    [3, 40],
    [40, 60],
  ]);
});
