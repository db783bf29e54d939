/*
 * Checks the pure functions that turn labels and section progress into the rows of the learn
 * scene, and those that format a row's values. The regular list is built once from the default
 * labels and a fixed progress table, then read by several tests. The unique-course list and the
 * small formatters get their own inputs.
 */
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { selectAllUnitLabels } from '../store/slices/global/selectors';
import { makeTestStore } from '../store/testing/testStore';
import {
  buildLearnList,
  buildUniqueCourseList,
  formatUnitNumber,
  headerProgress,
  isHeaderEntry,
  itemTypeOf,
  uniqueCourseUnit,
  unitProgress,
} from './learnList';

const unitLabels = selectAllUnitLabels(makeTestStore().getState());
const section = (completedPercentage: number) => ({ completedPercentage, earnedCrowns: 0, maxCrowns: 150 });
/**
 * Sections 1, 3 and 5 carry different non-zero values, so a percentage attached to the wrong
 * header shows up.
 */
const SECTIONS = {
  section1: section(2.38),
  section2: section(0),
  section3: section(10),
  section4: section(0),
  section5: section(100),
};

describe('buildLearnList', () => {
  const list = buildLearnList(DEFAULT_GLOBAL_LABELS, unitLabels, SECTIONS);

  it('holds 55 entries: each header followed by its ten units, in course order', () => {
    expect(list).toHaveLength(55);
    expect(list.map((entry) => (isHeaderEntry(entry) ? 'H' : entry.unit))).toEqual(
      [0, 1, 2, 3, 4].flatMap((s) => [
        'H',
        ...Array.from({ length: 10 }, (_, u) => String(s * 10 + u).padStart(2, '0')),
      ]),
    );
    expect(list.map(itemTypeOf).filter((kind) => kind === 'sectionHeader')).toHaveLength(5);
  });

  // A header and its ten units take eleven places, so header s stands at 11 * s. Entry 22 is the
  // third section: it starts at unit 21 and ends at 21 + 10 - 1 = 30.
  it.each([
    [0, 'Beginner', 'Unit 1 - 10', 2.38],
    [11, 'Intermediate', 'Unit 11 - 20', 0],
    [22, 'Upper Intermediate', 'Unit 21 - 30', 10],
    [33, 'Advanced', 'Unit 31 - 40', 0],
    [44, 'Expert', 'Unit 41 - 50', 100],
  ])('entry %d is the header %s, %s, %d %%', (index, title, range, percentage) => {
    expect(list[index]).toEqual([title, range, percentage]);
  });

  it('before the first shaping every percentage is absent, and the bar takes NaN', () => {
    const headers = buildLearnList(DEFAULT_GLOBAL_LABELS, unitLabels, null).filter(isHeaderEntry);
    expect(headers.map(([, , percentage]) => percentage)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(headerProgress(headers[0][2])).toBeNaN();
  });

  it('a unit keeps its title from the labels', () => {
    expect(list[1]).toEqual({ title: 'Introduction', unit: '00' });
    expect(list[54]).toEqual({ title: 'Wishes II', unit: '49' });
  });
});

describe('buildUniqueCourseList', () => {
  const courseLabel = {
    level: 'Starter',
    subtitle: 'Learn the basic first',
    title: 'Getting started',
    unit: 'en_th_00',
  };

  it('a header "Unit 0 - 1" with the course section, then at most two units', () => {
    expect(buildUniqueCourseList(DEFAULT_GLOBAL_LABELS, [courseLabel], { section1: section(40) })).toEqual([
      ['Starter', 'Unit 0 - 1', 40],
      courseLabel,
    ]);
    // Three labels are given, but the result is one header plus the first two units.
    expect(
      buildUniqueCourseList(DEFAULT_GLOBAL_LABELS, [courseLabel, courseLabel, courseLabel], null),
    ).toHaveLength(3);
  });
});

describe('row values', () => {
  // Without crowns the division gives NaN, which unitProgress turns into 0. Nine of 21 crowns is
  // about 42.86, hence the comparison by closeness.
  it.each<[number | undefined, number, number]>([
    [undefined, 15, 0],
    [0, 15, 0],
    [9, 21, (9 / 21) * 100],
    [15, 15, 100],
  ])('%p crowns of %d give %d %%', (crowns, total, expected) => {
    expect(unitProgress(crowns, total)).toBeCloseTo(expected);
  });

  it.each([
    ['00', '01'],
    ['09', '10'],
    ['49', '50'],
  ])('unit %s is the 1-based %s', (unit, formatted) => expect(formatUnitNumber(unit)).toBe(formatted));

  // The cut is made after the last underscore, so both language codes go at once.
  it('a unique-course unit loses its pair prefix', () => {
    expect(uniqueCourseUnit('en_th_00')).toBe('00');
  });
});
