import { useEffect, useMemo, useState } from 'react';
import { checkNewAchievements, getAchievementsByPrioritization } from '../../progress';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import {
  selectAchievements,
  selectCurrentBananaPoints,
  selectCurrentStreak,
  selectLongestStreak,
} from '../../store/slices/profile/selectors';
import { updateAchievement } from '../../userData';
import { asNumber, type ResultRun } from './resultRun';
import type { ResultLearner } from './useResultLearner';

/**
 * The badges the run earned, checked once the spinner is off (not for the review exam): the one to
 * celebrate is chosen and every new one is marked earned.
 */
export function useBadgeCheck(run: ResultRun, learner: ResultLearner, isSpinnerVisible: boolean) {
  const dispatch = useAppDispatch();
  const bananas = asNumber(useAppSelector(selectCurrentBananaPoints));
  const currentStreak = asNumber(useAppSelector(selectCurrentStreak));
  const longestStreak = asNumber(useAppSelector(selectLongestStreak));
  const achievements = useAppSelector(selectAchievements);
  const unitProgress = useAppSelector((state: RootState) => state.global.shapedUnitProgress);
  const maxUnitCrowns = useAppSelector((state: RootState) => state.global.progressModifier);
  const [newAchievement, setNewAchievement] = useState('');
  const [isShowAchievementsModal, setIsShowAchievementsModal] = useState(false);
  const { isSignedIn, uid, targetLanguage } = learner;
  const { points, unitCode, isReviewExam } = run;

  // This run's points are counted once: a signed-in learner's total already holds them after the write.
  const badgePoints = isSignedIn ? bananas : bananas + points;
  const newBadges = useMemo(
    () =>
      checkNewAchievements(
        badgePoints,
        currentStreak || longestStreak,
        asNumber(unitProgress?.[String(asNumber(unitCode))]),
        asNumber(maxUnitCrowns),
        achievements,
      ),
    [badgePoints, currentStreak, longestStreak, unitProgress, unitCode, maxUnitCrowns, achievements],
  );
  useEffect(() => {
    if (isSpinnerVisible || newAchievement !== '' || isReviewExam) return;
    if (newBadges.length === 0) return;
    const chosen = getAchievementsByPrioritization(newBadges) ?? '';
    setNewAchievement(chosen);
    setIsShowAchievementsModal(true);
    void dispatch(updateAchievement(uid, targetLanguage, newBadges, true));
    // Runs when the spinner turns off and when the number of new badges changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSpinnerVisible, newBadges.length]);
  useEffect(() => {
    if (!isSpinnerVisible && newAchievement !== '') setIsShowAchievementsModal(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSpinnerVisible]);

  return { newAchievement, isShowAchievementsModal, setIsShowAchievementsModal };
}
