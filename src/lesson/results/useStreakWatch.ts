import { useEffect, useState } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentStreak } from '../../store/slices/profile/selectors';
import { asNumber } from './resultRun';

/** The streak as the screen found it and as it is now: a streak raised by the write makes the streak screen due. */
export function useStreakWatch() {
  const currentStreak = asNumber(useAppSelector(selectCurrentStreak));
  const [previousStreak] = useState(currentStreak);
  const [isStreakIncreased, setIsStreakIncreased] = useState(false);
  useEffect(() => {
    if (currentStreak > previousStreak) setIsStreakIncreased(true);
  }, [currentStreak, previousStreak]);
  return { previousStreak, currentStreak, isStreakIncreased };
}
