/** What the review-exam card's button does, decided afresh on every press. */

export interface ReviewExamInput {
  haveLearntMultiExams: boolean;
  learntExamsIDs: readonly string[];
  learntCourseIDs: readonly string[];
  downloadedUnits: readonly string[];
  downloadedCourse: readonly string[];
  /** The unique course is the selected course. */
  isUniqueCourse: boolean;
}

export type ReviewExamAction =
  | { kind: 'learn' }
  | { kind: 'games' }
  | { kind: 'download'; units: string[] }
  | { kind: 'course-download'; units: string[] };

const countIn = (ids: readonly string[], stored: readonly string[]) =>
  ids.filter((id) => stored.includes(id)).length;

/** A copy of the list in random order, its first two ids (fewer when the list is shorter). */
export function pickRandomPair(ids: readonly string[], random: () => number = Math.random): string[] {
  const copy = [...ids];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, 2);
}

/**
 * The review exam needs two learnt exam units on the device. When the chosen course cannot give two,
 * the other course is used if it can; with neither the learner is sent to the lessons instead of a
 * download that would end in an exam with nothing to ask.
 */
export function reviewExamAction(
  input: ReviewExamInput,
  random: () => number = Math.random,
): ReviewExamAction {
  const { learntExamsIDs, learntCourseIDs, downloadedUnits, downloadedCourse } = input;
  if (!input.haveLearntMultiExams && learntCourseIDs.length < 2) return { kind: 'learn' };
  if (countIn(learntExamsIDs, downloadedUnits) >= 2 || countIn(learntCourseIDs, downloadedCourse) >= 2) {
    return { kind: 'games' };
  }
  const regular = (): ReviewExamAction => ({
    kind: 'download',
    units: pickRandomPair(learntExamsIDs, random),
  });
  const course = (): ReviewExamAction => ({
    kind: 'course-download',
    units: pickRandomPair(learntCourseIDs, random),
  });
  const regularGivesTwo = learntExamsIDs.length >= 2;
  const courseGivesTwo = learntCourseIDs.length >= 2;
  if (input.isUniqueCourse) {
    if (courseGivesTwo) return course();
    return regularGivesTwo ? regular() : { kind: 'learn' };
  }
  if (regularGivesTwo) return regular();
  return courseGivesTwo ? course() : { kind: 'learn' };
}
