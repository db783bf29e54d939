/** Shared set-up of the speaking games' tests: a learner, a lesson of prompts, fresh local layers. */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setAttemptRecorder } from '../../platform/attemptRecorder';
import { createLocalAttemptRecorder, type LocalAttemptRecorder } from '../../platform/attemptRecorder/local';
import { setPermissions } from '../../platform/permissions';
import { createLocalPermissions, type LocalPermissions } from '../../platform/permissions/local';
import { SOUND_EFFECT_FILES } from '../../resources/sounds/soundEffects';
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';
import { registerPackageSounds } from '../../effects/sound';
import { withLessonContent, type FixtureItems } from './gameContentFixture';
import type { SpeakingGameProps } from '../speaking/speakingGameProps';

/** A learner of the target language from English, whose record says whether it is written with spaces. */
export const learnerOf =
  (target: string, locale: string, isSpacedLang: boolean): StatePatch =>
  (state: RootState): RootState => ({
    ...state,
    auth: { ...state.auth, nativeLanguage: 'en' },
    profile: { ...state.profile, targetLanguage: target, isSoundAutoPlayOn: false },
    global: {
      ...state.global,
      languageCoursesShaped: [
        {
          key: target,
          langCode: target,
          lang: `Lang ${target}`,
          langCodeSpeakingAndroid: locale,
          langCodeSpeakingIos: locale,
          isTarget: true,
          isSpacedLang,
        },
        {
          key: 'en',
          langCode: 'en',
          lang: 'English',
          langCodeSpeakingAndroid: 'en-US',
          langCodeSpeakingIos: 'en-US',
          isNative: true,
          isSpacedLang: true,
        },
      ] as RootState['global']['languageCoursesShaped'],
    },
  });

/** Lesson "01" of unit "01" with its words as the prompts, in order. */
export const withPrompts = (prompts: string[]): StatePatch => {
  // Only word maps are built, so the lesson has no sentences and no sounds.
  const targetWords: FixtureItems = {};
  const nativeWords: FixtureItems = {};
  prompts.forEach((original, i) => {
    // Ids come from the position, not the text: the first prompt is "a0101001" and the second
    // "a0101002". Equal prompts therefore stay separate items, and the padding keeps the ids in
    // prompt order when sorted as text.
    const id = `a0101${String(i + 1).padStart(3, '0')}`;
    targetWords[id] = { original };
    nativeWords[id] = { original: `meaning ${i + 1}` };
  });
  // Relies on the default unit "01", which has to match the unit in the ids above and in the props
  // from `gameProps`.
  return withLessonContent({ targetWords, nativeWords });
};

export interface SpeakingLayers {
  permissions: LocalPermissions;
  recorder: LocalAttemptRecorder;
}

/** Fresh permissions (the microphone granted at the first ask) and attempt recorder for every test. */
export function setUpSpeakingLayers(): SpeakingLayers {
  // One record for the whole test file, filled anew before each test. Read its fields inside a
  // test, since they are undefined until the first hook has run.
  const layers = {} as SpeakingLayers;
  beforeEach(() => {
    registerPackageSounds(SOUND_EFFECT_FILES);
    layers.permissions = createLocalPermissions();
    setPermissions(layers.permissions);
    layers.recorder = createLocalAttemptRecorder();
    setAttemptRecorder(layers.recorder);
  });
  // Takes both layers out again, so permissions or recordings scripted by one test cannot reach
  // the next.
  afterEach(() => {
    setPermissions(null);
    setAttemptRecorder(null);
  });
  return layers;
}

/**
 * The replaced value lasts until Jest restores it, and nothing in this kit does so. A caller needs
 * `jest.restoreAllMocks()` after each test, which `setUpLessonLayers` registers.
 */
export const onOS = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

/**
 * Makes new mock callbacks on each call, so call counts never carry over between tests. Overrides
 * are spread last and win, even when a field is given as undefined.
 */
export function gameProps(overrides: Partial<SpeakingGameProps> = {}): SpeakingGameProps {
  return {
    gameIndex: 0,
    phrase: 0,
    currentGameIndex: 0,
    currentGameData: { gameType: 'speaking', lesson: '01', lessonCode: '5', unit: '01' },
    setResultMode: jest.fn(),
    setIsCorrectAnswer: jest.fn(),
    onFlagIconPress: jest.fn(),
    onSkip: jest.fn(),
    onPressContinueButton: jest.fn(),
    onFinish: jest.fn(),
    ...overrides,
  };
}

/** Runs the fake clock forward and lets the promises it woke settle. */
export async function advance(ms: number): Promise<void> {
  // Lets pending promise callbacks run first, so that a timer they start is already armed when the
  // clock moves. One pass may only wake the next callback in a chain, hence several.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  // Needs fake timers switched on by the caller. The clock moves inside `act`, so state updates
  // from the timers are applied before the wait ends.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Callbacks woken by the timers need their own passes; without them an assertion right after
  // `advance` could still see the earlier state.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}
