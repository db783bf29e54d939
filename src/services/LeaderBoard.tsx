import { useEffect } from 'react';
import { dailyBananasNames } from '../platform/functions/leaderBoardNode';
import { fetchLeaderBoardData } from '../progress';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { BugTracker } from '../effects/bugTracker';
import { getFirebaseDatabaseRef, nodePath } from '../userData';

/** The learner's banana node of the local day `date` on the course's daily leaderboard. */
export function dailyBananasPath(date: Date, targetLanguage: string, uid: string): string {
  return nodePath(...dailyBananasNames(date, targetLanguage, uid));
}

/**
 * Reloads the three leaderboards each time the learner's bananas of the day change, and once as soon
 * as it listens. It keeps the day it started on until the learner or the course changes.
 */
export function LeaderBoard() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  useEffect(() => {
    // Without a course yet there is no node to follow.
    if (!isUserLoggedIn || !uid || !targetLanguage) return undefined;
    try {
      // The node of the day it attaches on.
      return getFirebaseDatabaseRef(dailyBananasPath(new Date(), targetLanguage, uid)).onValue(
        () => void dispatch(fetchLeaderBoardData(targetLanguage, uid)),
        (error) => void BugTracker.notify(error),
      );
    } catch (error) {
      // A code or uid that cannot name a node: nothing to follow.
      void BugTracker.notify(error);
      return undefined;
    }
  }, [dispatch, uid, targetLanguage, isUserLoggedIn]);
  return null;
}
