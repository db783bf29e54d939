import { SevenDayChallengeModal, StreakSaverEarned, StreakScene } from '../../progress';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import type { StreakSheetsState } from './useStreakSheets';

type Props = {
  sheets: StreakSheetsState;
  previousStreak: number;
  currentStreak: number;
  isStreakIncreased: boolean;
  onMainButtonPress: () => void;
  labels: GlobalLabels;
};

/** The streak screens, each mounted while it may come and shown once the main button leads to it. */
export function StreakSheets({
  sheets,
  previousStreak,
  currentStreak,
  isStreakIncreased,
  onMainButtonPress,
  labels,
}: Props) {
  const { isShowStreakSaverEarnedModal, isStreakChallengeModal } = sheets;
  return (
    <>
      {isStreakIncreased ? (
        <StreakScene
          previousStreak={previousStreak}
          currentStreak={currentStreak}
          isStreakSceneShown={sheets.isStreakSceneShown}
          setIsStreakSceneShown={sheets.setIsStreakSceneShown}
          isShowStreakSaverEarnedModal={isShowStreakSaverEarnedModal}
          onMainButtonPress={onMainButtonPress}
          onEarnedStreakSaverMainButtonPress={sheets.onEarnedStreakSaverMainButtonPress}
        />
      ) : null}
      {isShowStreakSaverEarnedModal ? (
        <StreakSaverEarned
          isOpen={sheets.isStreakSaverEarnedOpen}
          currentStreak={currentStreak}
          onMainButtonPress={onMainButtonPress}
          isStreakChallengeModal={isStreakChallengeModal}
          onStreakChallengeMainButtonPress={sheets.onStreakChallengeMainButtonPress}
          setIsEarnedStreakSaverModalShown={sheets.setIsStreakSaverEarnedOpen}
        />
      ) : null}
      {isStreakChallengeModal && !isShowStreakSaverEarnedModal ? (
        <SevenDayChallengeModal
          isStreakChallengeShown={sheets.isStreakChallengeShown}
          setIsStreakChallengeShown={sheets.setIsStreakChallengeShown}
          onMainButtonPress={onMainButtonPress}
          isStreakChallengeModal={isStreakChallengeModal}
          globalLabels={labels}
        />
      ) : null}
    </>
  );
}
