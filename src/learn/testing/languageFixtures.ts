// A small language list and the state of a learner on it, for the switch and selector tests.
import { createInitialCurrentUser, type CurrentUser } from '../../store/slices/auth/initialState';
import { shapeLanguageLists } from '../../store/slices/global/globalShaping';
import type { LanguageFeature } from '../../store/slices/global/initialState';
import { withSlices, type StatePatch } from '../../store/testing/testStore';

const language = (langCode: string, lang: string, nativeLang: string, isNative = true): LanguageFeature => ({
  langCode,
  lang,
  nativeLang,
  isNative,
  isTarget: true,
});

/** English, German, Thai, Japanese; Japanese is no native language. */
export const LANGUAGE_TABLE: Record<string, LanguageFeature> = {
  en: language('en', 'English', 'English'),
  de: language('de', 'German', 'Deutsch'),
  th: language('th', 'Thai', 'ภาษาไทย'),
  ja: language('ja', 'Japanese', '日本語', false),
};

/** The list as a finished global download leaves it. */
export const withLanguages =
  (table: Record<string, LanguageFeature> = LANGUAGE_TABLE): StatePatch =>
  (state) => ({
    ...state,
    global: { ...state.global, ...shapeLanguageLists(table, state.global.globalLabels) },
  });

export const UID = 'learner-1';

interface LearnerOptions {
  signedIn?: boolean;
  flag?: boolean | null;
  china?: boolean;
  native?: string;
  target?: string;
}

/** A learner on the given pair, signed in (not anonymous) or signed out, in either edition. */
export const learner =
  ({
    signedIn = false,
    flag = null,
    china = false,
    native = 'en',
    target = '',
  }: LearnerOptions): StatePatch =>
  (state) =>
    withLanguages()(
      withSlices({
        auth: {
          nativeLanguage: native,
          isUserLoggedIn: signedIn,
          ...(signedIn ? { currentUser: signedInUser() } : {}),
        },
        profile: { targetLanguage: target },
        localSettings: { isFirestoreDatabase: flag, isAppInChina: china },
      })(state),
    );

const signedInUser = (): CurrentUser => ({
  ...createInitialCurrentUser(),
  email: 'learner@example.com',
  isAnonymous: false,
  isNewUser: false,
  uid: UID,
});
