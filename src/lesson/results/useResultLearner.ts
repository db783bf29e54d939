/*
 * Gathers the login, edition and language values from the store into one object, which keeps its
 * identity until one of them changes. The results hooks read it to decide what to write and which
 * way to leave.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUserData, selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';

/** Who finished the run, as the results screen needs it. */
export interface ResultLearner {
  /** A real account, or any login in the China edition. */
  isSignedIn: boolean;
  /**
   * A guest in the China edition is signed in and anonymous at once: pendingResultOf still builds
   * a result for an ordinary lesson, but without a leaderboard entry.
   */
  isAnonymous: boolean;
  uid: string;
  isAppInChina: boolean;
  nativeLanguage: string | null | undefined;
  targetLanguage: string;
}

export function useResultLearner(): ResultLearner {
  const currentUser = useAppSelector(selectCurrentUserData);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode) ?? '';
  return useMemo(() => {
    const isLoggedIn = currentUser.isUserLoggedIn === true;
    return {
      isSignedIn: (isLoggedIn && currentUser.isAnonymous !== true) || (isAppInChina && isLoggedIn),
      isAnonymous: currentUser.isAnonymous === true,
      uid: currentUser.uid ?? '',
      isAppInChina,
      nativeLanguage,
      targetLanguage,
    };
  }, [currentUser, isAppInChina, nativeLanguage, targetLanguage]);
}
