/*
 * Checks that hiding the tab pauses a running animation and that showing it again resumes only
 * what was paused. A manual app state plays the tab, and a fake player logs the pause and play
 * calls the component makes in response.
 */
import { act, render } from '@testing-library/react-native';
import { createManualAppState, setAppStateSource, type ManualAppState } from '../../platform/appState';
import AnimationPlayer from './DotLottieCanvas.web';
import { ANIMATIONS } from './animationCatalog';

// A stand-in for the browser player: it records what it is told and keeps its own playing state.
const mockPlayer = {
  calls: [] as string[],
  isLoaded: true,
  isPlaying: false,
  pause() {
    this.calls.push('pause');
    // Playing state drops here as well, so the component must remember for itself that it paused
    // the run.
    this.isPlaying = false;
  },
  play() {
    this.calls.push('play');
    this.isPlaying = true;
  },
  setLoop() {},
  setSegment() {},
  setFrame() {},
  addEventListener() {},
  removeEventListener() {},
};

jest.mock('@lottiefiles/dotlottie-react', () => {
  const React = require('react');
  return {
    setWasmUrl: () => undefined,
    DotLottieWorkerReact: ({ dotLottieRefCallback }: { dotLottieRefCallback: (player: unknown) => void }) => {
      // Hands over the player after mounting, which is when the component can start to react to
      // the app state.
      React.useEffect(() => dotLottieRefCallback(mockPlayer), [dotLottieRefCallback]);
      return null;
    },
  };
});

let appState: ManualAppState;
beforeEach(() => {
  mockPlayer.calls = [];
  // Each test starts shown, with its source in place before rendering.
  appState = createManualAppState('active');
  setAppStateSource(appState);
});
afterEach(() => setAppStateSource());

it.each([
  ['playing', true, ['pause'], ['play']],
  ['stopped', false, [], []],
])('a %s animation in a tab that is hidden, then shown again', (_, isPlaying, whenHidden, whenShown) => {
  mockPlayer.isPlaying = isPlaying;
  render(<AnimationPlayer animation={ANIMATIONS.KAVO_JUMP} autoPlay loop />);
  act(() => appState.set('background'));
  expect(mockPlayer.calls).toEqual(whenHidden);
  act(() => appState.set('active'));
  // Skips the calls made while hidden: ['pause', 'play'] sliced from 1 leaves ['play'].
  expect(mockPlayer.calls.slice(whenHidden.length)).toEqual(whenShown);
});
