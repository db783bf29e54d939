/*
 * Turns a learner's crowns into the course's progress figures and works out which units are fully
 * downloaded. `courseReducer` first gets the bonus from `speakingBonusOf` and passes it to
 * `shapeCourseCrowns`, which sums each unit and hands the sums to `calculateSectionCompletion`.
 * The functions return new values and leave their input unchanged, as a reducer needs.
 */
import { GAME_CULTURE_NOTE, GAME_EXAM_CODE, GAME_GRAMMAR_CODE } from '../../constants/gameConstants';
import { minTwoDigits } from '../../utils/numberUtils';
import type { CourseState, CrownsMap, SectionProgress } from './initialState';

/** The speech codes of a language; only these members of its `LanguageFeature` matter here. */
export interface SpeakingCodes {
  langCodeSpeakingAndroid?: string | null;
  langCodeSpeakingIos?: string | null;
}

/** The course has one section holding unit 1. */
const COURSE_SECTIONS: Record<string, number[]> = { section1: [1] };
const REGULAR_LESSONS = new Set(['1', '2', '3', '4']);

/**
 * The fields that shaping replaces together. The reducer spreads them over its state, so all nine
 * come from the same crowns.
 */
export type ShapedCourseCrowns = Pick<
  CourseState,
  | 'learntCourse'
  | 'learntCourseCultureNotesIDs'
  | 'learntCourseExamsIDs'
  | 'learntCourseGrammarsIDs'
  | 'learntCourseIDs'
  | 'progressModifier'
  | 'shapedCourseCrowns'
  | 'shapedCourseCrownsProgress'
  | 'shapedCourseSectionProgress'
>;

/**
 * Crowns that speaking adds to a unit's maximum: 3 when the platform's code is set, otherwise 0.
 * `shapeCourseCrowns` also reads 0 as "do not count lesson 5".
 */
export function speakingBonusOf(feature: SpeakingCodes | null | undefined, isIOS: boolean): number {
  const code = isIOS ? feature?.langCodeSpeakingIos : feature?.langCodeSpeakingAndroid;
  return feature && code ? 3 : 0;
}

/**
 * `progress` must be keyed by the plain unit number, "1" and not "01", because units are looked up
 * with `String(n)`. A unit without an entry counts as 0.
 */
export function calculateSectionCompletion(
  progress: Record<string, number>,
  progressModifier: number,
): Record<string, SectionProgress> {
  const sections: Record<string, SectionProgress> = {};
  for (const [section, units] of Object.entries(COURSE_SECTIONS)) {
    // Each unit is capped before summing, so surplus crowns in one unit could not make up for
    // another.
    const earnedCrowns = units.reduce(
      (sum, n) => sum + Math.min(progress[String(n)] ?? 0, progressModifier),
      0,
    );
    const maxCrowns = units.length * progressModifier;
    // Rounds to two decimals: 5 of 18 gives 2777.78, rounded to 2778, then 27.78. A maximum of 0
    // gives 0 instead of NaN.
    const completedPercentage = maxCrowns ? Math.round((earnedCrowns / maxCrowns) * 10000) / 100 : 0;
    sections[section] = { completedPercentage, earnedCrowns, maxCrowns };
  }
  return sections;
}

/** Everything derived from the learner's crowns in the course. */
export function shapeCourseCrowns(crowns: CrownsMap, speakingBonus: number): ShapedCourseCrowns {
  const cultureNotes = new Set<string>();
  const grammars = new Set<string>();
  const exams = new Set<string>();
  const progress: Record<string, number> = {};
  const learntCourse: Record<string, string[]> = {};
  const learntCourseIDs: string[] = [];

  for (const [unit, lessons] of Object.entries(crowns ?? {})) {
    // The ID lists use the padded form, "1" becoming "01"; `progress` and `learntCourse` keep the
    // raw key.
    const id = minTwoDigits(unit);
    let unitProgress = 0;
    const learnt: string[] = [];
    for (const [lesson, value] of Object.entries(lessons ?? {})) {
      if (value > 0) {
        const code = Number(lesson);
        if (code === GAME_CULTURE_NOTE) cultureNotes.add(id);
        else if (code === GAME_GRAMMAR_CODE) grammars.add(id);
        else if (code === GAME_EXAM_CODE) exams.add(id);
      }
      // Writing, grammar and culture notes never count; speaking only where this platform recognises speech.
      const counts = !['6', '8', '9'].includes(lesson) && !(lesson === '5' && speakingBonus === 0);
      if (counts) unitProgress += value;
      // Outside the `value > 0` test on purpose of the rule that a lesson with 0 crowns is still
      // learnt.
      if (REGULAR_LESSONS.has(lesson)) learnt.push(lesson);
    }
    progress[unit] = unitProgress;
    learntCourse[unit] = learnt;
    if (learnt.length > 0) learntCourseIDs.push(id);
  }

  // The most crowns a unit can count: 15, or 18 with speaking.
  const progressModifier = speakingBonus + 15;
  return {
    learntCourse,
    learntCourseCultureNotesIDs: [...cultureNotes],
    learntCourseExamsIDs: [...exams],
    learntCourseGrammarsIDs: [...grammars],
    learntCourseIDs,
    progressModifier,
    shapedCourseCrowns: crowns,
    shapedCourseCrownsProgress: progress,
    shapedCourseSectionProgress: calculateSectionCompletion(progress, progressModifier),
  };
}

/**
 * Seven of the eight content maps; `shapeDownloadedCourse` walks the eighth, `nativeDialogues`,
 * and tests its units against these.
 */
const CONTENT_FIELDS = [
  'nativeSentences',
  'nativeWords',
  'targetDialogues',
  'targetSentences',
  'targetWords',
  'courseImages',
  'courseSounds',
] as const;

/** Units of which all eight files are stored, in the order of the native dialogues. */
export function shapeDownloadedCourse(state: CourseState): string[] {
  const others = CONTENT_FIELDS.map((field) => state[field] ?? {});
  // A unit missing from even one map drops out. `Object.hasOwn` tests for the key itself, so
  // inherited names cannot pass as units.
  return Object.keys(state.nativeDialogues ?? {}).filter((unit) =>
    others.every((map) => Object.hasOwn(map, unit)),
  );
}
