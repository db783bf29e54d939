/** The results screen's sheet that congratulates on the badge just earned, with the badge list behind it. */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowChallengeSection } from '../store/slices/localSettings/actions';
import { selectLongestStreak } from '../store/slices/profile/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { selectAchievementsDetails, sortAchievementsForDisplay } from './achievementDetails';
import { AchievementModal } from './AchievementModal';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';
import { useIsSevenDayCase } from './ListAchievement';

/** The sheet leaves the screen this long before its owner hears of it. */
export const ACHIEVEMENTS_CLOSE_DELAY_MS = 1000;

export interface AchievementsModalProps {
  /**
   * A badge's internal name, such as "BeginnerJourney", compared exactly with the names in the
   * details.
   */
  newAchievement: string;
  setIsShowAchievementsModal: (shown: boolean) => void;
}

export function AchievementsModal({ newAchievement, setIsShowAchievementsModal }: AchievementsModalProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const details = useAppSelector(selectAchievementsDetails);
  const longest = useAppSelector(selectLongestStreak);
  const sevenDayCase = useIsSevenDayCase();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Undefined for an unknown name: the sheet then has no image, outside the seven-day case no
  // subtitle either, and no row is marked as earned.
  const badge = details.find((detail) => detail.name === newAchievement);
  // The celebrated badge shows as earned even before the store has its flag.
  const list = useMemo(
    () =>
      sortAchievementsForDisplay(
        details.map((detail) => (detail.name === newAchievement ? { ...detail, isAchieve: true } : detail)),
      ),
    [details, newAchievement],
  );

  // Uses the seven-day case as it was at mount; a change while the sheet is up logs nothing more.
  useEffect(() => {
    if (sevenDayCase) {
      void dispatch(
        logEvent(AnalyticsEventName.SCREEN_VIEW, {
          achievement_type: 'firework',
          screen_name: 'achievement_congratulation',
        }),
      );
    }
    // Logged once, when the sheet is mounted.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(
    () => () => {
      // Cancels the delayed report, so an owner that removes the sheet early is not called
      // afterwards.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The flag is cleared at once, while the owner hears of the closing a second later, when the
  // sheet has had time to leave.
  const onClickClose = useCallback(() => {
    if (longest === MAXIMUM_STREAK_CHALLENGE) dispatch(updateIsShowChallengeSection(false));
    // A second press within that second replaces the first timer, so the owner is told once,
    // counted from the last press.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsShowAchievementsModal(false), ACHIEVEMENTS_CLOSE_DELAY_MS);
  }, [dispatch, longest, setIsShowAchievementsModal]);

  // In the seven-day case the streak text takes the place of the badge's own subtitle, while the
  // image still follows `newAchievement`.
  return (
    <AchievementModal
      image={badge?.icon}
      title={labels.promo_txt_congrats}
      subtitle={sevenDayCase ? labels.txt_7d_streak_earned : badge?.modalSubtitle}
      primaryButtonText={labels.btn_see_achievements}
      secondaryButtonText={labels.btn_close}
      achievementsList={list}
      onClickClose={onClickClose}
    />
  );
}
