/*
 * Pure functions that work out new profile values around the crown map, which is keyed by unit and
 * then by lesson. updateUserData folds one result into copies of the stored collections, while
 * shapeAllLearntData and completedUnitLessonIds only read the map. None of them writes to its
 * input, so the state passed in keeps its contents. updateUserData does not recompute the learnt
 * lists; they follow new crowns once shapeAllLearntData is run over the updated map.
 */
import { GAME_CULTURE_NOTE, GAME_EXAM_CODE, GAME_GRAMMAR_CODE } from '../../constants/gameConstants';
import { minTwoDigits } from '../../utils/numberUtils';
import type { LearntLessons, LessonCrownEntry, ProfileState, UnitCrowns } from './initialState';

/** One finished lesson as the end-of-lesson write sends it. */
export interface LessonResult {
  unit: string | number;
  lesson: string | number;
  crowns: number;
  wrongAnswers?: number;
  finished?: boolean;
}

/** The payload of "update_user_data": an end-of-lesson or streak result. */
export type UserDataUpdate = Partial<
  Omit<ProfileState, 'unitCrowns' | 'weeklyGraph' | 'chatbotProgress' | 'currentStreak' | 'longestStreak'>
> & {
  isUniqueCourse?: boolean;
  currentStreak?: number | null;
  longestStreak?: number | null;
  /**
   * The empty-object form means that there is no lesson result to store.
   */
  unitCrowns?: LessonResult | Record<string, never>;
  /**
   * A single day, not the whole graph: dayNumber is the index into the seven stored slots.
   */
  weeklyGraph?: { dayNumber: number; totalPoints: number };
  chatbotProgress?: number | string;
};

/**
 * Undefined and {} are both turned away here, so a payload without a result skips the crown write.
 */
function isLessonResult(value: unknown): value is LessonResult {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

export function updateUserData(state: ProfileState, payload: UserDataUpdate): ProfileState {
  // This spread still shares the inner lesson objects with the stored state, which is why the unit
  // is copied again where its entry is written.
  const unitCrowns: UnitCrowns = { ...state.unitCrowns };
  const chatbotProgress = [...state.chatbotProgress];
  const weeklyGraph = [...state.weeklyGraph];

  const result = payload.unitCrowns;
  // Results of the unique course have crowns of their own and never reach these.
  if (isLessonResult(result) && payload.isUniqueCourse !== true) {
    const unit = String(result.unit);
    // The test is on the type, so wrongAnswers of 0 still picks the record form. The finished flag
    // is dropped: { crowns: 3, wrongAnswers: 0, finished: true } is stored as { crowns: 3,
    // wrongAnswers: 0 }.
    const entry: LessonCrownEntry =
      typeof result.wrongAnswers === 'number'
        ? { crowns: result.crowns, wrongAnswers: result.wrongAnswers }
        : result.crowns;
    // The unit's other lessons are kept: { '1': 3 } with lesson 2 and 2 crowns becomes { '1': 3,
    // '2': 2 }. A repeated lesson overwrites its earlier entry, even with fewer crowns.
    unitCrowns[unit] = { ...(unitCrowns[unit] ?? {}), [String(result.lesson)]: entry };
  }

  const chatbot = payload.chatbotProgress;
  // includes compares without converting types, so the number 1 and the string '1' count as
  // different ids.
  if (
    chatbot !== undefined &&
    chatbot !== null &&
    chatbot !== '' &&
    chatbot !== 0 &&
    !chatbotProgress.includes(chatbot)
  ) {
    chatbotProgress.push(chatbot);
  }

  const day = payload.weeklyGraph;
  // Writing to index 7 would lengthen the graph, and a fractional or negative index would add a
  // stray property to the array, so such days are ignored.
  if (day && Number.isInteger(day.dayNumber) && day.dayNumber >= 0 && day.dayNumber < 7) {
    weeklyGraph[day.dayNumber] = day.totalPoints;
  }

  // The order matters. The payload spread lays its one lesson, one day and one chatbot id over the
  // stored collections, and the fields named after it put the full collections back. With ?? a
  // null or absent streak keeps the stored value, while 0 replaces it.
  return {
    ...state,
    ...(payload as Partial<ProfileState>),
    chatbotProgress,
    unitCrowns,
    weeklyGraph,
    currentStreak: payload.currentStreak ?? state.currentStreak,
    longestStreak: payload.longestStreak ?? state.longestStreak,
  };
}

/**
 * A record needs crowns above 0 and a bare count must differ from 0, so a lesson that was played
 * without earning a crown is not learnt.
 */
function isLearnt(entry: LessonCrownEntry | null | undefined): boolean {
  if (entry === null || entry === undefined) return false;
  if (typeof entry === 'object') return entry.crowns > 0;
  return entry !== 0;
}

/**
 * Both sets hold strings because Object.entries hands over unit and lesson keys as strings.
 */
const EXTRA_UNITS = new Set(['51', '52']);
const REGULAR_LESSONS = new Set(['1', '2', '3', '4']);

export type LearntData = Pick<
  ProfileState,
  | 'learntUnits'
  | 'learntGrammars'
  | 'learntCultureNotes'
  | 'learntUnitIDs'
  | 'learntGrammarsIDs'
  | 'learntCultureNotesIDs'
  | 'learntExamsIDs'
  | 'haveLearntSomeUnits'
  | 'haveLearntSomeGrammars'
  | 'haveLearntSomeCultures'
  | 'haveLearntMultiExams'
>;

/** The learnt lists derived from the crowns; units 51 and 52 never count. */
export function shapeAllLearntData(unitCrowns: UnitCrowns): LearntData {
  const learntUnits: LearntLessons = {};
  const learntGrammars: LearntLessons = {};
  const learntCultureNotes: LearntLessons = {};
  const learntExams: LearntLessons = {};
  const ids = {
    units: new Set<string>(),
    grammars: new Set<string>(),
    cultures: new Set<string>(),
    exams: new Set<string>(),
  };

  for (const [unitKey, lessons] of Object.entries(unitCrowns ?? {})) {
    if (EXTRA_UNITS.has(unitKey)) continue;
    // Only the id lists use the padded form: unit '1' gives the id '01' but stays '1' as a key of
    // the maps.
    const unitId = unitKey.padStart(2, '0');
    // Each counted unit gets its lists even when nothing in it is learnt, so the flags below must
    // look at list lengths rather than at the presence of a key.
    learntUnits[unitKey] = [];
    learntGrammars[unitKey] = [];
    learntCultureNotes[unitKey] = [];
    learntExams[unitKey] = [];
    for (const [lessonKey, entry] of Object.entries(lessons ?? {})) {
      if (!isLearnt(entry)) continue;
      // A learnt lesson whose key matches none of these branches is put in no list.
      if (lessonKey === String(GAME_CULTURE_NOTE)) {
        learntCultureNotes[unitKey].push(lessonKey);
        ids.cultures.add(unitId);
      } else if (REGULAR_LESSONS.has(lessonKey)) {
        learntUnits[unitKey].push(lessonKey);
        ids.units.add(unitId);
      } else if (lessonKey === String(GAME_GRAMMAR_CODE)) {
        learntGrammars[unitKey].push(lessonKey);
        ids.grammars.add(unitId);
      } else if (lessonKey === String(GAME_EXAM_CODE)) {
        learntExams[unitKey].push(lessonKey);
        ids.exams.add(unitId);
      }
    }
  }

  const someNonEmpty = (map: LearntLessons) => Object.values(map).some((list) => list.length > 0);
  // The exam flag needs learnt exams in at least two units, whereas the other flags need one
  // learnt lesson. The exam map serves only this count and is not returned.
  return {
    learntUnits,
    learntGrammars,
    learntCultureNotes,
    learntUnitIDs: [...ids.units],
    learntGrammarsIDs: [...ids.grammars],
    learntCultureNotesIDs: [...ids.cultures],
    learntExamsIDs: [...ids.exams],
    haveLearntSomeUnits: someNonEmpty(learntUnits),
    haveLearntSomeGrammars: someNonEmpty(learntGrammars),
    haveLearntSomeCultures: someNonEmpty(learntCultureNotes),
    haveLearntMultiExams: Object.values(learntExams).filter((list) => list.length > 0).length > 1,
  };
}

/**
 * Presence is not the same as learnt: a bare 0 counts here, and so does a record with 0 crowns,
 * but an empty record does not.
 */
function isPresent(entry: LessonCrownEntry | null | undefined): boolean {
  if (entry === null || entry === undefined) return false;
  return typeof entry === 'object' ? Object.keys(entry).length > 0 : true;
}

/** "0103" for unit 1, lesson 3: every lesson that has an entry in the crown map. */
export function completedUnitLessonIds(unitCrowns: UnitCrowns): string[] {
  const result: string[] = [];
  // No unit is skipped here, so units 51 and 52 do yield ids.
  for (const [unitKey, lessons] of Object.entries(unitCrowns ?? {})) {
    for (const [lessonKey, entry] of Object.entries(lessons ?? {})) {
      if (isPresent(entry)) result.push(minTwoDigits(unitKey) + minTwoDigits(lessonKey));
    }
  }
  return result;
}
