// What the unit's timeline lists: the four lessons, then the extra lessons that the language, the device
// and the content allow, in a fixed order.
import type { ImageName } from '../../resources/images/imageCatalog';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import {
  GAME_CULTURE_NOTE,
  GAME_EXAM_CODE,
  GAME_GRAMMAR_CODE,
  GAME_SPEAKING_CODE,
  GAME_TYPE_CULTURE_NOTE,
  GAME_TYPE_EXAM,
  GAME_TYPE_GRAMMAR,
  GAME_TYPE_SPEAKING,
  GAME_TYPE_WRITING,
  GAME_WRITING_CODE,
} from '../../store/constants/gameConstants';

/** What decides which extra lessons a unit offers. */
export interface TimelineConditions {
  /** The target language has a writing system to practise. */
  hasWriting: boolean;
  /** The unit belongs to the unique course of a pair that has one. */
  isEligibleUniqueCourse: boolean;
  /** The target language has a speech-recognition locale on this platform. */
  hasSpeakingCode: boolean;
  /** The device check said that speech can be recognised here. */
  isSpeechAvailable: boolean;
  isAppInChina: boolean;
  hasGrammar: boolean;
  hasCultureNote: boolean;
}

export interface RegularLesson {
  title: LabelKey;
  image: ImageName;
}

export const REGULAR_LESSONS: readonly RegularLesson[] = Object.freeze([
  { title: 'lesson_overview_lesson_1', image: 'DIALOG_KAVO' },
  { title: 'lesson_overview_lesson_2', image: 'AVATAR_TWO_NEW' },
  { title: 'lesson_overview_lesson_3', image: 'AVATAR_THREE_NEW' },
  { title: 'lesson_overview_lesson_4', image: 'DIALOG_GLOBE' },
]);

export type ExtraGameType =
  | typeof GAME_TYPE_WRITING
  | typeof GAME_TYPE_SPEAKING
  | typeof GAME_TYPE_EXAM
  | typeof GAME_TYPE_GRAMMAR
  | typeof GAME_TYPE_CULTURE_NOTE;

export interface ExtraLesson {
  gameType: ExtraGameType;
  /** The lesson key of its crowns, also its id in analytics (5 to 9). */
  lessonId: number;
  title: LabelKey;
  image: ImageName;
  /** Grammar and culture notes show no crowns; their marker still follows the crowns. */
  showsCrowns: boolean;
  /** The "lesson_type" of its "lesson_start" event. */
  lessonType: string;
  isShown(conditions: TimelineConditions): boolean;
}

export const EXTRA_LESSONS: readonly ExtraLesson[] = Object.freeze([
  {
    gameType: GAME_TYPE_WRITING,
    lessonId: GAME_WRITING_CODE,
    title: 'game_writing_nav_writing',
    image: 'ICON_WRITING_NEW',
    showsCrowns: true,
    lessonType: 'writing_lesson',
    isShown: (c: TimelineConditions) => c.hasWriting && !c.isEligibleUniqueCourse,
  },
  {
    gameType: GAME_TYPE_SPEAKING,
    lessonId: GAME_SPEAKING_CODE,
    title: 'lesson_txt_speaking',
    image: 'ICON_SPEAKING',
    showsCrowns: true,
    lessonType: 'speaking_lesson',
    isShown: (c: TimelineConditions) => c.hasSpeakingCode && c.isSpeechAvailable && !c.isAppInChina,
  },
  {
    gameType: GAME_TYPE_EXAM,
    lessonId: GAME_EXAM_CODE,
    title: 'lesson_txt_exam',
    image: 'NEW_ICON_EXAM',
    showsCrowns: true,
    lessonType: GAME_TYPE_EXAM,
    isShown: () => true,
  },
  {
    gameType: GAME_TYPE_GRAMMAR,
    lessonId: GAME_GRAMMAR_CODE,
    title: 'btt_grammar_in_this_unit',
    image: 'REVIEW_GRAMMAR',
    showsCrowns: false,
    lessonType: GAME_TYPE_GRAMMAR,
    isShown: (c: TimelineConditions) => c.hasGrammar,
  },
  {
    gameType: GAME_TYPE_CULTURE_NOTE,
    lessonId: GAME_CULTURE_NOTE,
    title: 'txt_culture_note',
    image: 'REVIEW_CULTURE',
    showsCrowns: false,
    lessonType: GAME_TYPE_CULTURE_NOTE,
    isShown: (c: TimelineConditions) => c.hasCultureNote,
  },
]);

/** One entry of the timeline before it is drawn; extra lessons keep their place among the five kinds. */
export type TimelineRow =
  | { kind: 'lesson'; index: number; lesson: RegularLesson; markerKey: string }
  | { kind: 'extra'; position: number; lesson: ExtraLesson; markerKey: string };

export function timelineRows(conditions: TimelineConditions): TimelineRow[] {
  const rows: TimelineRow[] = REGULAR_LESSONS.map((lesson, index) => ({
    kind: 'lesson',
    index,
    lesson,
    markerKey: String(index + 1),
  }));
  EXTRA_LESSONS.forEach((lesson, at) => {
    if (lesson.isShown(conditions)) {
      rows.push({ kind: 'extra', position: at + 1, lesson, markerKey: String(lesson.lessonId) });
    }
  });
  return rows;
}

/** Crowns under a lesson key, as a number; missing or unreadable crowns count as none. */
export function crownsOf(crowns: Readonly<Record<string, unknown>> | undefined, key: string): number {
  const value = Number(crowns?.[key]);
  return Number.isFinite(value) ? value : 0;
}

/** A lesson's marker: the check once it has crowns, the empty circle before. */
export function markerImage(crowns: Readonly<Record<string, unknown>> | undefined, key: string): ImageName {
  return crownsOf(crowns, key) > 0 ? 'CHECK_BLUE_ICON' : 'ROUND_WHITE_ICON';
}

/**
 * The unit header's progress in percent: the unit's counted crowns over a full unit's. A unit without
 * crowns gives NaN, which the bar draws empty.
 */
export function unitProgress(
  progress: Readonly<Record<string, number>> | undefined,
  fullUnit: number,
  unitNumber: number,
): number {
  return ((progress?.[String(unitNumber)] as number) / fullUnit) * 100;
}
