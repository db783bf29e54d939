/*
 * Renders the hook over a test store and checks which game component a language pair selects, what
 * each game is drawn with, and where its callbacks lead. `setUp` puts the language pair in the
 * store and hands back the mocked context, so a test can call a prop and then look at the mock
 * behind it. The game index is the one input a rerender changes, which is what the redraw test
 * relies on. The random source is reset after each test, so a seed set in one does not reach the
 * next.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { makeTestStore } from '../../store/testing/testStore';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import type { CommonProps, GameFactoryContext } from '../gameTypes';
import type { SpeakingGameProps } from './speakingGameProps';
import { CloudSpeakingGame, DeviceSpeakingGame, useSpeakingElement } from './useSpeakingElement';

afterEach(() => resetRandomSource());

function setUp(target: string, native: string) {
  const store = makeTestStore({
    patch: (state) => ({
      ...state,
      auth: { ...state.auth, nativeLanguage: native },
      profile: { ...state.profile, targetLanguage: target },
    }),
  });
  // Holds just the members the hook reads, hence the cast; a further member read by the hook has
  // to be added here too.
  const context = {
    states: { currentGameIndex: 0 },
    setIsCorrectAnswer: jest.fn(),
    onPressErrorReportIcons: jest.fn(),
    advanceToNextGame: jest.fn(),
    onPressContinueButton: jest.fn(),
    onFinishCurrentGame: jest.fn(),
  } as unknown as GameFactoryContext;
  const commonProps = {
    currentGameData: { gameType: 'speaking', lesson: '02', lessonCode: '5', unit: '01' },
    key: 1,
    ref: { current: null },
    setResultMode: jest.fn(),
  } as CommonProps;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Each render spreads the context into a new object with the given index, but the mocks inside
  // stay the same ones, so calls are still seen through the returned `context`.
  const hook = renderHook(
    ({ index }: { index: number }) =>
      useSpeakingElement({ ...context, states: { ...context.states, currentGameIndex: index } }, commonProps),
    { wrapper, initialProps: { index: 0 } },
  );
  return { hook, context };
}

/**
 * Reduces the list to its drawn numbers. Whole elements could not be compared with `toEqual`,
 * because their props hold functions made anew on every render.
 */
const draws = (list: ReturnType<typeof useSpeakingElement>) =>
  list.map(({ element }) => {
    const props = element.props as SpeakingGameProps;
    return [props.phrase, props.gameIndex];
  });

describe('the speaking lesson', () => {
  // Only the target language decides: Thai as the native language, in the third row, still gives
  // the device game.
  it.each([
    ['th', 'en', CloudSpeakingGame],
    ['th', 'de', CloudSpeakingGame],
    ['de', 'th', DeviceSpeakingGame],
    ['en', 'es', DeviceSpeakingGame],
  ])('a learner of %s from %s gets seven games of one kind', (target, native, kind) => {
    const list = setUp(target, native).hook.result.current;
    expect(list).toHaveLength(7);
    for (const entry of list) {
      expect(entry).toMatchObject({ gameId: 'speaking', mainButtonEnabled: true });
      expect(entry.mainButtonTitle).toBeUndefined();
      expect(entry.element.type).toBe(kind);
    }
  });

  it('draws each game within its ranges, keeps the draws between index changes and draws anew on a change', () => {
    // With a fixed seed the lists are the same on every run; unseeded, two draws could come out
    // equal by chance and fail the `not.toEqual` below.
    seedRandomSource(11);
    const { hook } = setUp('de', 'en');
    const first = draws(hook.result.current);
    for (const [phrase, gameIndex] of first) {
      expect([0, 1]).toContain(phrase);
      expect([0, 1, 2, 3]).toContain(gameIndex);
    }
    hook.rerender({ index: 0 });
    expect(draws(hook.result.current)).toEqual(first);
    hook.rerender({ index: 1 });
    const second = draws(hook.result.current);
    expect(second).not.toEqual(first);
    hook.rerender({ index: 1 });
    expect(draws(hook.result.current)).toEqual(second);
    expect((hook.result.current[0].element.props as SpeakingGameProps).currentGameIndex).toBe(1);
  });

  it('wires Skip to a counted mistake and a missing prompt to a finish', () => {
    const { hook, context } = setUp('de', 'en');
    const props = hook.result.current[2].element.props as SpeakingGameProps;
    props.onSkip();
    expect(context.advanceToNextGame).toHaveBeenCalledWith(true);
    props.onFinish(true);
    expect(context.onFinishCurrentGame).toHaveBeenCalledWith(true);
    expect(props.currentGameData).toMatchObject({ lesson: '02', lessonCode: '5', unit: '01' });
  });
});
