/** Where the download screens lead on to, and the small helpers that shape what they pass on. */
import { ReviewTabBarScreen, UNIT_SCREEN } from '../../sharedModules/navigation/routeNames';
import type {
  ReviewRouteParams,
  ReviewStackParamList,
  RootStackParamList,
} from '../../sharedModules/navigation/routeParams';

/** A route the download screens replace themselves with, and the parameters that route takes. */
export type DownloadTarget = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

export interface ReviewFlags {
  isFlashCard?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isVocabulary?: boolean;
}

/** The review scene a finished unit request opens: the first flag that is set, else the dialogue review. */
export function reviewSceneOf(flags: ReviewFlags): keyof ReviewStackParamList {
  if (flags.isFlashCard) return ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE;
  if (flags.isGrammar) return ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE;
  if (flags.isCulture) return ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE;
  if (flags.isVocabulary) return ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE;
  return ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE;
}

/** What a unit request hands on to its review scene. */
export interface UnitReviewParams extends ReviewFlags {
  learntLessonIDs: string[];
  lesson: string;
  localizedTitle: string;
  title: string;
}

/**
 * Where a finished unit request leads: its review scene when one is wanted (with `extra` added to the
 * scene's parameters), else the unit itself.
 */
export function unitArrivalTarget(
  params: UnitReviewParams,
  unit: string,
  wantsReview: boolean,
  extra: ReviewRouteParams = {},
): DownloadTarget {
  if (!wantsReview) return { name: UNIT_SCREEN, params: { unit: formatUnitNumberMinusOne(unit) } };
  return {
    name: ReviewTabBarScreen.REVIEW_SCREEN,
    params: {
      screen: reviewSceneOf(params),
      params: {
        ...extra,
        learntLessonIDs: params.learntLessonIDs,
        lesson: params.lesson,
        localizedTitle: params.localizedTitle,
        title: params.title,
        unit,
      },
    },
  };
}

/** The unit route counts from "00": "05" gives "04". */
export function formatUnitNumberMinusOne(unit: string): string {
  const number = Number.parseInt(unit, 10);
  return String(Number.isFinite(number) ? Math.max(0, number - 1) : 0).padStart(2, '0');
}

/** A unique-course unit may arrive as "en_th01"; the number alone names it here. */
export function formatUniqueCourseUnitID(unit: string, native: string, target: string): string {
  return native && target ? unit.split(`${native}_${target}`).join('') : unit;
}

/** A route parameter as text ("" when absent); numbers become their text. */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A route parameter as a list of texts (empty when absent). */
export function listParam(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textParam).filter((entry) => entry !== '') : [];
}

/** A reported percentage as it is shown: a whole number, never below 0. */
export function shownPercentage(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.round(value));
}
