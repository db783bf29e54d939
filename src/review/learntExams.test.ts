/*
 * Checks that repeated exam ids collapse to their first occurrence, that missing ids read as an
 * empty list, and that repeated calls return the same array.
 */
import { initialRootState } from '../store/rootReducer';
import { withSlices } from '../store/testing/testStore';
import { getAllLearntExamsIDs } from './learntExams';

it.each([
  [['03', '01', '03', '07', '01'], ['03', '01', '07']],
  [[], []],
  [undefined, []],
])('learnt exams %j give %j', (ids, expected) => {
  const state = withSlices({ profile: { learntExamsIDs: ids as never } })(initialRootState());
  expect(getAllLearntExamsIDs(state)).toEqual(expected);
  expect(getAllLearntExamsIDs(state)).toBe(getAllLearntExamsIDs(state));
});
