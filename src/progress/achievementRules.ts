/** Which badges a finished result earns, and which one of them is celebrated. */
import type { Achievement } from '../store/slices/profile/initialState';
import { isAchievementName, isBadgeEarnedBy } from './achievementDetails';

/**
 * The names of the stored list's badges not yet earned whose rule holds at this lesson end, in the
 * list's order; names other than the seven badges are skipped.
 */
export function checkNewAchievements(
  bananas: number,
  streak: number,
  unitProgress: number,
  fullUnitProgress: number,
  achievements: readonly Achievement[] | null | undefined,
): string[] {
  const values = { bananas, streak, unitProgress, fullUnitProgress };
  return (achievements ?? [])
    .filter(({ name, earned }) => earned !== true && isAchievementName(name) && isBadgeEarnedBy(name, values))
    .map(({ name }) => name);
}

const PRIORITY = ['Comet', 'Firework', 'Fireball', 'Royalty', 'Overachiever', 'BananaChamp'];

/** The badge to celebrate: the first of the priority order among the names, else the first name. */
export function getAchievementsByPrioritization(names: readonly string[]): string | undefined {
  return PRIORITY.find((name) => names.includes(name)) ?? names[0];
}
