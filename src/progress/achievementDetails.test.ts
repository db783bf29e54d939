/*
 * Checks how stored profile data becomes badge details, display order, earned flags and analytics
 * properties. The selector cases run against a real test store, while the other helpers are called
 * directly with small lists. The recurring theme is which results follow the stored earned flag
 * and which follow the current values.
 */
import { makeTestStore, withSlices } from '../store/testing/testStore';
import type { Achievement } from '../store/slices/profile/initialState';
import {
  getAchievementsState,
  getIsEarnRoyalty,
  isBeginnerJourneyIsEarned,
  selectAchievementsDetails,
  sortAchievementsForDisplay,
  type AchievementDetail,
} from './achievementDetails';

/**
 * Builds a stored list in which only the names in earned are flagged; passing names replaces the
 * default seven.
 */
const stored = (
  earned: string[] = [],
  names = ['BeginnerJourney', 'Fireball', 'Firework', 'Comet', 'Overachiever', 'BananaChamp', 'Royalty'],
): Achievement[] => names.map((name) => ({ name, earned: earned.includes(name) }));

/**
 * Goes through the store so that the labels come from its state, which the text expectations rely
 * on.
 */
function details(profile: Record<string, unknown>) {
  const store = makeTestStore({ patch: withSlices({ profile: profile as never }) });
  return selectAchievementsDetails(store.getState());
}
/**
 * Lets a case look a badge up by name, whatever its position in the list.
 */
const byName = (list: AchievementDetail[]) => Object.fromEntries(list.map((d) => [d.name, d]));

describe('selectAchievementsDetails', () => {
  it('measures streak badges by the stored longest streak and caps progress at 100', () => {
    const list = byName(
      details({ longestStreak: 4, currentStreak: 9, bananas: 1600, achievements: stored() }),
    );
    // The detail shows 4, the longest streak, not the current 9. The bar stops at 100 while the
    // text keeps the uncapped 4/3.
    expect(list.Fireball).toMatchObject({ progress: 100, progressDetail: '4/3' });
    // 4 / 7 * 100 is about 57.142857, which also pins that progress is not rounded.
    expect(list.Firework.progress).toBeCloseTo(57.142857);
    expect(list.Firework.progressDetail).toBe('4/7');
    // Passing the 1500 target fills the bar, but isAchieve stays false because the stored flag is
    // false.
    expect(list.BananaChamp).toMatchObject({ progress: 100, progressDetail: '1600/1500', isAchieve: false });
    expect(list.Overachiever).toMatchObject({ progress: 32, progressDetail: '1600/5000' });
    // Royalty has no measure, so its bar falls back to 0 of 1.
    expect(list.Royalty).toMatchObject({ progress: 0, progressDetail: '0/1' });
  });

  it('takes the earned text for stored badges and the not-yet text for the others', () => {
    const list = byName(details({ longestStreak: 20, achievements: stored(['BeginnerJourney']) }));
    expect(list.BeginnerJourney).toMatchObject({
      isAchieve: true,
      title: "Beginner's Journey",
      subtitle: 'You completed your first lesson.',
      modalSubtitle: 'You just earned the Beginner’s Journey Badge',
    });
    // Reached but not yet stored: full bar, not-yet text.
    expect(list.Comet).toMatchObject({
      isAchieve: false,
      progress: 100,
      subtitle: 'Complete a 14-day streak.',
    });
    // The congratulation text is filled in for a badge that has not been earned, too.
    expect(list.BananaChamp.modalSubtitle).toBe('You just earned the Banana Champ Badge!');
  });

  it('keeps the stored order, adds missing badges and leaves unknown names out', () => {
    // Legacy is dropped even though it is flagged as earned, since the badge table has no such
    // name. The five badges the list lacks come after the two it holds.
    const list = details({
      achievements: [
        { name: 'Royalty', earned: false },
        { name: 'Legacy', earned: true },
        { name: 'Comet', earned: true },
      ],
    });
    expect(list.map((d) => d.name)).toEqual([
      'Royalty',
      'Comet',
      'BeginnerJourney',
      'Fireball',
      'Firework',
      'Overachiever',
      'BananaChamp',
    ]);
  });
});

// The cast allows partial records, as the sort reads only isAchieve and progress.
it('orders unearned badges first, each group by progress, ties in catalogue order', () => {
  const d = (name: string, isAchieve: boolean, progress: number) =>
    ({ name, isAchieve, progress }) as AchievementDetail;
  const order = sortAchievementsForDisplay([
    d('a', true, 100),
    d('b', false, 50),
    d('c', false, 0),
    d('d', true, 0),
    d('e', false, 50),
    d('f', false, 0),
  ]).map((x) => x.name);
  // The unearned c and f tie at 0, then b and e at 50, and each pair keeps its input order. The
  // earned d follows with 0, then a with 100.
  expect(order).toEqual(['c', 'f', 'b', 'e', 'd', 'a']);
});

// The numbers are the unit progress and the full unit progress. In the last row 0 of 15 would
// fail, so only the stored flag can make it true.
it.each([
  ['a full unit', stored(), 15, 15, true],
  ['a unit one crown short', stored(), 14, 15, false],
  ['a full unit with speaking and writing', stored(), 21, 21, true],
  ['speaking and writing still open', stored(), 15, 21, false],
  ['a stored Royalty', stored(['Royalty']), 0, 15, true],
])('Royalty with %s', (_case, list, progress, full, earned) => {
  expect(getIsEarnRoyalty(list, progress, full)).toBe(earned);
});

// Covers an empty list, a list without the badge and a list with it earned.
it.each([
  [[], false],
  [stored([], ['Fireball']), false],
  [stored(['BeginnerJourney']), true],
])('BeginnerJourney read from %j is %p', (list, earned) => {
  expect(isBeginnerJourneyIsEarned(list)).toBe(earned);
});

it('sets the user properties from the values, apart from the two stored flags', () => {
  // A streak of 7 reaches 3 and 7 but not 14, so Comet is false although it is stored. 1500
  // bananas meet the Banana Champ limit exactly, and 3 of 15 leaves Royalty open.
  expect(getAchievementsState(7, 1500, stored(['Comet']), 3, 15, false)).toEqual({
    is_banana_champ_earned: true,
    is_beginner_journey_earned: false,
    is_comet_earned: false,
    is_fireball_earned: true,
    is_firework_earned: true,
    is_overachiever_earned: false,
    is_royalty_earned: false,
  });
});
