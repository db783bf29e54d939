/*
 * Shows one bottom sheet whose content follows the `type` prop, and drives the parent's two pieces
 * of state through the setters it is given. A non-empty type makes an effect raise the visible
 * flag; closing lowers the flag and empties the type. The leaderboard sheet can also lead on to
 * the full leaderboard screen. Nothing is kept here, so the parent has to hold both values and
 * pass them back.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import BottomSheetLarge from '../common/molecules/BottomSheetLarge';
import { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { DailyChart } from './DailyChart';
import { FluencyModal } from './FluencyModal';
import { LeaderBoardView } from './LeaderBoardView';
import type { StatisticsSheetType } from './profileStatistics';
import { SHEET_INSET } from './StatisticsSheetFrame';
import { StreakSectionView } from './StreakSectionView';

// Opened from the profile screen.
type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.PROFILE_SCREEN>;

/** The fluency sheet's content sits this much lower than the others'. */
export const FLUENCY_SHEET_OFFSET = -150;

export interface StatisticsModalProps {
  type: StatisticsSheetType;
  setShowModal: (type: StatisticsSheetType) => void;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

/** The details sheet of the statistics tile pressed. */
export function StatisticsModal({ type, setShowModal, modalVisible, setModalVisible }: StatisticsModalProps) {
  const navigation = useScreenNavigation<SceneProps>();
  const { width } = useWindowDimensions();

  // The empty type is falsy and opens nothing, so the reset in `close` cannot reopen the sheet.
  useEffect(() => {
    if (type) setModalVisible(true);
  }, [type, setModalVisible]);

  // Emptying the type lets the same tile open the sheet again.
  const close = () => {
    setModalVisible(false);
    setShowModal('');
  };
  // Closing comes first, so neither the visible flag nor the type is still set behind the new
  // screen to bring the sheet back on return.
  const openLeaderBoard = () => {
    close();
    navigation.navigate(ProfileScreen.LEADER_BOARD_SCREEN);
  };

  // An empty type keeps this bare view. The leaderboard gets its width in figures: a 390 wide
  // window leaves 390 - 2 * 16 = 358, matching the padding around it.
  let content = <View />;
  if (type === 'BANANA') content = <DailyChart />;
  else if (type === 'FLUENCY') content = <FluencyModal />;
  else if (type === 'STREAK') content = <StreakSectionView />;
  else if (type === 'LEADERBOARD')
    content = (
      <View style={styles.inset}>
        <LeaderBoardView
          testID="StatisticsModal.LeaderBoardView"
          width={width - 2 * SHEET_INSET}
          onSeeMore={openLeaderBoard}
        />
      </View>
    );

  return (
    <BottomSheetLarge
      testID="StatisticsModal"
      isOpen={modalVisible}
      onClose={close}
      actionSheetPosition={type === 'FLUENCY' ? FLUENCY_SHEET_OFFSET : 0}
    >
      {content}
    </BottomSheetLarge>
  );
}

const styles = StyleSheet.create({ inset: { paddingHorizontal: SHEET_INSET } });
