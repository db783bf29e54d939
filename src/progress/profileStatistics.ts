import { createSelector } from 'reselect';
import type { ImageSourcePropType } from 'react-native';
import { IMAGES } from '../resources/images/imageCatalog';
import { labelByKey, type GlobalLabels, type LabelKey } from '../resources/labels/defaultGlobalLabels';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { MAX_FLUENCY } from '../store/slices/global/globalShaping';
import { selectMonthlyLeaderBoard } from '../store/slices/leaderBoard/selectors';
import { ownEntry } from './leaderBoardRules';

export type StatisticsTileId = 'BANANA' | 'FLUENCY' | 'STREAK' | 'LEADERBOARD';
/** The sheet shown: a tile's id, or empty while none is. */
export type StatisticsSheetType = StatisticsTileId | '';

export interface StatisticsTile {
  id: StatisticsTileId;
  image: ImageSourcePropType;
  label: LabelKey;
  screenName: string;
}

/** The tiles in display order, two rows of two. */
export const STATISTICS_TILES: readonly StatisticsTile[] = [
  { id: 'BANANA', image: IMAGES.BANANA_TRANSPARENT_BG, label: 'txt_total_bp', screenName: 'bp_modal' },
  {
    id: 'FLUENCY',
    image: IMAGES.NEW_ICON_CROWN_BIG,
    label: 'promo_txt_fluency',
    screenName: 'fluency_modal',
  },
  { id: 'STREAK', image: IMAGES.STREAK_FLAME, label: 'txt_max_streak', screenName: 'streak_modal' },
  {
    id: 'LEADERBOARD',
    image: IMAGES.STAR_SOLID_BLUE,
    label: 'txt_month_rank',
    screenName: 'leaderboard_modal',
  },
];

/** The fluency as shown: one decimal at most, none for a whole value, never above the maximum. */
export function formatFluency(fluency: number): string {
  const value = Math.min(MAX_FLUENCY, Math.max(0, Math.round(fluency * 10) / 10));
  return `${value}%`;
}

/** A number of streak days through the downloaded label, or the bare number where the table has none. */
export function streakDaysText(labels: GlobalLabels, days: number): string {
  const label = labelByKey(labels, 'txt_streak_days');
  return label ? replacePlaceholder(label, '%s', days) : String(days);
}

/** The learner's rank in the monthly leaderboard; null when they have no entry there. */
export const selectMonthlyRank = createSelector(
  [selectMonthlyLeaderBoard, selectCurrentUserID],
  (monthly, uid): number | null => ownEntry(monthly, uid)?.rank ?? null,
);

/** An unranked learner is shown "#", never a place they do not hold. */
export const formatRank = (rank: number | null): string => (rank === null ? '#' : String(rank));
