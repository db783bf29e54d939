/*
 * Lays out four statistics tiles in two rows and reports a press to the parent through
 * `setShowModal`. The tile table gives each tile its id, image and label key, and a hook turns
 * store values into a text under the same id, so table and values meet by id. One measured height
 * is shared by all four tiles.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LabelLarge } from '../common/molecules/LabelLarge';
import { useAppSelector } from '../store/hooks';
import { getCurrentFluency, selectGlobalLabels } from '../store/slices/global/selectors';
import { selectCurrentBananaPoints, selectLongestStreak } from '../store/slices/profile/selectors';
import {
  STATISTICS_TILES,
  formatFluency,
  formatRank,
  selectMonthlyRank,
  streakDaysText,
  type StatisticsSheetType,
  type StatisticsTileId,
} from './profileStatistics';
import { WidgetStats } from './WidgetStats';

/** The values of the four tiles, from the store, so a lesson finished elsewhere shows at once. */
function useTileValues(): Record<StatisticsTileId, string> {
  const labels = useAppSelector(selectGlobalLabels);
  const bananas = useAppSelector(selectCurrentBananaPoints);
  const fluency = useAppSelector(getCurrentFluency);
  const longestStreak = useAppSelector(selectLongestStreak);
  const rank = useAppSelector(selectMonthlyRank);
  // The record type demands a text for every tile id, so a new id fails to compile until it gets
  // one here. Missing bananas read as "0".
  return {
    BANANA: String(bananas ?? 0),
    FLUENCY: formatFluency(fluency),
    STREAK: streakDaysText(labels, longestStreak),
    LEADERBOARD: formatRank(rank),
  };
}

export function StatisticsSection({ setShowModal }: { setShowModal: (type: StatisticsSheetType) => void }) {
  const labels = useAppSelector(selectGlobalLabels);
  const values = useTileValues();
  // Starts at 0 and is handed with its setter to each tile, so a height set by one reaches the
  // other three.
  const [maxHeight, setMaxHeight] = useState(0);
  // The index is a position in the table, so reordering the table moves tiles on screen. It needs
  // at least four entries, as destructuring a missing one throws.
  const tile = (index: number) => {
    const { id, image, label, screenName } = STATISTICS_TILES[index];
    return (
      <WidgetStats
        id={id}
        image={image}
        stat={values[id]}
        statLabel={labels[label]}
        screen_view={screenName}
        onClick={setShowModal}
        maxHeight={maxHeight}
        setMaxHeight={setMaxHeight}
      />
    );
  };
  return (
    <View testID="StatisticsSection" style={styles.section}>
      <LabelLarge label={labels.txt_statistics} />
      <View style={styles.row}>
        {tile(0)}
        {tile(1)}
      </View>
      <View style={styles.row}>
        {tile(2)}
        {tile(3)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
