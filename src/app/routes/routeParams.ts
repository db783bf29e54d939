/*
 * Types the parameters that the home stack's routes accept. Every route also allows undefined, so
 * a screen must cope with being opened without parameters. These are compile-time types only;
 * nothing checks the values at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of the games screen. */
export interface GamesRouteParams {
  unit?: number | string;
  lesson?: number | string;
  gameType?: string;
  vocabulary?: unknown;
}

/** What the download screens are opened with; each download kind sends its own members. */
export interface DownloadRouteParams {
  unit?: number | string;
  chatbot?: number | string;
  isReviewExam?: boolean;
  randomLearntExamUnits?: unknown[];
  isVocabulary?: boolean;
  isUniqueCourse?: boolean;
  learntLessonIDs?: unknown[];
  isFlashCard?: boolean;
  isGrammar?: boolean;
  isCulture?: boolean;
  isDialog?: boolean;
  lesson?: number | string;
  localizedTitle?: string;
  title?: string;
}

/**
 * Screen names are plain strings here, so a misspelt nested screen still compiles.
 */
type Nested = NavigatorScreenParams<Record<string, object | undefined>>;

export type HomeStackParamList = {
  home: { screen?: string } | undefined;
  unit: { unit?: string; isUniqueCourse?: boolean } | undefined;
  games: { screen: 'games'; params?: GamesRouteParams } | undefined;
  'review-screen': Nested | undefined;
  chatbot: Nested | undefined;
  /**
   * Either a plain object or a nested target, so a reader has to narrow the type before using
   * source_screen.
   */
  course: { source_screen?: string } | Nested | undefined;
  profile: Nested | undefined;
  'unit-search': { isSearchUnit?: boolean } | undefined;
  'download-screen': DownloadRouteParams | undefined;
  'course-download-screen': DownloadRouteParams | undefined;
  settings: Nested | undefined;
};
