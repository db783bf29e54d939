/**
 * The record's streak fields read again into the store, so that a device coming back to the
 * foreground judges missed days on what another device may have written meanwhile.
 */
import type { RootState } from '../store/rootReducer';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { updateTargetLanguageStats } from '../store/slices/profile/actions';
import type { ProfileState } from '../store/slices/profile/initialState';
import { selectDateLastPlayed } from '../store/slices/profile/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isObject } from '../store/utils/isObject';
import { firestorePath, USERS_COLLECTION } from './firestoreOperation';
import { FieldReader } from './recordFields';
import { fetchFirebaseDocument } from './userDataUtils';

type Source = Record<string, unknown>;

// Only what the record holds: a field it lacks leaves the store's value as it is.
function streakFields(profile: Source, state: RootState): Partial<ProfileState> {
  const reader = new FieldReader('users');
  const has = (key: string) => Object.hasOwn(profile, key);
  const fields: Partial<ProfileState> = {};
  if (has('currentStreak')) {
    fields.currentStreak = reader.count(profile, 'currentStreak', 0, 'profile.currentStreak');
  }
  if (has('longestStreak')) {
    fields.longestStreak = reader.count(profile, 'longestStreak', 0, 'profile.longestStreak');
  }
  if (has('dateLastPlayed')) {
    fields.dateLastPlayed = reader.pastMoment(
      profile,
      'dateLastPlayed',
      selectDateLastPlayed(state),
      'profile.dateLastPlayed',
    );
  }
  if (has('streakRecords')) {
    fields.streakRecords = reader.days(profile, 'streakRecords', 'profile.streakRecords');
  }
  if (has('streakSaver')) fields.streakSaver = reader.streakSaver(profile, 'streakSaver');
  if (has('streakChallenge')) fields.streakChallenge = reader.streakChallenge(profile, 'streakChallenge');
  reader.report((error) => BugTracker.notify(error));
  return fields;
}

/**
 * Reads the streak fields of the signed-in learner's document record into the store. Resolves once
 * done; a failed read leaves the store as it was. The legacy record and the China edition are not read.
 */
export const refreshStreakFields =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!uid || selectIsFirestoreDatabase(state) !== true || getIsAppInChina(state)) return;
    try {
      const doc = await fetchFirebaseDocument(firestorePath(USERS_COLLECTION, uid));
      const profile = isObject(doc) && isObject(doc.profile) ? doc.profile : null;
      // The learner may have signed out or changed account while the read was out.
      if (!profile || selectCurrentUserID(getState()) !== uid) return;
      const fields = streakFields(profile, getState());
      if (Object.keys(fields).length > 0) dispatch(updateTargetLanguageStats(fields));
    } catch (error) {
      console.warn('The streak fields were not read again', error);
    }
  };
