// What the leaderboard's checks take as given, kept in one pure place: the results screen scores runs
// from this table and the photo choices come from this list, so the cloud's bounds cannot drift from them.

/** Every amount a finished run can earn, by the rule that gives it. */
export const RESULT_POINTS = Object.freeze({
  chatbot: 100,
  examFew: 200,
  examSome: 150,
  lessonFew: 200,
  lessonSome: 150,
  lessonMany: 100,
  writingNone: 200,
  writingOne: 150,
  writingMore: 100,
});

/** The most one result can earn; the streak challenge's reward goes to the record apart from it. */
export const MOST_POINTS_OF_A_RESULT = Math.max(...Object.values(RESULT_POINTS));

/** The avatars a learner can choose, in the order the change-avatar sheet offers them; stored by name. */
export const BUILT_IN_AVATAR_NAMES = Object.freeze([
  'AVATAR_ONE_NEW',
  'PROFILE_AVATAR_2',
  'PROFILE_AVATAR_4',
  'AVATAR_FOUR_NEW',
  'AVATAR_FIVE_NEW',
  'AVATAR_SIX_NEW',
] as const);

export function isBuiltInAvatarName(value: unknown): boolean {
  return (BUILT_IN_AVATAR_NAMES as readonly unknown[]).includes(value);
}
