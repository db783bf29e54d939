/*
 * Defines the shape of the global slice and the values it starts from. A downloaded language table
 * is kept as it came and also turned into named lists, while crowns per lesson lead to progress
 * per unit and then per section. The reducer also takes its reset values from the initial state,
 * so a change there changes what a reset gives.
 */
import { DEFAULT_GLOBAL_LABELS } from './defaultGlobalLabels';

export type { GlobalLabels, LabelKey } from '../../../resources/labels/defaultGlobalLabels';
import type { GlobalLabels } from '../../../resources/labels/defaultGlobalLabels';

/** One language of the downloaded language list; only the members the app reads are typed. */
export interface LanguageFeature {
  langCode: string;
  isNative?: boolean;
  isTarget?: boolean;
  hasWriting?: boolean;
  langCodeSpeakingAndroid?: string;
  langCodeSpeakingIos?: string;
  /**
   * Other downloaded members pass through as unknown and must be narrowed before use.
   */
  [member: string]: unknown;
}

export type NamedLanguageFeature = LanguageFeature & { name?: string };
/**
 * key is the language's key in the downloaded table; the target language is found by it.
 */
export type ShapedLanguageFeature = NamedLanguageFeature & { key: string };

/** Heading of a dialogue lesson, as downloaded. */
export type DialogueHeader = Record<string, unknown>;

/** Unit number ("1" to "50") to lesson code ("1" to "9") to crowns. */
export type ShapedUnitCrowns = Record<string, Record<string, number>>;

export interface SectionProgress {
  /**
   * Rounded to two decimals: 7 of 150 crowns give 4.67.
   */
  completedPercentage: number;
  earnedCrowns: number;
  maxCrowns: number;
}

export interface UnitSectionProgress {
  section1: SectionProgress;
  section2: SectionProgress;
  section3: SectionProgress;
  section4: SectionProgress;
  section5: SectionProgress;
}

export interface GlobalState {
  allLanguages: LanguageFeature[];
  allNativeLanguages: NamedLanguageFeature[];
  allTargetLanguages: NamedLanguageFeature[];
  firstStart: boolean;
  globalLabels: GlobalLabels;
  languageCourses: Record<string, LanguageFeature>;
  languageCoursesShaped: ShapedLanguageFeature[];
  /**
   * Most crowns one unit can count for the shaped target: 15, plus 3 each for speaking and
   * writing.
   */
  progressModifier: number;
  shapedDialogueHeaders: Record<string, DialogueHeader>;
  shapedUnitCrowns: ShapedUnitCrowns;
  shapedUnitProgress: Record<string, number>;
  /**
   * Null until progress is first shaped, and again after a reset.
   */
  shapedUnitSectionProgress: UnitSectionProgress | null;
}

/** Four regular lessons and the exam, three crowns each. */
export const BASE_PROGRESS_MODIFIER = 15;

export const GLOBAL_INITIAL_STATE: GlobalState = {
  allLanguages: [],
  allNativeLanguages: [],
  allTargetLanguages: [],
  firstStart: true,
  globalLabels: DEFAULT_GLOBAL_LABELS,
  languageCourses: {},
  languageCoursesShaped: [],
  progressModifier: BASE_PROGRESS_MODIFIER,
  shapedDialogueHeaders: {},
  shapedUnitCrowns: {},
  shapedUnitProgress: {},
  shapedUnitSectionProgress: null,
};
