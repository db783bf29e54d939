/*
 * Checks the order of games in lessons and exams and the random draws that give exam games their
 * content, lesson and unit. The pure functions are called directly, over many seeds where chance
 * is involved, so a rule is tested against many draws and a failing seed can be repeated. The hook
 * that holds a run's draws is rendered in a test store and moved along by changing its index. The
 * random source is shared by the module, so each test hands it back reset.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { resetRandomSource, seedRandomSource } from '../store/utils/randomSource';
import { examSteps, lessonSteps } from './lessonSequences';
import { drawExamContentIndexes, drawLessons, drawReviewUnits } from './randomDraws';
import { useRandomizedIDs } from './useRandomizedIDs';

afterEach(resetRandomSource);

/**
 * Joins the game and its content index into one string, such as 'quiz1', so that sequences compare
 * as plain lists.
 */
const games = (vocabulary: unknown) =>
  lessonSteps(vocabulary).map(({ game, contentIndex }) => `${game}${contentIndex}`);
/**
 * The exact order matters here: longer lessons are checked to contain this list as an unbroken
 * order with extra games between.
 */
const FOUR = [
  'flashcard0',
  'flashcard1',
  'quiz0',
  'flashcard2',
  'quiz1',
  'matching0',
  'flashcard3',
  'quiz2',
  'matching1',
  'listening3',
  'sortingNative0',
  'sortingNative1',
  'sortingTarget2',
  'translation0',
  'dialogueAnimation0',
  'dialogueTest1',
];
const FIVE_EXTRA = ['flashcard4', 'quiz3', 'translation1'];
/**
 * Six words include the extras of five: 16 + 3 = 19 games, and 16 + 7 = 23.
 */
const SIX_EXTRA = [...FIVE_EXTRA, 'flashcard5', 'sortingTarget3', 'quiz4', 'translation2'];

// A missing or zero vocabulary is treated as 4 and a value above 6 as 6, so 9 also gives 23 games.
it.each([
  [4, 16, []],
  [5, 19, FIVE_EXTRA],
  [6, 23, SIX_EXTRA],
  [undefined, 16, []],
  [0, 16, []],
  [9, 23, SIX_EXTRA],
])('a lesson of vocabulary %p has %p games: the four-word ones and %j', (vocabulary, length, extra) => {
  const list = games(vocabulary);
  expect(list).toHaveLength(length);
  // Both sides are sorted copies, so this compares the games with their repeats but not their
  // places; the checks after it cover the order.
  expect([...list].sort()).toEqual([...FOUR, ...extra].sort());
  expect(list.slice(0, 2)).toEqual(['flashcard0', 'flashcard1']);
  expect(list.slice(-2)).toEqual(['dialogueAnimation0', 'dialogueTest1']);
  // Extra games sit at their own places in the order of the four-word lesson.
  expect(list.filter((game) => FOUR.includes(game))).toEqual(FOUR);
});

it.each([
  [false, 14],
  [true, 10],
])(
  'an exam (review %p) has %p games in order, without equal neighbouring index or lesson over many seeds',
  (review, length) => {
    // Seeding before both draws makes each round repeatable. The lessons are drawn apart from the
    // steps and paired with them by row, so a review of 10 games uses the first 10.
    for (let seed = 1; seed <= 150; seed++) {
      seedRandomSource(seed);
      const lessons = drawLessons();
      const steps = examSteps(drawExamContentIndexes(), review);
      expect(steps).toHaveLength(length);
      expect(steps.slice(0, 3).map((step) => step.game)).toEqual([
        'listening',
        'sortingNative',
        'translation',
      ]);
      steps.forEach((step, row) => {
        expect(step.contentIndex).toBeGreaterThanOrEqual(0);
        expect(step.contentIndex).toBeLessThanOrEqual(3);
        expect(lessons[row]).toBeGreaterThanOrEqual(1);
        expect(lessons[row]).toBeLessThanOrEqual(4);
        if (row > 0) {
          expect(step.contentIndex).not.toBe(steps[row - 1].contentIndex);
          expect(lessons[row]).not.toBe(lessons[row - 1]);
        }
      });
    }
  },
);

describe('review-exam units', () => {
  // Reduces a draw to how often its units occur, without saying which: [2, 1, 2] becomes [1, 2].
  // The sort compares as text, which is enough for one-digit counts.
  const counts = (units: number[]) =>
    [
      ...units
        .reduce((map, unit) => map.set(unit, (map.get(unit) ?? 0) + 1), new Map<number, number>())
        .values(),
    ].sort();

  // Ten games are shared out: two units get 5 each, three units get 3, 3, 4 or 2, 4, 4, and twelve
  // units give ten different ones.
  it.each([
    [
      [3, 7],
      [5, 5],
    ],
    [
      [1, 2, 3],
      [3, 3, 4],
      [2, 4, 4],
    ],
    [Array.from({ length: 12 }, (_, i) => i + 1), Array(10).fill(1)],
  ])('from %j units each is used as the rule allows', (qualifying, ...allowed) => {
    for (let seed = 1; seed <= 100; seed++) {
      seedRandomSource(seed);
      const units = drawReviewUnits(qualifying);
      expect(units).toHaveLength(10);
      units.forEach((unit) => expect(qualifying).toContain(unit));
      expect(allowed).toContainEqual(counts(units));
    }
  });

  // The draw needs at least two units; the extra brackets pass each list as a single argument.
  it.each([[[]], [[4]]])('from %j no unit is drawn', (qualifying) => {
    expect(drawReviewUnits(qualifying)).toEqual([]);
  });

  // The index is a prop of the rendered hook, so `rerender` moves to another game while the hook
  // keeps its state.
  const drawsOf = (slices: Parameters<typeof withSlices>[0], gameType: string) => {
    const store = makeTestStore({ patch: withSlices(slices) });
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });
    return renderHook(({ index }: { index: number }) => useRandomizedIDs(index, gameType), {
      wrapper,
      initialProps: { index: 0 },
    });
  };

  // Index 12 lies beyond the ten drawn units, and the unit is still 1.
  it('the special course runs every game of its review exam on unit 1', () => {
    const { result, rerender } = drawsOf({ ui: { isUniqueCourse: true } }, 'review-exam');
    expect(result.current.draws.units).toEqual(Array(10).fill(1));
    rerender({ index: 12 });
    expect(result.current.currentRandomizedUnitID).toBe(1);
  });

  // Unit 3 is learnt but not downloaded and unit 9 is downloaded but not learnt, so 1 and 2
  // remain; the repeated '02' adds no third unit.
  it('draws only learnt exams that are on the device, keeps its draws and falls back to the first unit past the end', () => {
    seedRandomSource(5);
    const { result, rerender } = drawsOf(
      {
        profile: { learntExamsIDs: ['01', '02', '02', '03'] },
        units: { downloadedUnits: ['01', '02', '09'] },
      },
      'review-exam',
    );
    const { draws } = result.current;
    expect([...new Set(draws.units)].sort()).toEqual([1, 2]);
    rerender({ index: 3 });
    // Compares by identity: a new index must read from the same draws, not make new ones.
    expect(result.current.draws).toBe(draws);
    expect(result.current.currentRandomizedUnitID).toBe(draws.units[3]);
    expect(result.current.currentRandomizedLessonID).toBe(draws.lessons[3]);
    // Units run out after index 9, so index 11 returns to the first. Lessons have no such
    // fallback, and index 14 gives undefined.
    rerender({ index: 11 });
    expect(result.current.currentRandomizedUnitID).toBe(draws.units[0]);
    rerender({ index: 14 });
    expect(result.current.currentRandomizedLessonID).toBeUndefined();
  });
});
