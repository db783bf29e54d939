import { checkNewAchievements, getAchievementsByPrioritization } from './achievementRules';

const ALL = ['BananaChamp', 'BeginnerJourney', 'Comet', 'Fireball', 'Firework', 'Overachiever', 'Royalty'];
const open = (...earned: string[]) => ALL.map((name) => ({ name, earned: earned.includes(name) }));

describe('checkNewAchievements', () => {
  it.each([
    ['a first lesson', 200, 1, 3, 27, ['BeginnerJourney']],
    ['the thresholds exactly', 1500, 3, 27, 27, ['BananaChamp', 'BeginnerJourney', 'Fireball', 'Royalty']],
    ['just under them', 1499, 2, 26, 27, ['BeginnerJourney']],
    ['a long streak and many points', 5000, 14, 0, 27, ALL.filter((name) => name !== 'Royalty')],
  ])('%s', (_case, points, streak, crowns, most, expected) => {
    expect(checkNewAchievements(points, streak, crowns, most, open())).toEqual(expected);
  });

  it('leaves out badges already earned and names it does not know, and takes the list order', () => {
    const list = [
      { name: 'Firework', earned: false },
      { name: 'Unknown', earned: false },
      { name: 'BeginnerJourney', earned: true },
      { name: 'Fireball', earned: false },
    ];
    expect(checkNewAchievements(0, 7, 0, 27, list)).toEqual(['Firework', 'Fireball']);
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
  expect(getAchievementsByPrioritization(names)).toBe(expected);
});
