/*
 * Defines the badges in one table of label keys, icon, earning rule and progress measure, and
 * derives the other results from it and the stored profile. For display, a selector joins stored
 * names, profile values and labels into detail records, which a separate function sorts. Whether a
 * badge counts as earned on screen comes from the stored list, not from the rules. The rules
 * answer whether a lesson end earns a badge, and nothing here writes that answer back. A last
 * group of functions shapes the analytics properties.
 */
import { createSelector } from 'reselect';
import { IMAGES } from '../resources/images/imageCatalog';
import type { ImageReference } from '../resources/images/imageReference';
import type { GlobalLabels, LabelKey } from '../resources/labels/defaultGlobalLabels';
import type { RootState } from '../store/rootReducer';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { Achievement, ProfileState } from '../store/slices/profile/initialState';
import { ACHIEVEMENT_NAMES } from '../store/slices/profile/initialState';
import { getProfileState, selectLongestStreak } from '../store/slices/profile/selectors';

/**
 * Derived from the name list, so a name added there fails to compile until the badge table has an
 * entry for it.
 */
export type AchievementName = (typeof ACHIEVEMENT_NAMES)[number];

/** What a result is measured by when its badges are worked out. */
export interface BadgeValues {
  bananas: number;
  streak: number;
  /**
   * Compared for equality with fullUnitProgress, so both must be counted on the same scale.
   */
  unitProgress: number;
  fullUnitProgress: number;
}

/**
 * earnedKey and notYetKey are alternatives for the subtitle, while congratsKey fills the modal
 * text in either state.
 */
interface BadgeDefinition {
  name: AchievementName;
  titleKey: LabelKey;
  earnedKey: LabelKey;
  notYetKey: LabelKey;
  congratsKey: LabelKey;
  icon: ImageReference;
  /** Whether a lesson end with these values earns the badge. */
  earnedBy: (values: BadgeValues) => boolean;
  /** The value and target its bar measures (none: a fixed 0 of 1). */
  measure?: (profile: ProfileState) => [value: number, target: number];
}

const longest = (profile: ProfileState) => profile.longestStreak;
/**
 * The rule tests the streak handed in by the caller, but the bar reads the profile's longest
 * streak. The two can therefore differ until the profile is updated. A limit of 7 is inclusive: 7
 * earns, 6 does not.
 */
const streakOf = (days: number): Pick<BadgeDefinition, 'earnedBy' | 'measure'> => ({
  earnedBy: ({ streak }) => streak >= days,
  measure: (profile) => [longest(profile), days],
});
/**
 * Limit and bar target share the one number, so they cannot drift apart within the table.
 */
const bananasOf = (points: number): Pick<BadgeDefinition, 'earnedBy' | 'measure'> => ({
  earnedBy: ({ bananas }) => bananas >= points,
  measure: (profile) => [profile.bananas, points],
});

/** The unit is full when every counted lesson holds its three crowns: equal, not merely close. */
export const isUnitFull = (unitProgress: number, fullUnitProgress: number) =>
  unitProgress === fullUnitProgress;

const BADGES: Readonly<Record<AchievementName, BadgeDefinition>> = {
  BeginnerJourney: {
    name: 'BeginnerJourney',
    titleKey: 'txt_beginners_journey',
    earnedKey: 'txt_desc_beginners_journey_1',
    notYetKey: 'txt_desc_beginners_journey_2',
    congratsKey: 'txt_desc_beginners_journey_3',
    icon: IMAGES.BEGINNER_JOURNEY,
    // Any lesson end qualifies; the caller has to filter out the badge once it is stored as
    // earned.
    earnedBy: () => true,
  },
  Fireball: {
    name: 'Fireball',
    titleKey: 'txt_fireball',
    earnedKey: 'txt_desc_fireball_badge_1',
    notYetKey: 'txt_desc_fireball_badge_2',
    congratsKey: 'txt_desc_fireball_badge_3',
    icon: IMAGES.NEW_ICON_FIREBALL,
    ...streakOf(3),
  },
  Firework: {
    name: 'Firework',
    titleKey: 'txt_firework',
    earnedKey: 'txt_desc_firework_badge_1',
    notYetKey: 'txt_desc_firework_badge_2',
    congratsKey: 'txt_desc_firework_badge_3',
    icon: IMAGES.FIREWORK,
    ...streakOf(7),
  },
  Comet: {
    name: 'Comet',
    titleKey: 'txt_comet',
    earnedKey: 'txt_desc_comet_badge_1',
    notYetKey: 'txt_desc_comet_badge_2',
    congratsKey: 'txt_desc_comet_badge_3',
    icon: IMAGES.COMET,
    ...streakOf(14),
  },
  Overachiever: {
    name: 'Overachiever',
    titleKey: 'achievement_txt_overAchiever',
    earnedKey: 'txt_desc_overachiever_badge_1',
    notYetKey: 'txt_desc_overachiever_badge_2',
    congratsKey: 'txt_desc_overachiever_badge_3',
    icon: IMAGES.OVERACHIEVER,
    ...bananasOf(5000),
  },
  BananaChamp: {
    name: 'BananaChamp',
    titleKey: 'txt_banana_champ',
    earnedKey: 'txt_desc_banana_champ_1',
    notYetKey: 'txt_desc_banana_champ_2',
    congratsKey: 'txt_desc_banana_champ_3',
    icon: IMAGES.BANANA_CHAMP,
    ...bananasOf(1500),
  },
  Royalty: {
    name: 'Royalty',
    titleKey: 'txt_royalty',
    earnedKey: 'txt_desc_royalty_badge_1',
    notYetKey: 'txt_desc_royalty_badge_2',
    congratsKey: 'txt_desc_royalty_badge_3',
    icon: IMAGES.NEW_ICON_ROYALTY,
    // Equality also means that progress above the full value does not earn the badge.
    earnedBy: ({ unitProgress, fullUnitProgress }) => isUnitFull(unitProgress, fullUnitProgress),
  },
};

/**
 * Checks own keys only, so an inherited name such as "toString" is rejected. After this guard a
 * name can index the badge table.
 */
export function isAchievementName(name: unknown): name is AchievementName {
  return typeof name === 'string' && Object.hasOwn(BADGES, name);
}

/** Whether a lesson end with these values earns the badge. */
export function isBadgeEarnedBy(name: AchievementName, values: BadgeValues): boolean {
  // An unknown name would throw here, so strings from stored data must pass isAchievementName
  // first.
  return BADGES[name].earnedBy(values);
}

/** One badge as the screens show it. */
export interface AchievementDetail {
  name: AchievementName;
  title: string;
  subtitle: string;
  modalSubtitle: string;
  icon: ImageReference;
  /**
   * Follows the stored flag, so it can be false beside a progress of 100.
   */
  isAchieve: boolean;
  /** 0 to 100, not rounded. */
  progress: number;
  /**
   * Value and target as text, with the value not capped: 1600 of 1500 reads "1600/1500".
   */
  progressDetail: string;
}

/**
 * A missing list counts as nothing earned, and only a strict true counts as earned.
 */
const isEarned = (list: readonly Achievement[] | undefined, name: string) =>
  (list ?? []).some((entry) => entry.name === name && entry.earned === true);

const text = (labels: GlobalLabels, key: LabelKey) => labels[key] ?? '';

function detailOf(badge: BadgeDefinition, labels: GlobalLabels, profile: ProfileState): AchievementDetail {
  const isAchieve = isEarned(profile.achievements, badge.name);
  // Badges without a measure, BeginnerJourney and Royalty, get 0 of 1, so their bar stays at 0
  // even once earned.
  const [value, target] = badge.measure?.(profile) ?? [0, 1];
  // A missing or NaN value becomes 0, which keeps NaN out of both the bar and the text.
  const safe = Number.isFinite(value) ? value : 0;
  // Progress is clamped on both sides: 4 of 7 gives about 57.14, and 1600 of 1500 gives 106.67,
  // cut to 100.
  return {
    name: badge.name,
    title: text(labels, badge.titleKey),
    subtitle: text(labels, isAchieve ? badge.earnedKey : badge.notYetKey),
    modalSubtitle: text(labels, badge.congratsKey),
    icon: badge.icon,
    isAchieve,
    progress: Math.min(100, Math.max(0, (safe / target) * 100)),
    progressDetail: `${safe}/${target}`,
  };
}

/** The seven badges in the stored list's order (names it lacks follow in the catalogue's order). */
export const selectAchievementsDetails = createSelector(
  [selectGlobalLabels, getProfileState],
  (labels, profile): AchievementDetail[] => {
    // Unknown stored names are dropped here, before they can reach the table lookup.
    const stored = (profile.achievements ?? []).map((entry) => entry.name).filter(isAchievementName);
    // A Set keeps the first occurrence of each name. Stored names thus hold their places,
    // duplicates vanish and only the missing badges are appended.
    const order = [...new Set([...stored, ...ACHIEVEMENT_NAMES])];
    return order.map((name) => detailOf(BADGES[name], labels, profile));
  },
);

/** Unearned badges first, then earned ones; each group by progress, ties in catalogue order. */
export function sortAchievementsForDisplay(details: readonly AchievementDetail[]): AchievementDetail[] {
  // The first map builds a new array, so sorting leaves the caller's list, possibly the selector's
  // memoised result, untouched. Each comparison falls through to the next when it yields 0, and
  // the last one uses the position in the given list.
  return details
    .map((detail, index) => ({ detail, index }))
    .sort(
      (a, b) =>
        Number(a.detail.isAchieve) - Number(b.detail.isAchieve) ||
        a.detail.progress - b.detail.progress ||
        a.index - b.index,
    )
    .map(({ detail }) => detail);
}

/** Royalty is kept once stored, or earned by a full unit. */
export function getIsEarnRoyalty(
  list: readonly Achievement[] | undefined,
  unitProgress: number,
  fullUnitProgress: number,
): boolean {
  // The stored flag is enough by itself, so Royalty survives a move to a unit that is not full:
  // stored with 0 of 15 is still true.
  return isEarned(list, 'Royalty') || isUnitFull(unitProgress, fullUnitProgress);
}

/**
 * Reads only the stored flag, since the badge's own rule is true for every lesson end.
 */
export function isBeginnerJourneyIsEarned(list: readonly Achievement[] | undefined): boolean {
  return isEarned(list, 'BeginnerJourney');
}

export interface AchievementUserProperties {
  is_banana_champ_earned: boolean;
  is_beginner_journey_earned: boolean;
  is_comet_earned: boolean;
  is_fireball_earned: boolean;
  is_firework_earned: boolean;
  is_overachiever_earned: boolean;
  is_royalty_earned: boolean;
}

/** The analytics properties of the badges: they follow the values, apart from the two stored flags. */
export function getAchievementsState(
  longestStreak: number,
  bananas: number,
  list: readonly Achievement[] | undefined,
  unitProgress: number,
  fullUnitProgress: number,
  isBeginnerEarned: boolean,
): AchievementUserProperties {
  // These limits repeat the numbers given to streakOf and bananasOf in the badge table, so a
  // changed limit has to be changed in both places.
  return {
    is_banana_champ_earned: bananas >= 1500,
    is_beginner_journey_earned: isBeginnerEarned,
    is_comet_earned: longestStreak >= 14,
    is_fireball_earned: longestStreak >= 3,
    is_firework_earned: longestStreak >= 7,
    is_overachiever_earned: bananas >= 5000,
    is_royalty_earned: getIsEarnRoyalty(list, unitProgress, fullUnitProgress),
  };
}

/** The properties for the store as it stands, with the unit last opened. */
export function achievementPropertiesOf(state: RootState): AchievementUserProperties {
  const { profile, global, ui } = state;
  // Unit progress is looked up under the unit's index plus one, as a string: a currentUnit of 2
  // reads the entry "3".
  const unit = String(Number(ui.currentUnit) + 1);
  // A unit without an entry counts as no progress.
  const unitProgress = global.shapedUnitProgress[unit] ?? 0;
  // progressModifier is passed as the full unit progress, the number that unitProgress must equal
  // for Royalty.
  return getAchievementsState(
    selectLongestStreak(state),
    profile.bananas,
    profile.achievements,
    unitProgress,
    global.progressModifier,
    isBeginnerJourneyIsEarned(profile.achievements),
  );
}

/** The badge record of a name, for the congratulation sheet. */
export function achievementDetailOf(
  details: readonly AchievementDetail[],
  name: string,
): AchievementDetail | undefined {
  // Returns undefined when no record has the name, so callers must handle that case.
  return details.find((detail) => detail.name === name);
}
