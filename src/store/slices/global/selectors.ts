/*
 * Reads the global slice for screens, joined with the target language from the profile, the native
 * language from auth and the course list from the configs. Most values are memoised with
 * createSelector, so they keep their identity while their inputs do. Labels are looked up by keys
 * built from unit numbers or language pairs. getCurrentFluency comes last and combines several of
 * these selectors in a plain function that runs on each call.
 */
import { createSelector } from 'reselect';
import { getPlatformOS } from '../../../platform/config';
import type { RootState } from '../../rootReducer';
import { selectUniqueCourseLanguages } from '../configs/selectors';
import { getUserEligibilityForSerbianVersion2 } from '../profile/extraContentEligibility';
import { computeFluency } from './globalShaping';
import type { GlobalLabels, ShapedLanguageFeature } from './initialState';
import { labelByKey } from '../../../resources/labels/defaultGlobalLabels';

// The members of other slices these selectors read.
const getProfileTargetLanguage = (state: RootState): string =>
  (state.profile as { targetLanguage?: string }).targetLanguage ?? '';
const getAuthNativeLanguage = (state: RootState): string =>
  (state.auth as { nativeLanguage?: string }).nativeLanguage ?? '';

export const getGlobalState = (state: RootState) => state.global;

export const selectGlobalLabels = createSelector([getGlobalState], (global) => global.globalLabels);
export const selectLanguageCourses = createSelector([getGlobalState], (global) => global.languageCourses);
export const selectLanguageCoursesShaped = createSelector(
  [getGlobalState],
  (global) => global.languageCoursesShaped,
);

/**
 * One shared object, so a missing language gives the same reference each time; frozen, so no
 * caller can write into it.
 */
const NO_LANGUAGE: Partial<ShapedLanguageFeature> = Object.freeze({});

export const selectTargetLanguageData = createSelector(
  [selectLanguageCoursesShaped, getProfileTargetLanguage],
  (shaped, target): Partial<ShapedLanguageFeature> =>
    shaped.find((entry) => entry.key === target) ?? NO_LANGUAGE,
);

/** Native languages to offer: never the language being learnt. */
export const selectAllNativeLanguages = createSelector(
  [getGlobalState, getProfileTargetLanguage],
  (global, target) => global.allNativeLanguages.filter((entry) => entry.langCode !== target),
);
export const selectAllTargetLanguages = createSelector(
  [getGlobalState],
  (global) => global.allTargetLanguages,
);
export const selectAllNativeLanguageCodes = createSelector([getGlobalState], (global) =>
  global.allNativeLanguages.map((entry) => entry.langCode),
);
export const selectAllTargetLanguageCodes = createSelector([getGlobalState], (global) =>
  global.allTargetLanguages.map((entry) => entry.langCode),
);
export const selectIsFirstStart = createSelector([getGlobalState], (global) => global.firstStart);
export const selectDialogueHeaders = createSelector(
  [getGlobalState],
  (global) => global.shapedDialogueHeaders,
);
export const selectShapedUnitCrowns = createSelector([getGlobalState], (global) => global.shapedUnitCrowns);
/**
 * Takes the three members one by one instead of the whole slice, so the tuple stays the same
 * object when, say, only the labels change.
 */
export const selectShapedUnitProgress = createSelector(
  [
    (state: RootState) => state.global.shapedUnitProgress,
    (state: RootState) => state.global.progressModifier,
    (state: RootState) => state.global.shapedUnitSectionProgress,
  ],
  (progress, modifier, sections) => [progress, modifier, sections] as const,
);
export const selectShapedUnitSectionProgress = createSelector(
  [getGlobalState],
  (global) => global.shapedUnitSectionProgress,
);

const REGULAR_UNIT_COUNT = 50;
/**
 * 7 becomes '07' and 12 stays '12', to match the two-digit label keys.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

export interface UnitLabel {
  /** Undefined while the table lacks the unit's name. */
  title: string | undefined;
  /**
   * Counted from zero, one behind the number in the label key: '00' to '49'.
   */
  unit: string;
}

/**
 * Index 0 pairs the title of units_txt_unit01 with unit '00', and index 49 pairs units_txt_unit50
 * with '49'. The length is fixed even when titles are missing; getCurrentFluency relies on it as
 * the number of units.
 */
export const selectAllUnitLabels = createSelector([selectGlobalLabels], (labels): UnitLabel[] =>
  Array.from({ length: REGULAR_UNIT_COUNT }, (_, index) => ({
    title: labelByKey(labels, `units_txt_unit${twoDigits(index + 1)}`),
    unit: twoDigits(index),
  })),
);

// Chatbots 6 and 9 share one title.
const CHATBOT_TITLE_KEYS = [
  'btn_chatbot_greetings',
  'btn_chatbot_self_introduction',
  'units_txt_unit03',
  'dialogue_title_place_in_a_coffee_shop',
  'units_txt_unit11',
  'dialogue_title_place_in_a_restaurant',
  'dialogue_title_place_at_a_clothing_shop',
  'units_txt_unit17',
  'dialogue_title_place_in_a_restaurant',
  'dialogue_title_place_in_the_office',
  'dialogue_title_place_at_sport_complex',
  'units_txt_unit23',
  'units_txt_unit10',
  'dialogue_title_place_in_a_taxi',
  'units_txt_unit13',
  'units_txt_unit20',
  'dialogue_title_place_in_the_kitchen',
  'units_txt_unit38',
  'units_txt_unit34',
  'units_txt_unit48',
] as const;

/**
 * The position in the result stands for the chatbot, so the key order must not change.
 */
export const selectChatbotUnitLabels = createSelector([selectGlobalLabels], (labels: GlobalLabels) =>
  CHATBOT_TITLE_KEYS.map((key) => labels[key]),
);

/**
 * The general message comes first, then txt_daily_reminder_2 to txt_daily_reminder_14, 14 keys in
 * all.
 */
const REMINDER_KEYS = [
  'push_notification_message',
  ...Array.from({ length: 13 }, (_, index) => `txt_daily_reminder_${index + 2}`),
];

export const selectScheduleNotificationLabels = createSelector([selectGlobalLabels], (labels) =>
  REMINDER_KEYS.map((key) => labelByKey(labels, key)),
);

/**
 * For native en and target th the keys start with en_th, as in en_th_units_txt_unit01, and the
 * unit is en_th_00. The fallback applies only when the lookup gives null or undefined, so an empty
 * downloaded text is kept.
 */
export const selectUniqueCourseLabels = createSelector(
  [selectGlobalLabels, getAuthNativeLanguage, getProfileTargetLanguage],
  (labels, native, target) => {
    const pair = `${native}_${target}`;
    const label = (suffix: string, fallback: string) => labelByKey(labels, `${pair}${suffix}`) ?? fallback;
    return [
      {
        level: label('_units_level_starter', 'Starter'),
        subtitle: label('_units_title_txt_unit01', 'Learn the basic first'),
        title: label('_units_txt_unit01', 'Getting started'),
        unit: `${pair}_00`,
      },
    ];
  },
);

/**
 * Here the codes are joined without an underscore, as in enth, unlike the label keys above.
 * Without a configured list nobody is eligible.
 */
export const selectUniqueCourseEligibility = createSelector(
  [selectUniqueCourseLanguages, getAuthNativeLanguage, getProfileTargetLanguage],
  (languages, native, target) => (languages ?? []).includes(`${native}${target}`),
);

/**
 * English stands in for a native language that is not in the list; the result is undefined when
 * English is missing too.
 */
export const selectNativeLanguageData = createSelector(
  [selectLanguageCoursesShaped, getAuthNativeLanguage],
  (shaped, native) =>
    shaped.find((entry) => entry.langCode === native) ?? shaped.find((entry) => entry.langCode === 'en'),
);

/** The learner's fluency percentage, 0 to 100 with one decimal. */
export function getCurrentFluency(state: RootState): number {
  // Only the progress per unit is taken; the stored modifier is left out, and the language record
  // and platform are passed instead.
  const [progress] = selectShapedUnitProgress(state);
  // The language comes from the profile, not from the target the progress was last shaped for, so
  // both should name the same language. The cast hides that the record may be the empty
  // NO_LANGUAGE.
  return computeFluency(
    progress,
    selectTargetLanguageData(state) as ShapedLanguageFeature,
    getPlatformOS(),
    selectAllUnitLabels(state).length,
    getUserEligibilityForSerbianVersion2(state),
  );
}
