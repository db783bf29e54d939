/*
 * Reads the auth slice out of the root state, memoised with reselect so that a derived record
 * keeps its reference while its inputs do.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';

export const getAuthState = (state: RootState) => state.auth;

const getCurrentUser = (state: RootState) => state.auth.currentUser;
const getIsUserLoggedIn = (state: RootState) => state.auth.isUserLoggedIn;

/** The account's members plus the signed-in flag, in one record. */
export const selectCurrentUserData = createSelector(
  [getCurrentUser, getIsUserLoggedIn],
  (currentUser, isUserLoggedIn) => ({
    ...currentUser,
    isUserLoggedIn,
  }),
);

export const selectCurrentUserID = createSelector([getCurrentUser], (currentUser) => currentUser.uid);

export const selectNativeLanguageCode = createSelector([getAuthState], (auth) => auth.nativeLanguage);

/**
 * Joins values from two slices, auth and profile. The result is a new object, so without
 * memoisation each call would look like a change.
 */
export const selectLanguageState = createSelector(
  [selectNativeLanguageCode, (state: RootState) => state.profile.targetLanguage],
  (nativeLanguage, targetLanguage) => ({ nativeLanguage, targetLanguage }),
);
