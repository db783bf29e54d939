/** Where the download screens lead on to, and the small helpers that shape what they pass on. */

/**
 * The route names that the download screens open. The app's route wiring hands them in, so that this
 * feature does not depend on the app's route tables.
 */
export interface DownloadTargetRoutes {
  unit: string;
  games: string;
  gamesScreen: string;
  review: string;
  chatbot: string;
  chatbotScreen: string;
  flashCardReviewScene: string;
  grammarReviewScene: string;
  cultureNoteReviewScene: string;
  vocabularyReviewScene: string;
  dialogueReviewScene: string;
}

/** A target screen: the route to replace the download screen with and its parameters. */
export interface DownloadTarget {
  name: string;
  params?: object;
}

export interface ReviewFlags {
  isFlashCard?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isVocabulary?: boolean;
}

/** The review scene a finished unit request opens: the first flag that is set, else the dialogue review. */
export function reviewSceneOf(routes: DownloadTargetRoutes, flags: ReviewFlags): string {
  if (flags.isFlashCard) return routes.flashCardReviewScene;
  if (flags.isGrammar) return routes.grammarReviewScene;
  if (flags.isCulture) return routes.cultureNoteReviewScene;
  if (flags.isVocabulary) return routes.vocabularyReviewScene;
  return routes.dialogueReviewScene;
}

/** What a unit request hands on to its review scene. */
export interface UnitReviewParams extends ReviewFlags {
  learntLessonIDs: unknown[];
  lesson: string;
  localizedTitle: string;
  title: string;
}

/**
 * Where a finished unit request leads: its review scene when one is wanted (with `extra` added to the
 * scene's parameters), else the unit itself.
 */
export function unitArrivalTarget(
  routes: DownloadTargetRoutes,
  params: UnitReviewParams,
  unit: string,
  wantsReview: boolean,
  extra: object = {},
): DownloadTarget {
  if (!wantsReview) return { name: routes.unit, params: { unit: formatUnitNumberMinusOne(unit) } };
  return {
    name: routes.review,
    params: {
      screen: reviewSceneOf(routes, params),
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
