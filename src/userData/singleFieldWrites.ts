/**
 * Thunks that change one setting or one profile field: in the store, then in the learner's record
 * on the back end the flag names. A failed write is reported; what reached the store stays.
 */
import { getAuth } from '../platform/auth';
import { getFileStore } from '../platform/fileStore';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { setClickID } from '../store/slices/localSettings/actions';
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { PROFILE_REDUCER_ACTION as PROFILE } from '../store/slices/profile/actionTypes';
import { selectAchievements } from '../store/slices/profile/selectors';
import { SETTINGS_REDUCER_ACTION as SETTINGS } from '../store/slices/settings/actionTypes';
import { closeSpinner } from '../store/slices/ui/actions';
import { plainAction as plain } from '../store/actionKit';
import type { AppAction } from '../store/appAction';
import type { AppThunk } from '../store/types';
import { updateUserProperties } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { checkUserName } from '../store/utils/userName';
import * as D from './firestoreDescriptors';
import { routeRecordWrite, type RecordWrite } from './recordWrite';
import { whenSessionKnown } from './signedInAccount';

/** Where the learner's uploaded photo lives: one object per account, replaced by each upload. */
export const profilePhotoPath = (uid: string) => `kavo/images/profile/${uid}`;

/**
 * Store first, then the record; the returned promise settles with the record write, which the
 * thunk itself does not wait for.
 */
const storeThenWrite =
  (action: AppAction, write: RecordWrite | null): AppThunk<Promise<void>> =>
  (dispatch) => {
    try {
      dispatch(action);
      return write ? dispatch(routeRecordWrite(write)) : Promise.resolve();
    } catch (error) {
      void BugTracker.notify(error);
      return Promise.resolve();
    }
  };

export const toggleTranscript = (isOn: boolean, uid: string) =>
  storeThenWrite(plain(PROFILE.TOGGLE_TRANSCRIPT, isOn), {
    document: () => D.updateIsTranscriptEnabled(uid, isOn),
    legacy: (api) => api.updateIsTranscriptEnabled(uid, isOn),
  });

export const toggleAutoPlaySound = (uid: string, isOn: boolean) =>
  storeThenWrite(plain(PROFILE.TOGGLE_AUTO_PLAY_SOUND, isOn), {
    document: () => D.updateIsSoundAutoPlayOn(uid, isOn),
    legacy: (api) => api.updateIsSoundAutoPlayOn(uid, isOn),
  });

export const updateSoundEffect = (uid: string, isOn: boolean) =>
  storeThenWrite(plain(SETTINGS.UPDATE_SOUND_EFFECT, isOn), {
    document: () => D.updateIsEffectEnabled(uid, isOn),
    legacy: (api) => api.updateIsEffectEnabled(uid, isOn),
  });

/** A speed of 0, or none, reaches the store only. */
export const updateVoiceSpeedAction = (uid: string, speed: number) =>
  storeThenWrite(
    plain(PROFILE.UPDATE_VOICE_SPEED, speed),
    speed
      ? { document: () => D.updateVoiceSpeed(uid, speed), legacy: (api) => api.updateVoiceSpeed(uid, speed) }
      : null,
  );

/** The list of used languages with `lang` appended, each code once (its first place kept). */
export const updateUserUsedLanguagesIds = (ids: string[], lang: string, uid: string) => {
  const list = [...new Set([...ids, lang])];
  return storeThenWrite(plain(PROFILE.UPDATE_LANGUAGE_IDS, list), {
    document: () => D.updateUsedLanguagesIds(uid, list),
    legacy: (api) => api.updateUsedLanguagesIds(uid, list),
  });
};

/**
 * Saves the name as the name rules keep it (controls removed, trimmed); a name they refuse (empty,
 * blanks only, too long) changes nothing. The account's name is set before the record is written.
 */
export const updateUserName =
  (typed: string, uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { name, refusal } = checkUserName(typed);
    if (refusal) return;
    try {
      dispatch(plain(PROFILE.UPDATE_USER_NAME, name));
      await getAuth().updateProfile({ displayName: name });
      const written = dispatch(
        routeRecordWrite({
          document: () => D.updateName(uid, name),
          legacy: (api) => api.updateName(uid, name),
        }),
      );
      updateUserProperties({ name });
      await written;
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** The photo to keep: an uploaded local file's download address, else the url when it is a text. */
async function resolvePhoto(url: unknown, uid: string, localFile: string, isChina: boolean): Promise<string> {
  if (!localFile) return typeof url === 'string' ? url : '';
  if (isChina) return '';
  const store = getFileStore();
  const path = profilePhotoPath(uid);
  await store.putFile(path, localFile);
  return store.getDownloadURL(path);
}

/**
 * Sets the learner's photo: a built-in avatar's name, an address, or a documents-folder file that is
 * uploaded first. A failed upload leaves the store as it was. The spinner is closed and `done`
 * called at the end, whatever happened.
 */
export const updatePhotoURLAction =
  (url: unknown, uid: string, done: () => void = () => undefined, localFile = ''): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const photo = await resolvePhoto(url, uid, localFile, getIsAppInChina(getState()));
      dispatch(plain(PROFILE.UPDATE_PHOTO_URL, photo));
      void dispatch(
        routeRecordWrite({
          document: () => D.updatePhotoURL(uid, photo),
          legacy: (api) => api.updatePhotoURL(uid, photo),
        }),
      );
      await getAuth().updateProfile({ photoURL: photo });
    } catch (error) {
      void BugTracker.notify(error);
    } finally {
      dispatch(closeSpinner());
      try {
        done();
      } catch (error) {
        void BugTracker.notify(error);
      }
    }
  };

/** For the signed-in account; the record write is issued before the store changes. */
export const saveUserLastTargetLanguage =
  (lang: string): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    try {
      const uid = selectCurrentUserID(getState());
      const written = dispatch(
        routeRecordWrite({
          document: () => D.updateTargetLanguage(uid, lang),
          legacy: (api) => api.updateTargetLanguage(uid, lang),
        }),
      );
      dispatch({ type: PROFILE.UPDATE_TARGET_LANGUAGE, targetLanguage: lang });
      return written;
    } catch (error) {
      void BugTracker.notify(error);
      return Promise.resolve();
    }
  };

/** Sets `earned` on every badge named; the record is written, and waited for, before the store. */
export const updateAchievement =
  (uid: string, lang: string, names: string[], earned: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const list = selectAchievements(getState()).map((badge) =>
        names.includes(badge.name) ? { ...badge, earned } : badge,
      );
      await dispatch(
        routeRecordWrite({
          document: () => D.updateAchievements(uid, list),
          legacy: (api) => api.updateAchievements(uid, list, lang),
        }),
      );
      dispatch(plain(PROFILE.UPDATE_ACHIEVEMENT, list));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const updateCurrentStreak =
  (uid: string, lang: string, value: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(plain(PROFILE.UPDATE_CURRENT_STREAK, value));
      const isChina = getIsAppInChina(getState());
      await dispatch(
        routeRecordWrite({
          document: () => D.updateUserCurrentStreak(uid, value, isChina),
          legacy: (api) => api.updateUserCurrentStreak(uid, lang, value, isChina),
        }),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** A week number other than the stored one starts a new weekly graph in the store. */
export const updateWeekNumberAction =
  (uid: string, weekNumber: number, lang: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch(plain(PROFILE.UPDATE_WEEK_NUMBER, weekNumber));
      const isChina = getIsAppInChina(getState());
      const isFirestore = selectIsFirestoreDatabase(getState());
      // The document form is kept per language: without one there is nowhere to write.
      if (isFirestore === true && !lang) return;
      // Written at start too, when the account may still be being restored.
      await whenSessionKnown();
      await dispatch(
        routeRecordWrite(
          {
            document: () => D.updateWeekNumber(uid, weekNumber, lang, isChina),
            // Zeroes the stored week's graph when the stored number differs.
            legacy: (api) => api.updateWeekNumber(uid, weekNumber, lang, isChina),
          },
          isFirestore,
        ),
      );
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** The install click id: written to the record for a learner whose back end is known, then kept here. */
export const updateClickIDAction =
  (clickID: string, uid = ''): AppThunk<Promise<void>> =>
  (dispatch) => {
    try {
      const written = uid
        ? dispatch(
            routeRecordWrite({
              document: () => D.updateClickID(uid, clickID),
              legacy: (api) => api.updateClickID(uid, clickID),
            }),
          )
        : Promise.resolve();
      dispatch(setClickID(clickID));
      return written;
    } catch (error) {
      void BugTracker.notify(error);
      return Promise.resolve();
    }
  };
