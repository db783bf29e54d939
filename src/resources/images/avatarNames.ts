// Plain names only (no pictures), so that the cloud's checks can import them too.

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
