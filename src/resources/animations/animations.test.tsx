import { act, render } from '@testing-library/react-native';
import { createManualAppState, setAppStateSource, type ManualAppState } from '../../platform/appState';
import AnimationPlayer from './AnimationPlayer';
import {
  ANIMATIONS,
  LESSON_COMPLETE_PLAYBACK,
  STREAK_PLAYBACK,
  getCrownAnimation,
  getWholeRange,
  type RangedPlayback,
} from './animationCatalog';
import RangedAnimation from './RangedAnimation';

const mockPlays: [number, number][] = [];
const mockCalls: string[] = [];

// A stand-in for the native player: a run lasts as long as its frames take, and a new run cancels one in progress.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  class MockLottie extends React.Component {
    timer: ReturnType<typeof setTimeout> | undefined = undefined;
    play(start: number, end: number) {
      mockPlays.push([start, end]);
      if (this.timer) {
        clearTimeout(this.timer);
        this.props.onAnimationFinish?.(true);
      }
      this.timer = setTimeout(
        () => {
          this.timer = undefined;
          this.props.onAnimationFinish?.(false);
        },
        ((end - start) / this.props.source.fr) * 1000,
      );
    }
    reset() {}
    pause() {
      mockCalls.push('pause');
    }
    resume() {
      mockCalls.push('resume');
    }
    componentWillUnmount() {
      clearTimeout(this.timer);
    }
    render() {
      return React.createElement('View', { testID: this.props.testID });
    }
  }
  return { __esModule: true, default: MockLottie };
});

let appState: ManualAppState;
beforeEach(() => {
  jest.useFakeTimers();
  mockPlays.length = 0;
  mockCalls.length = 0;
  appState = createManualAppState('active');
  setAppStateSource(appState);
});
afterEach(() => {
  setAppStateSource();
  jest.useRealTimers();
});

const runMs = ([start, end]: readonly [number, number], fps: number) => ((end - start) / fps) * 1000;

describe.each([
  ['STREAK_ANIMATION', STREAK_PLAYBACK, [0, 230], [167, 230]],
  ['KAVO_PAIR_LESSON_COMPLETE', LESSON_COMPLETE_PLAYBACK, [0, 329], [189, 329]],
] as const)('%s', (name, playback: RangedPlayback, opening, repeat) => {
  const animation = ANIMATIONS[name];

  it('holds the frames its ranges play', () => {
    expect(playback).toEqual({ opening, repeat });
    expect(animation.op - animation.ip).toBeGreaterThan(repeat[1]);
  });

  it('plays the opening range once, then only the repeating range for as long as it is shown', () => {
    const view = render(<RangedAnimation animation={animation} playback={playback} />);
    expect(mockPlays).toEqual([opening]);
    act(() => jest.advanceTimersByTime(runMs(opening, animation.fr) + 1));
    expect(mockPlays).toEqual([opening, repeat]);
    act(() => jest.advanceTimersByTime(3 * (runMs(repeat, animation.fr) + 1)));
    expect(mockPlays).toEqual([opening, repeat, repeat, repeat, repeat]);

    view.unmount();
    act(() => jest.advanceTimersByTime(60000));
    expect(mockPlays).toHaveLength(5);

    render(<RangedAnimation animation={animation} playback={playback} />);
    expect(mockPlays.at(-1)).toEqual(opening);
  });
});

it.each([
  [0, undefined],
  [1, 'CROWN_ANIMATION_ONE'],
  [2, 'CROWN_ANIMATION_TWO'],
  [3, 'CROWN_ANIMATION_THREE'],
  [4, undefined],
] as const)('a lesson with %i crowns plays %s', (crowns, name) => {
  expect(getCrownAnimation(crowns)).toBe(name ? ANIMATIONS[name] : undefined);
});

it('plays a crown animation once from its first to its last frame', () => {
  expect(getWholeRange(ANIMATIONS.CROWN_ANIMATION_TWO)).toEqual([0, ANIMATIONS.CROWN_ANIMATION_TWO.op - 1]);
});

describe('in the background', () => {
  const hideAndShow = () => {
    act(() => appState.set('background'));
    const hidden = [...mockCalls];
    act(() => appState.set('active'));
    return [hidden, mockCalls.slice(hidden.length)];
  };

  it('a looping animation pauses, and goes on when the app is shown again', () => {
    render(<AnimationPlayer animation={ANIMATIONS.KAVO_JUMP} autoPlay loop />);
    expect(hideAndShow()).toEqual([['pause'], ['resume']]);
  });

  it('a ranged run pauses midway and goes on; a finished run is left as it is', () => {
    const animation = ANIMATIONS.STREAK_ANIMATION;
    render(<RangedAnimation animation={animation} playback={{ opening: [0, 60] }} />);
    expect(hideAndShow()).toEqual([['pause'], ['resume']]);
    act(() => jest.advanceTimersByTime(runMs([0, 60], animation.fr) + 1));
    mockCalls.length = 0;
    expect(hideAndShow()).toEqual([[], []]);
    expect(mockPlays).toEqual([[0, 60]]);
  });

  it('an inactive app (a system sheet over it) keeps playing', () => {
    render(<AnimationPlayer animation={ANIMATIONS.KAVO_JUMP} autoPlay loop />);
    act(() => appState.set('inactive'));
    expect(mockCalls).toEqual([]);
  });
});
