import { act, screen } from '@testing-library/react-native';
import type { StatePatch } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import type { GameRouteParams } from './gameTypes';
import { withUnits } from './testing/lessonFixture';
import {
  isShowingResult,
  playToResult,
  press,
  renderRun as renderLessonRun,
  resultOf,
  reveal,
  shownGame,
  withFakeRunClock,
} from './testing/runDriver';
import { useTutorialElement } from '../onboarding/useTutorialElement';

// The survey's games come from the onboarding, as the app's games route provides them.
const SURVEY_HOOKS = { tutorial: useTutorialElement };
/**
 * Takes the parameter types from the driver's own function, so this wrapper keeps in step with it,
 * and adds the survey hooks to each run.
 */
const renderRun = (...[params, patch]: Parameters<typeof renderLessonRun>) =>
  renderLessonRun(params, patch, SURVEY_HOOKS);

// The container is walked over scripted games: the real games take their stand-ins' places here.
jest.mock('./flashcard/FlashcardGame', () => ({
  FlashcardGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .FlashcardStandIn,
}));
jest.mock('./quiz/QuizGame', () => ({
  QuizGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns').QuizStandIn,
}));
// This module's game is a default export, so the fake needs __esModule for the default import to
// find the component and not the whole object.
jest.mock('./translation/TranslationGame', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/TranslationStandIn')>('./standIns/TranslationStandIn')
    .default,
}));

withFakeRunClock(3);
let notify: jest.SpyInstance;
beforeEach(() => {
  // Resolves at once, so no real report is sent and code that awaits the call carries on.
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined as never);
});
afterEach(() => {
  // Puts the real method back, so the next test's spy counts its calls from zero.
  notify.mockRestore();
});

const unit01 = withUnits([{ unit: '01' }]);
/**
 * Has no gameType, which the guard reads as a plain lesson. Rows spread it and override one field,
 * so a refusal can be traced to that field.
 */
const LESSON = { lesson: '01', unit: '01', vocabulary: 4 };

// The first rows are refused for content or learnt units, the later ones for their parameters. The
// later rows keep unit 01 stored, so missing content cannot be what stops them.
it.each<[string, GameRouteParams, StatePatch]>([
  [
    'a lesson without its target sentences',
    LESSON,
    withUnits([{ unit: '01', missing: ['targetSentences'] }]),
  ],
  ['a lesson without its native words', LESSON, withUnits([{ unit: '01', missing: ['localeWords'] }])],
  [
    'a lesson beyond the stored ones',
    { ...LESSON, lesson: '03' },
    withUnits([{ unit: '01', words: [4, 4] }]),
  ],
  ['a lesson of a unit not on the device', { ...LESSON, unit: '02' }, unit01],
  [
    'an exam of a unit missing a lesson',
    { gameType: 'exam', unit: '01' },
    withUnits([{ unit: '01', words: [4, 4, 4] }]),
  ],
  ['a review exam with one learnt unit', { gameType: 'review-exam' }, withUnits([{ unit: '01' }], ['01'])],
  [
    'a review exam with a drawn unit lacking content',
    { gameType: 'review-exam' },
    withUnits([{ unit: '01' }, { unit: '02', missing: ['localeSentences'] }], ['01', '02']),
  ],
  ['a one-digit unit', { ...LESSON, unit: '1' }, unit01],
  ['a unit "00"', { ...LESSON, unit: '00' }, unit01],
  ['a unit given as a number', { ...LESSON, unit: 1 as never }, unit01],
  ['a lesson "05"', { ...LESSON, lesson: '05' }, unit01],
  ['a lesson given as a number', { ...LESSON, lesson: 1 as never }, unit01],
  ['an unknown game type', { gameType: 'quiz' as never, unit: '01' }, unit01],
  ['a survey unit false outside the survey', { gameType: 'writing', unit: false }, unit01],
])('%s does not start: one report, the alert, and the press leaves', async (_name, params, patch) => {
  const { onLeave } = renderRun(params, patch);
  expect(screen.getByTestId('LessonCannotStart')).toBeTruthy();
  expect(screen.getByText(/This lesson can't start/)).toBeTruthy();
  expect(screen.queryByTestId('GameStandIn')).toBeNull();
  expect(isShowingResult()).toBe(false);
  // The count is taken after this step, so a second report raised by then would fail the test.
  reveal();
  expect(notify).toHaveBeenCalledTimes(1);
  expect(notify.mock.calls[0][0]).toMatchObject({ name: 'LessonCannotStart' });
  press('LessonCannotStart.PrimaryBtn');
  expect(onLeave).toHaveBeenCalledTimes(1);
});

// The survey rows pass a unit of false or an empty string, which the guard accepts for the
// tutorial type alone; the table above has false refused for writing.
it.each<[string, GameRouteParams, StatePatch]>([
  ['a lesson', LESSON, unit01],
  ['an exam', { gameType: 'exam', unit: '01' }, unit01],
  [
    'a review exam of two learnt units',
    { gameType: 'review-exam' },
    withUnits([{ unit: '01' }, { unit: '02' }], ['01', '02']),
  ],
  ['the survey with unit false', { gameType: 'tutorial', lesson: '01', unit: false }, unit01],
  ['the survey with unit ""', { gameType: 'tutorial', lesson: '01', unit: '' }, unit01],
])('%s starts', async (_name, params, patch) => {
  renderRun(params, patch);
  // Lets a lazily loaded first game arrive.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByTestId('LessonCannotStart')).toBeNull();
  expect(notify).not.toHaveBeenCalled();
});

describe('a game missing its content', () => {
  it('leaves through its own way out once: flashcard and listening without a mistake', async () => {
    // Lesson 01 holds three words while the route asks for a vocabulary of 4. The guard lets it
    // start because it only refuses an empty list, so the shortage has to be met by the games
    // themselves.
    renderRun(LESSON, withUnits([{ unit: '01', words: [3, 4, 4, 4] }]));
    const played = await playToResult();
    expect(played.map(({ kind, index }) => `${kind}${index}`)).not.toContain('flashcard3');
    expect(played.some(({ kind }) => kind === 'listening')).toBe(false);
    expect(played).toHaveLength(14);
    expect(resultOf('mistakes')).toBe('0');
  });

  it('a speaking game without content skips at the cost of one mistake, once per game', async () => {
    // Only unit 02 is stored, yet the run starts: the guard checks content for lessons and exams,
    // not for speaking.
    renderRun({ gameType: 'speaking', unit: '01' }, withUnits([{ unit: '02' }]));
    // A rejection is swallowed, since there may be no game left to show once they have all
    // skipped.
    await shownGame().catch(() => undefined);
    reveal();
    expect(isShowingResult()).toBe(true);
    expect(resultOf('mistakes')).toBe('7');
  });
});

it('the survey walks its pages with continue and back', async () => {
  renderRun({ gameType: 'tutorial', lesson: '01', unit: false }, unit01);
  expect(screen.getByTestId('SurveyList.0')).toBeTruthy();
  press('SurveyOption.beginner');
  press('SurveyScreen.continueButton');
  // Moves the fake clock inside act, so state changes made by timers are rendered before the page
  // is checked.
  act(() => {
    jest.advanceTimersByTime(100);
  });
  reveal();
  expect(screen.getByTestId('SurveyList.1')).toBeTruthy();
  press('TopAppBar.backBtn');
  reveal();
  expect(screen.getByTestId('SurveyList.0')).toBeTruthy();
});

// The container is walked over scripted games: the dialogue takes its stand-in's place here.
jest.mock('./dialogue/ConversationGame', () => ({
  ConversationGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .ConversationStandIn,
}));
// These mocks stand after the tests but are hoisted too, so they are in place before any game
// module is imported.
jest.mock('./listening/ListeningGame', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./standIns/ListeningStandIn')>('./standIns/ListeningStandIn')
    .default,
}));
jest.mock('./sorting/SortingGame', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./standIns/SortingStandIn')>('./standIns/SortingStandIn').default,
}));
jest.mock('./matching/MatchingGame', () => ({
  MatchingGame:
    jest.requireActual<typeof import('./standIns/lessonStandIns')>('./standIns/lessonStandIns')
      .MatchingStandIn,
}));
