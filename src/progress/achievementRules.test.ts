/*
 * Checks the two steps taken at a lesson end: finding the newly earned badges, then choosing the
 * one to celebrate. Each step is tested alone first, with limits and priorities, and a final table
 * runs them in sequence, feeding the names from the first into the second.
 */
import { checkNewAchievements, getAchievementsByPrioritization } from './achievementRules';

/**
 * The order matters, because results are expected in the order of the list passed in.
 */
const ALL = ['BananaChamp', 'BeginnerJourney', 'Comet', 'Fireball', 'Firework', 'Overachiever', 'Royalty'];
/**
 * Without arguments every badge is still open; names passed in are flagged as earned.
 */
const open = (...earned: string[]) => ALL.map((name) => ({ name, earned: earned.includes(name) }));

describe('checkNewAchievements', () => {
  // The columns are points, streak, crowns, the crowns of a full unit and the expected names. 1500
  // points, 3 days and 27 of 27 each just reach a limit; 1499, 2 and 26 each miss it by one.
  it.each([
    ['a first lesson', 200, 1, 3, 27, ['BeginnerJourney']],
    ['the thresholds exactly', 1500, 3, 27, 27, ['BananaChamp', 'BeginnerJourney', 'Fireball', 'Royalty']],
    ['just under them', 1499, 2, 26, 27, ['BeginnerJourney']],
    ['a long streak and many points', 5000, 14, 0, 27, ALL.filter((name) => name !== 'Royalty')],
  ])('%s', (_case, points, streak, crowns, most, expected) => {
    expect(checkNewAchievements(points, streak, crowns, most, open())).toEqual(expected);
  });

  it('leaves out badges already earned and names it does not know, and takes the list order', () => {
    // Firework stands before Fireball here, unlike in the badge table, so the result shows that
    // the list decides the order.
    const list = [
      { name: 'Firework', earned: false },
      { name: 'Unknown', earned: false },
      { name: 'BeginnerJourney', earned: true },
      { name: 'Fireball', earned: false },
    ];
    // A streak of 7 meets both the 3-day and the 7-day rule. BeginnerJourney would qualify too but
    // is already earned.
    expect(checkNewAchievements(0, 7, 0, 27, list)).toEqual(['Firework', 'Fireball']);
    // A null list yields no names instead of an error.
    expect(checkNewAchievements(0, 7, 0, 27, null)).toEqual([]);
  });
});

it.each([
  [['BeginnerJourney', 'BananaChamp', 'Fireball'], 'Fireball'],
  [['Overachiever', 'Royalty'], 'Royalty'],
  [['BeginnerJourney'], 'BeginnerJourney'],
  [['Fireball', 'Firework', 'Comet'], 'Comet'],
  [[], undefined],
])('the celebrated badge of %j is %s', (names, expected) => {
  // BeginnerJourney is not in the priority list, so it wins only through the fallback to the first
  // name. An empty list has no first name and gives undefined.
  expect(getAchievementsByPrioritization(names)).toBe(expected);
});

// Every pair of badges, the lower one listed first: the higher one of the order is celebrated.
const PRIORITY_ORDER = [
  'Comet',
  'Firework',
  'Fireball',
  'Royalty',
  'Overachiever',
  'BananaChamp',
  'BeginnerJourney',
];
/**
 * Each badge is paired with those after it, which makes 6 + 5 + 4 + 3 + 2 + 1 = 21 pairs.
 */
const PAIRS = PRIORITY_ORDER.flatMap((higher, at) =>
  PRIORITY_ORDER.slice(at + 1).map((lower) => [higher, lower] as const),
);
it.each(PAIRS)('%s is celebrated before %s, whatever the order of the new names', (higher, lower) => {
  // Listing the lower badge first matters: a version that simply took the first name would pass
  // only the second check.
  expect(getAchievementsByPrioritization([lower, higher])).toBe(higher);
  expect(getAchievementsByPrioritization([higher, lower])).toBe(higher);
});

// Both steps of a lesson end over one table: [case, bananas, streak, unit progress, full unit, earned, new, celebrated].
const ORDER = ['BeginnerJourney', 'Fireball', 'Firework', 'Comet', 'Overachiever', 'BananaChamp', 'Royalty'];
/**
 * Same idea as the helper above, but in ORDER, which the expected names of the table follow.
 */
const stored = (...earned: string[]) => ORDER.map((name) => ({ name, earned: earned.includes(name) }));
// With 1600 bananas and 14 days, only Comet and BananaChamp are new, since the lower streak badges
// are stored. With 5000 bananas, BananaChamp is stored and 2 days earn no streak badge, which
// leaves Overachiever.
it.each<[string, number, number, number, number, string[], string[], string | undefined]>([
  ['a first result', 30, 1, 3, 15, [], ['BeginnerJourney'], 'BeginnerJourney'],
  ['a first result on a 3-day streak', 30, 3, 3, 15, [], ['BeginnerJourney', 'Fireball'], 'Fireball'],
  [
    'Comet and Banana Champ together',
    1600,
    14,
    3,
    15,
    ['BeginnerJourney', 'Fireball', 'Firework'],
    ['Comet', 'BananaChamp'],
    'Comet',
  ],
  ['a full unit', 100, 1, 15, 15, ['BeginnerJourney'], ['Royalty'], 'Royalty'],
  ['a unit one crown short', 100, 1, 14, 15, ['BeginnerJourney'], [], undefined],
  ['a full unit with speaking and writing', 100, 1, 21, 21, ['BeginnerJourney'], ['Royalty'], 'Royalty'],
  ['speaking and writing still open', 100, 1, 15, 21, ['BeginnerJourney'], [], undefined],
  ['5000 bananas', 5000, 2, 0, 15, ['BeginnerJourney', 'BananaChamp'], ['Overachiever'], 'Overachiever'],
  ['every badge earned', 9000, 30, 15, 15, ORDER, [], undefined],
])('a lesson end with %s', (_case, bananas, streak, progress, full, earned, expected, celebrated) => {
  // The names go on to the second step unchanged, so a wrong name or order here could also change
  // the celebrated badge.
  const names = checkNewAchievements(bananas, streak, progress, full, stored(...earned));
  expect(names).toEqual(expected);
  expect(getAchievementsByPrioritization(names)).toBe(celebrated);
});
