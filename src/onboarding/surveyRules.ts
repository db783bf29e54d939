/** The onboarding survey's fixed tables and the rules of its answers, apart from any screen. */
import type { AnimationName } from '../resources/animations/animationCatalog';
import type { ImageName } from '../resources/images/imageCatalog';
import type { GlobalLabels, LabelKey } from '../resources/labels/defaultGlobalLabels';
import { ABVariants } from '../sharedModules/analyticsNames';

/**
 * One answer as it is listed and as it is kept once chosen; the chosen list holds these same
 * objects, not just ids.
 */
export interface SurveyOption {
  /**
   * The text shown to the learner, taken from the current labels; `id` is the value that is stored
   * and logged.
   */
  choice: string;
  description?: string;
  id: string;
  image: ImageName;
  /**
   * The step the option belongs to. Answers of different steps share one list, and this field is
   * what separates them.
   */
  screen: number;
}

export interface SurveyQuestion {
  text: string;
  description?: string;
}

export interface MessageContent {
  animation: AnimationName;
  text: string;
}

/**
 * Steps run from 0 to 6. The question keys, event names and property keys are looked up by step,
 * so they need one entry for each of the seven.
 */
export const SURVEY_STEPS = 7;
/** The step that sets up the reminders instead of offering answers. */
export const REMINDER_STEP = 4;
/** The one step where several answers may be chosen. */
export const MULTI_ANSWER_STEP = 6;

/**
 * The order matters: a level's position here picks its text from `LEVEL_MESSAGES`, and the ids
 * must match those in the rows of step 0.
 */
export const languageLevel = Object.freeze(['beginner', 'intermediate', 'expert']);
/**
 * Paired by position with `REASON_MESSAGES`: "i_live_abroad" is at index 2, and so is its message.
 * Reordering one list alone would show the wrong text.
 */
export const learningReason = Object.freeze([
  'connect_with_my_spouse_or_partner',
  'explore_my_familys_background',
  'i_live_abroad',
  'get_ready_for_travels',
  'i_like_learning_languages',
  'boost_my_career',
  'another_reason',
]);
/**
 * Indexed by step. The entry for step 4 only keeps the later names in place, since the reminder
 * step logs no answer.
 */
export const surveyEventName = Object.freeze([
  'language_skills',
  'age',
  'gender',
  'study_time',
  '',
  'motivation',
  'heard_about_kavo',
]);
/** The user property each answered step is recorded under. */
const USER_PROPERTY_KEY = Object.freeze([
  'language_skills',
  'age',
  'gender',
  'study_time',
  '',
  'motivation',
  'traffic_source',
]);

/**
 * A compact form of an option; `optionsOf` turns the label keys into text and adds the step. Only
 * the level rows use the fourth place.
 */
type Row = readonly [id: string, label: LabelKey, image: ImageName, description?: LabelKey];

// The level labels are one step off their ids on purpose: "basic" labels the beginner.
// prettier-ignore
const ROWS: Readonly<Record<number, readonly Row[]>> = {
  0: [
    ['beginner', 'unitLevel_txt_basic', 'ICON_SKILL_BEGINNER_1', 'txt_onboarding_question_1_choice_1_desc'],
    ['intermediate', 'unitLevel_txt_beginner', 'ICON_SKILL_INTERMEDIATE_1', 'txt_onboarding_question_1_choice_2_desc'],
    ['expert', 'unitLevel_txt_afterintermediate', 'ICON_SKILL_ADVANCED_1', 'txt_onboarding_question_1_choice_3_desc'],
  ],
  1: [
    ['under 20', 'txt_under20', 'ICON_AGE_UNDER_20'],
    ['20s', 'txt_20s', 'ICON_AGE_20S'],
    ['30s', 'txt_30s', 'ICON_AGE_30S'],
    ['40s', 'txt_40s', 'ICON_AGE_40S'],
    ['50s', 'txt_50s', 'ICON_AGE_50S'],
    ['60+', 'txt_60', 'ICON_AGE_60_PLUS'],
  ],
  2: [
    ['male', 'btn_gender_male', 'ICON_MALE'],
    ['female', 'btn_gender_female', 'ICON_FEMALE'],
    ['non_binary', 'btn_gender_non_binary', 'ICON_NON_BINARY'],
    ['prefer_not_to_answer', 'btn_gender_not_answer', 'ICON_PREFER_NOT'],
  ],
  3: [
    ['5_min', 'survey_question_2_title_choice_1', 'ICON_TIME5_48'],
    ['10_min', 'survey_question_2_title_choice_2', 'ICON_TIME10_48'],
    ['15_min', 'survey_question_2_title_choice_3', 'ICON_TIME15_48'],
    ['20_min', 'survey_question_2_title_choice_4', 'ICON_TIME20_48'],
  ],
  5: [
    ['connect_with_my_spouse_or_partner', 'survey_question_3_choice_1', 'MESSAGE'],
    ['explore_my_familys_background', 'survey_question_3_choice_2', 'EXPLORE_FAMILY'],
    ['i_live_abroad', 'survey_question_3_choice_3', 'RED_FLAG'],
    ['get_ready_for_travels', 'survey_question_3_choice_4', 'SUITCASE'],
    ['i_like_learning_languages', 'survey_question_3_choice_5', 'CELEBRATE'],
    ['boost_my_career', 'survey_question_3_choice_6', 'BRIEFCASE'],
    ['another_reason', 'survey_question_3_choice_9', 'THREE_DOTS'],
  ],
  6: [
    ['Google_Search', 'setting_txt_googleSearch', 'ICON_SEARCH_32'],
    ['App_Store/Google_Play_Search', 'survey_question_4_choice_2', 'ICON_APPSTORE'],
    ['Friends/Family', 'survey_question_4_choice_1', 'ICON_FRIENDS'],
    ['TikTok', 'survey_question_4_choice_tiktok', 'ICON_TIKTOK'],
    ['Youtube', 'survey_question_4_choice_youtube', 'ICON_YOUTUBE'],
    ['Ads', 'survey_question_4_choice_4', 'ICON_ADS_OUTLINE'],
    ['Facebook/Instagram', 'survey_question_4_choice_fb_ig', 'ICON_META'],
    ['Podcast', 'survey_question_4_choice_3', 'ICON_PODCAST_32'],
  ],
};

/**
 * Indexed by step, including step 4, which has a heading for its set-up although it has no rows.
 */
const QUESTION_KEYS: readonly LabelKey[] = [
  'survey_question_1',
  'txt_how_old',
  'txt_gender_identity',
  'survey_question_2',
  'setting_txt_day_select',
  'survey_question_3',
  'txt_hear_about_kavo',
];

/**
 * Must stay in the order of `languageLevel`, as the same index is used for both.
 */
const LEVEL_MESSAGES: readonly LabelKey[] = [
  'txt_motivation_beginner_level',
  'txt_motivation_intermediate_level',
  'txt_motivation_expert_level',
];
const REASON_MESSAGES: readonly LabelKey[] = [
  'txt_motivation_connect_with_others',
  'txt_motivation_explore_background',
  'txt_motivation_live_abroad',
  'txt_motivation_for_travel',
  'txt_motivation_like_to_learn',
  'txt_motivation_boost_career',
  'txt_motivation_other',
];

/**
 * Falls back to a string when a label is missing, so the texts built here are never undefined.
 */
const label = (labels: GlobalLabels, key: LabelKey): string => labels[key] ?? '';

/**
 * Has no FOUR, because the reminder step offers no answers.
 */
export type SurveyOptions = Readonly<
  Record<'ZERO' | 'ONE' | 'TWO' | 'THREE' | 'FIVE' | 'SIX', SurveyOption[]>
>;
export type SurveyQuestions = Readonly<
  Record<'ZERO' | 'ONE' | 'TWO' | 'THREE' | 'FOUR' | 'FIVE' | 'SIX', SurveyQuestion>
>;

/**
 * Needs a step that has rows; for step 4 the lookup gives undefined and `map` throws. The
 * description is left out entirely when the row has none.
 */
const optionsOf = (labels: GlobalLabels, screen: number): SurveyOption[] =>
  ROWS[screen].map(([id, key, image, description]) => ({
    choice: label(labels, key),
    ...(description ? { description: label(labels, description) } : {}),
    id,
    image,
    screen,
  }));

/**
 * Builds new objects on every call, so options from two calls are equal in content but not
 * identical; `sameOption` exists for that reason.
 */
export function getConstructedSurveyOptions(labels: GlobalLabels): SurveyOptions {
  return {
    ZERO: optionsOf(labels, 0),
    ONE: optionsOf(labels, 1),
    TWO: optionsOf(labels, 2),
    THREE: optionsOf(labels, 3),
    FIVE: optionsOf(labels, 5),
    SIX: optionsOf(labels, 6),
  };
}

export function getConstructedSurveyQuestions(labels: GlobalLabels): SurveyQuestions {
  // The names are assigned by position, so the order of `QUESTION_KEYS` decides which step gets
  // which text.
  const [ZERO, ONE, TWO, THREE, FOUR, FIVE, SIX] = QUESTION_KEYS.map((key) => ({ text: label(labels, key) }));
  // Only step 6 gets a description, the hint that several answers may be selected.
  return { ZERO, ONE, TWO, THREE, FOUR, FIVE, SIX: { ...SIX, description: label(labels, 'txt_select_all') } };
}

/**
 * The numbers name the step whose answer the message replies to, not the step on which it is seen;
 * `start` belongs to no answer.
 */
export interface MotivationalScreens {
  start: MessageContent;
  0: MessageContent;
  5: MessageContent;
}

/**
 * Accepts the -1 that `indexOf` gives for an unknown or missing choice and returns the fallback
 * instead of reading outside the list.
 */
const messageAt = (labels: GlobalLabels, keys: readonly LabelKey[], index: number): string =>
  index >= 0 && index < keys.length ? label(labels, keys[index]) : '';

/**
 * Works on positions, not ids: level index 2 gives the expert message, reason index 5 the career
 * message. An index out of range affects only its own message.
 */
export function getConstructedMotivationalScreen(
  levelIndex: number,
  reasonIndex: number,
  labels: GlobalLabels,
): MotivationalScreens {
  return {
    start: { animation: 'KAVO_SURVEY', text: label(labels, 'txt_onboarding_message_1') },
    0: { animation: 'KAVO_SPEAKING', text: messageAt(labels, LEVEL_MESSAGES, levelIndex) },
    5: { animation: 'KAVO_SPEAKING', text: messageAt(labels, REASON_MESSAGES, reasonIndex) },
  };
}

/** The message a step shows after the flag moves, by the stored choices; none for most steps. */
export function messageForStep(
  step: number,
  choices: { languageLevel: string; learningReason: string },
  labels: GlobalLabels,
): MessageContent | null {
  // Step 3 also raises the flag but gets null here, because the reminder form supplies its own
  // texts.
  if (step !== 0 && step !== 5) return null;
  // With a stored level of "intermediate" the lookup gives 1, so step 0 returns the intermediate
  // message whatever the reason is.
  const screens = getConstructedMotivationalScreen(
    languageLevel.indexOf(choices.languageLevel),
    learningReason.indexOf(choices.learningReason),
    labels,
  );
  return step === 0 ? screens[0] : screens[5];
}

/** Whether a step has message pages at all. */
export function stepHasMessages(step: number, onBoardingVariant: unknown): boolean {
  // Step 4 has its message in every variant. The variant is compared strictly, without conversion,
  // so a value of another type does not match.
  return step === REMINDER_STEP || onBoardingVariant === ABVariants.THREE_DOT_THREE;
}

/**
 * Compares by content, because the options may have been rebuilt from the labels since the answer
 * was chosen.
 */
const sameOption = (a: SurveyOption, b: SurveyOption): boolean =>
  a.id === b.id &&
  a.screen === b.screen &&
  a.choice === b.choice &&
  a.description === b.description &&
  a.image === b.image;

export const isOptionChosen = (answers: readonly SurveyOption[], option: SurveyOption): boolean =>
  answers.some((answer) => sameOption(answer, option));

/** The answers after a tap: toggles on the multi-answer step, one answer or none on the others. */
export function toggleAnswer(answers: readonly SurveyOption[], option: SurveyOption): SurveyOption[] {
  // Taking an answer back comes first and works alike on all steps, so tapping the only chosen one
  // leaves the step empty.
  if (isOptionChosen(answers, option)) return answers.filter((answer) => !sameOption(answer, option));
  if (option.screen === MULTI_ANSWER_STEP) return [...answers, option];
  // Drops the earlier answer of the same step only. With "beginner" and "20s" chosen, a tap on
  // "expert" gives "20s", "expert".
  return [...answers.filter((answer) => answer.screen !== option.screen), option];
}

/**
 * Keeps the order of the taps, which is also the order in which several ids are logged.
 */
export const answersOfStep = (answers: readonly SurveyOption[], step: number): SurveyOption[] =>
  answers.filter((answer) => answer.screen === step);

/** The user property of an answered step: one id, or on the multi-answer step the list when several. */
export function stepUserProperties(answers: readonly SurveyOption[], step: number): Record<string, unknown> {
  const ids = answersOfStep(answers, step).map((answer) => answer.id);
  const key = USER_PROPERTY_KEY[step];
  // A step without a property key or without an answer adds nothing to the event.
  if (!key || ids.length === 0) return {};
  // On step 6, "TikTok" alone gives the plain id, while "TikTok" and "Podcast" give a list of
  // both. The other steps hold at most one answer, so the first id is the whole answer.
  return { [key]: step === MULTI_ANSWER_STEP && ids.length > 1 ? ids : ids[0] };
}

/** The steps whose answer is followed by a message. */
export const raisesMessage = (step: number): boolean => step === 0 || step === 3 || step === 5;
