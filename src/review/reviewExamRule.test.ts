/*
 * Checks which action a press of the review-exam button leads to, and that the random pair is
 * sound. Each table row overrides a base input with nothing learnt or downloaded, and a fixed
 * random source makes the drawn units predictable. A separate test uses the default random source
 * over many draws, so it checks properties of the pairs rather than exact values.
 */
import { pickRandomPair, reviewExamAction, type ReviewExamInput } from './reviewExamRule';

const NONE: string[] = [];
// Always keeps the order: the shuffle swaps each place with the last one.
const lastFirst = () => 0.999;

type Row = [name: string, input: Partial<ReviewExamInput>, expected: ReturnType<typeof reviewExamAction>];

/**
 * On its own this base gives 'learn', because the flag is false and fewer than two course units
 * are learnt.
 */
const base: ReviewExamInput = {
  haveLearntMultiExams: false,
  learntExamsIDs: NONE,
  learntCourseIDs: NONE,
  downloadedUnits: NONE,
  downloadedCourse: NONE,
  isUniqueCourse: false,
};

describe('review-exam press', () => {
  it.each<Row>([
    ['nothing learnt: the lessons', {}, { kind: 'learn' }],
    ['one exam passed: the lessons', { learntExamsIDs: ['01'], downloadedUnits: ['01'] }, { kind: 'learn' }],
    [
      'one unique unit learnt: the lessons',
      { learntCourseIDs: ['01'], downloadedCourse: ['01'] },
      { kind: 'learn' },
    ],
    [
      'two exams, both on the device: the exam',
      { haveLearntMultiExams: true, learntExamsIDs: ['01', '02'], downloadedUnits: ['02', '01'] },
      { kind: 'games' },
    ],
    [
      'three exams, two on the device: the exam at once',
      { haveLearntMultiExams: true, learntExamsIDs: ['01', '02', '03'], downloadedUnits: ['01', '03'] },
      { kind: 'games' },
    ],
    [
      'two unique units on the device: the exam',
      { learntCourseIDs: ['01', '02'], downloadedCourse: ['01', '02'] },
      { kind: 'games' },
    ],
    [
      'two exams, one on the device: the download of both',
      { haveLearntMultiExams: true, learntExamsIDs: ['01', '02'], downloadedUnits: ['01'] },
      { kind: 'download', units: ['01', '02'] },
    ],
    [
      'unique course selected with two learnt units: its download',
      { learntCourseIDs: ['01', '02'], isUniqueCourse: true, downloadedCourse: ['02'] },
      { kind: 'course-download', units: ['01', '02'] },
    ],
    [
      'unique course selected with one unit, two regular exams: the regular download',
      {
        haveLearntMultiExams: true,
        learntExamsIDs: ['03', '04'],
        learntCourseIDs: ['01'],
        isUniqueCourse: true,
      },
      { kind: 'download', units: ['03', '04'] },
    ],
    [
      'regular course selected with one exam, two unique units: the unique-course download',
      { haveLearntMultiExams: false, learntExamsIDs: ['03'], learntCourseIDs: ['01', '02'] },
      { kind: 'course-download', units: ['01', '02'] },
    ],
    [
      'the flag set but the exam list short (a stale record): the lessons',
      { haveLearntMultiExams: true, learntExamsIDs: ['03'], learntCourseIDs: ['01'] },
      { kind: 'learn' },
    ],
  ])('%s', (_name, input, expected) => {
    // With lastFirst, j = floor(0.999 * (i + 1)) equals i for these short lists (i = 1 gives
    // floor(1.998) = 1), so each id stays in place and ['01', '02'] is drawn as ['01', '02'].
    expect(reviewExamAction({ ...base, ...input }, lastFirst)).toEqual(expected);
  });

  it('draws two distinct ids of the list, a new order on each draw', () => {
    const ids = ['01', '02', '03', '04', '05'];
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const pair = pickRandomPair(ids);
      expect(pair).toHaveLength(2);
      expect(new Set(pair).size).toBe(2);
      pair.forEach((id) => expect(ids).toContain(id));
      seen.add(pair.join());
    }
    // Five ids give 5 * 4 = 20 ordered pairs, so a working shuffle has practically no chance of
    // showing five or fewer of them in 200 draws.
    expect(seen.size).toBeGreaterThan(5);
    // A one-id list skips the shuffle loop and slice returns what there is, so a caller that needs
    // two ids must check the length first.
    expect(pickRandomPair(['07'])).toEqual(['07']);
  });
});
