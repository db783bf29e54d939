import { useReaction } from '../common/hooks/useReaction';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { closeSpinner } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';
import { updateUserProperties } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import {
  fetchTargetLanguageStats,
  syncUserProfile,
  signedInUid,
  whenSessionKnown,
  handleUserDataMigration,
  MIGRATED_ANSWERS,
} from '../userData';

// The attempt's learner is still the one signed in: an answer for an earlier account is dropped,
// so that account's record never lands in the next learner's store.
const isStillSignedIn = (state: RootState, uid: string) =>
  state.auth.isUserLoggedIn && state.auth.currentUser.uid === uid;

/**
 * Settles the record's back end for the signed-in learner when it is not yet known to be the
 * document database: a legacy record is copied there by the cloud first. Failures leave the learner
 * on the legacy record, whose progress is then loaded. The spinner closes after every answer.
 */
export const migrateUserData =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!state.auth.isUserLoggedIn || !uid || selectIsFirestoreDatabase(state) === true) return;
    const targetLanguage = selectTargetLanguageCode(state);
    try {
      // At start the stored learner is signed in before the service has restored the session; the
      // cloud would refuse the read and the call until then.
      await whenSessionKnown();
      if (signedInUid() !== uid) return;
      const { data } = await handleUserDataMigration(uid);
      if (!isStillSignedIn(getState(), uid)) return;
      if (MIGRATED_ANSWERS.includes(data)) {
        dispatch(updateIsFireStoreDatabase(true));
        void dispatch(syncUserProfile(uid, targetLanguage));
      } else {
        dispatch(updateIsFireStoreDatabase(false));
      }
      dispatch(closeSpinner());
    } catch (error) {
      void BugTracker.notify(error);
      if (!isStillSignedIn(getState(), uid)) return;
      dispatch(updateIsFireStoreDatabase(false));
      void dispatch(fetchTargetLanguageStats(uid, targetLanguage));
      dispatch(closeSpinner());
    }
  };

/** Runs the migration for each signed-in account, and names the back end in the analytics. */
export function UserDataMigrationService() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);
  useReaction([uid, isUserLoggedIn], () => {
    void dispatch(migrateUserData(uid));
  });
  useReaction([isFirestoreDatabase], () => {
    updateUserProperties({ user_data: isFirestoreDatabase === true ? 'firestore' : 'realtime' });
  });
  return null;
}
