import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MOST_POINTS_OF_A_RESULT } from '../../platform/functions/leaderBoardLimits';
import { IMAGES } from '../../resources/images/imageCatalog';
import { GAME_TYPE_CHATBOT, GAME_TYPE_TRIAL, RESULT_MODE } from '../../store/constants/gameConstants';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import { getCoinsBasedOnMode, getDataBasedOnMode, getPointsBasedOnMode } from './resultRules';
import { useDataBasedOnMode } from './useDataBasedOnMode';

describe('points', () => {
  it('no run earns more than the leaderboard takes from one result, and the best runs earn that', () => {
    const modes = [...Object.values(RESULT_MODE), GAME_TYPE_CHATBOT, GAME_TYPE_TRIAL];
    const earned = modes.flatMap((mode) =>
      [false, true].flatMap((writing) =>
        Array.from({ length: 12 }, (_, mistakes) => getPointsBasedOnMode(mode, mistakes, writing)),
      ),
    );
    expect(Math.max(...earned)).toBe(MOST_POINTS_OF_A_RESULT);
  });

  it.each([
    // mode, writing, mistakes, points
    ['lesson-completed', false, 0, 200],
    ['lesson-completed', false, 1, 200],
    ['lesson-completed', false, 2, 150],
    ['lesson-completed', false, 5, 150],
    ['lesson-completed', false, 6, 100],
    ['lesson-completed', false, 40, 100],
    ['lesson-completed', false, 1.5, 100],
    ['lesson-completed', true, 0, 200],
    ['lesson-completed', true, 1, 150],
    ['lesson-completed', true, 2, 100],
    ['lesson-completed', true, 3, 100],
    ['exam-success', false, 0, 200],
    ['exam-success', true, 1, 200],
    ['exam-success', false, 2, 150],
    ['exam-success', false, 3, 150],
    ['exam-success', false, 4, 0],
    ['exam-success', false, 9, 0],
    ['exam-fail', false, 0, 0],
    ['exam-fail', true, 7, 0],
    ['chatbot', false, 0, 100],
    ['chatbot', true, 12, 100],
    ['trial', false, 0, 0],
    ['grammar-lesson-completed', false, 0, 0],
    ['culture-note-completed', false, 0, 0],
    ['none', false, 0, 0],
    ['flashcard_flip', false, 0, 0],
  ] as const)('%s, writing %s, %d mistakes: %d', (mode, isWriting, mistakes, points) => {
    expect(getPointsBasedOnMode(mode, mistakes, isWriting)).toBe(points);
  });
});

describe('coins', () => {
  it.each([
    ['lesson-completed', 0, 1],
    ['lesson-completed', 2, 1],
    ['lesson-completed', 3, 0],
    ['lesson-completed', 5, 0],
    ['exam-success', 1, 1],
    ['exam-success', 2, 0],
    ['exam-success', 3, 0],
    ['exam-fail', 0, 0],
    ['chatbot', 0, 0],
    ['trial', 0, 0],
    ['grammar-lesson-completed', 0, 0],
    ['culture-note-completed', 0, 0],
    ['none', 0, 0],
  ] as const)('%s with %d mistakes: %d', (mode, mistakes, coins) => {
    expect(getCoinsBasedOnMode(mode, mistakes)).toBe(coins);
  });

  it.each([
    [1, 150, 1],
    [2, 100, 1],
    [3, 100, 0],
  ])('a writing lesson with %d mistakes earns %d points and %d coins', (mistakes, points, coins) => {
    expect([
      getPointsBasedOnMode('lesson-completed', mistakes, true),
      getCoinsBasedOnMode('lesson-completed', mistakes),
    ]).toEqual([points, coins]);
  });
});

describe('result texts', () => {
  it.each([
    ['lesson-completed', 'Lesson Completed', 'You earned', undefined, true],
    ['exam-success', 'Exam Completed', 'You earned', undefined, true],
    [
      'exam-fail',
      'Exam Failed',
      "That hurts! Try again whenever you're ready",
      IMAGES.IMAGE_RESULT_FAIL,
      true,
    ],
    ['chatbot', 'Chatbot Completed', 'You earned', undefined, true],
    ['grammar-lesson-completed', 'Grammar Lesson Completed', undefined, undefined, true],
    ['culture-note-completed', 'Culture Note Completed', undefined, undefined, true],
    ['trial', undefined, 'Trial Lesson Complete', undefined, false],
    ['none', undefined, undefined, undefined, true],
    ['flashcard_flip', undefined, undefined, undefined, true],
  ] as const)('%s', (mode, title, subtitle, image, isShowReplayButton) => {
    expect(getDataBasedOnMode(mode, DEFAULT_GLOBAL_LABELS)).toEqual({
      title,
      subtitle,
      image,
      isShowReplayButton,
    });
  });

  it('follows a new label table', () => {
    const store = makeTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useDataBasedOnMode('lesson-completed'), { wrapper });
    const first = result.current;
    expect(first.title).toBe('Lesson Completed');
    act(() =>
      store.patch(
        withSlices({
          global: {
            globalLabels: { ...DEFAULT_GLOBAL_LABELS, txt_lesson_completed: 'Lektion geschafft' },
          },
        }),
      ),
    );
    expect(result.current.title).toBe('Lektion geschafft');
    expect(result.current.subtitle).toBe('You earned');
  });
});
