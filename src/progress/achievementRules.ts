/** Which badges a finished run earns, and which one of them is celebrated. */
import type { Achievement } from '../store/slices/profile/initialState';

interface BadgeFacts {
  points: number;
  streak: number;
  unitCrowns: number;
  maxUnitCrowns: number;
}

const RULES: Readonly<Record<string, (facts: BadgeFacts) => boolean>> = {
  BananaChamp: ({ points }) => points >= 1500,
  BeginnerJourney: () => true,
  Comet: ({ streak }) => streak >= 14,
  Fireball: ({ streak }) => streak >= 3,
  Firework: ({ streak }) => streak >= 7,
  Overachiever: ({ points }) => points >= 5000,
  Royalty: ({ unitCrowns, maxUnitCrowns }) => unitCrowns === maxUnitCrowns,
};

/** The names of the badges not yet earned whose rule now holds, in the order of the list. */
export function checkNewAchievements(
  points: number,
  streak: number,
  unitCrowns: number,
  maxUnitCrowns: number,
  achievements: readonly Achievement[] | null | undefined,
): string[] {
  const facts = { points, streak, unitCrowns, maxUnitCrowns };
  return (achievements ?? [])
    .filter(({ name, earned }) => !earned && Object.hasOwn(RULES, name) && RULES[name](facts))
    .map(({ name }) => name);
}

const PRIORITY = ['Comet', 'Firework', 'Fireball', 'Royalty', 'Overachiever', 'BananaChamp'];

/** The badge to celebrate: the first of the priority order the list holds, else its first name. */
export function getAchievementsByPrioritization(names: readonly string[]): string | undefined {
  return PRIORITY.find((name) => names.includes(name)) ?? names[0];
}
