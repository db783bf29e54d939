/*
 * Defines the shape of the course slice and the state it starts from. Downloaded content is held
 * in eight maps from unit to record, next to the learner's raw crowns and the figures shaped from
 * them. The reducer also takes its reset values from the starting state, so a changed default
 * changes what a reset or sign-out leaves behind.
 */
import type { SiteArticleMap } from '../units/contentTypes';

/** One downloaded file of a unique-course unit, stored parsed. */
export interface CourseContentRecord<C = unknown> {
  content: C;
  hash?: string;
  size?: number;
  /**
   * Becomes the key in the content map, so a second record for the same unit replaces the first.
   */
  unit: string;
}

/** Unit key ("1") to lesson key ("1" to "9") to crowns. */
export type CrownsMap = Record<string, Record<string, number>>;

export interface SectionProgress {
  /**
   * From 0 to 100, with at most two decimals.
   */
  completedPercentage: number;
  earnedCrowns: number;
  maxCrowns: number;
}

export interface CourseState {
  courseCrowns: CrownsMap;
  courseImages: Record<string, CourseContentRecord>;
  courseSounds: Record<string, CourseContentRecord>;
  courseWordpressCultureNote: SiteArticleMap | null;
  courseWordpressGrammars: SiteArticleMap | null;
  /**
   * Computed on request from the content maps, so it can lag behind them until the units are
   * shaped again.
   */
  downloadedCourse: string[];
  isUniqueCourseModalShown: boolean;
  learntCourse: Record<string, string[]>;
  learntCourseCultureNotesIDs: string[];
  learntCourseExamsIDs: string[];
  learntCourseGrammarsIDs: string[];
  learntCourseIDs: string[];
  nativeDialogues: Record<string, CourseContentRecord>;
  nativeSentences: Record<string, CourseContentRecord>;
  nativeWords: Record<string, CourseContentRecord>;
  /**
   * Maximum crowns counted per unit: 15, or 18 when speaking counts.
   */
  progressModifier: number;
  shapedCourseCrowns: CrownsMap;
  shapedCourseCrownsProgress: Record<string, number>;
  /**
   * Null until crowns are first shaped and again after a sign-out; readers must allow for it.
   */
  shapedCourseSectionProgress: Record<string, SectionProgress> | null;
  targetDialogues: Record<string, CourseContentRecord>;
  targetSentences: Record<string, CourseContentRecord>;
  targetWords: Record<string, CourseContentRecord>;
}

export const UNIQUE_COURSE_INIT_STATE: CourseState = {
  courseCrowns: {},
  courseImages: {},
  courseSounds: {},
  courseWordpressCultureNote: null,
  courseWordpressGrammars: null,
  downloadedCourse: [],
  isUniqueCourseModalShown: true,
  learntCourse: {},
  learntCourseCultureNotesIDs: [],
  learntCourseExamsIDs: [],
  learntCourseGrammarsIDs: [],
  learntCourseIDs: [],
  nativeDialogues: {},
  nativeSentences: {},
  nativeWords: {},
  progressModifier: 15,
  shapedCourseCrowns: {},
  shapedCourseCrownsProgress: {},
  shapedCourseSectionProgress: null,
  targetDialogues: {},
  targetSentences: {},
  targetWords: {},
};
