import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import {
  calculatePageOnScroll,
  formatNumberWithK,
  listRows,
  monthlySummaryRows,
  rankingRows,
} from './leaderBoardRules';

const entry = (uid: string, rank: number, extra: Partial<LeaderBoardEntry> = {}): LeaderBoardEntry => ({
  uid,
  userName: uid.toUpperCase(),
  bananas: 1000 - rank,
  photoURL: '',
  rank,
  ...extra,
});
const month = (size: number) => Array.from({ length: size }, (_, i) => entry(`u${i + 1}`, i + 1));
const shown = (rows: { position: number; name: string }[]) => rows.map((row) => [row.position, row.name]);

it.each([
  [0, '0'],
  [999, '999'],
  [-999, '-999'],
  [1000, '1.0K'],
  [1500, '1.5K'],
  [-1500, '-1.5K'],
  [999999, '1000.0K'],
  [1000000, '1.0M'],
  [2500000000, '2.5B'],
  [10 ** 15, '1000.0T'],
])('formatNumberWithK(%p) is %p', (n, text) => {
  expect(formatNumberWithK(n)).toBe(text);
});

it.each([
  [0, 0],
  [179, 0],
  [180, 1],
  [370, 1],
  [540, 2],
  [2000, 2],
])('a list resting at offset %p of 360-wide pages is on page %p of 3', (x, page) => {
  expect(calculatePageOnScroll({ nativeEvent: { contentOffset: { x } } }, 3, 360)).toBe(page);
});

describe('the monthly summary', () => {
  it('shows the first four when the learner is third', () => {
    expect(shown(monthlySummaryRows(month(10), 'u3'))).toEqual([
      [1, 'U1'],
      [2, 'U2'],
      [3, 'U3'],
      [4, 'U4'],
    ]);
  });

  it('shows the top three and then the learner\u2019s own row, with the learner\u2019s rank', () => {
    const list = [...month(3), entry('u250', 250)];
    expect(shown(monthlySummaryRows(list, 'u250'))).toEqual([
      [1, 'U1'],
      [2, 'U2'],
      [3, 'U3'],
      [250, 'U250'],
    ]);
  });

  it.each([
    ['a long month', month(10), 4],
    ['a month of two', month(2), 3],
    ['an empty month', [], 1],
  ])('stands in for a learner absent from %s', (_case, list, size) => {
    const rows = monthlySummaryRows(list, 'me');
    expect(rows).toHaveLength(size);
    expect(rows.at(-1)).toMatchObject({ name: 'Kavoer', bananas: 0, photoURL: '' });
  });
});

it('numbers the first five rows by place and later rows by rank', () => {
  const list = [...month(5), entry('a', 40), entry('b', 1500), entry('c', 0, { rank: undefined as never })];
  expect(listRows(list).map((row) => row.position)).toEqual([1, 2, 3, 4, 5, 40, 1500, 8]);
});

it('shows the default name and no bananas for an entry that lacks them', () => {
  const [row] = listRows([{ uid: 'x', rank: 1 } as LeaderBoardEntry]);
  expect(row).toMatchObject({ name: 'Kavoer', bananas: 0, photoURL: '' });
});

it('falls back on the monthly summary only for an empty list', () => {
  expect(rankingRows([entry('d', 1)], month(5), 'u1').map((row) => row.name)).toEqual(['D']);
  expect(rankingRows([], month(5), 'u1')).toHaveLength(4);
});
