/** Pure lookups that the lesson engine and the games share: lesson codes and names, content lists, option states. */
import {
  GAME_CULTURE_NOTE,
  GAME_EXAM_CODE,
  GAME_GRAMMAR_CODE,
  GAME_SPEAKING_CODE,
  GAME_TYPES,
  GAME_WRITING_CODE,
} from '../../constants/gameConstants';
import type { LessonContentMap, UnitContentItem } from './contentTypes';
import { isRecord } from '../../utils/isObject';

/** One item of a lesson with its id. */
export type LessonItem = UnitContentItem & { id: string };

export type OptionState = 'default' | 'selected' | 'success' | 'error';

const LESSON_CODES: Readonly<Record<string, number>> = {
  [GAME_TYPES.WRITING]: GAME_WRITING_CODE,
  [GAME_TYPES.SPEAKING]: GAME_SPEAKING_CODE,
  [GAME_TYPES.EXAM]: GAME_EXAM_CODE,
  [GAME_TYPES.GRAMMAR]: GAME_GRAMMAR_CODE,
  [GAME_TYPES.CULTURE_NOTE]: GAME_CULTURE_NOTE,
};

/** The code a run files its progress under: the extra lessons and the exam have their own, the rest the lesson. */
export function getLessonNumberCode(gameType: string, lesson: string): string {
  const code = LESSON_CODES[gameType];
  return code === undefined ? lesson : String(code);
}

/** The stored lesson object of "01".."04", or undefined when the content has none. */
function lessonEntry(content: readonly LessonContentMap[] | null | undefined, lesson: string | number) {
  const entry = Array.isArray(content) ? content[Number(lesson) - 1] : undefined;
  return isRecord(entry) ? (entry as LessonContentMap) : undefined;
}

const toList = (entry: LessonContentMap): LessonItem[] =>
  Object.entries(entry).map(([id, item]) => ({ ...item, id }));

/** The lesson's words as a list in stored order; a missing lesson gives []. */
export function getFilteredUnitWords(
  content: readonly LessonContentMap[] | null | undefined,
  lesson: string | number,
): LessonItem[] {
  const entry = lessonEntry(content, lesson);
  return entry ? toList(entry) : [];
}

/** The lesson's items as a list in stored order; a missing lesson calls `onMissing` once and gives []. */
export function getFilteredUnitSentences(
  content: readonly LessonContentMap[] | null | undefined,
  lesson: string | number,
  onMissing?: () => void,
): LessonItem[] {
  const entry = lessonEntry(content, lesson);
  if (entry) return toList(entry);
  if (typeof onMissing === 'function') onMissing();
  return [];
}

/** Mode 0 asks a word, any other mode a sentence. */
export function getFilteredGameContent(
  words: readonly LessonContentMap[] | null | undefined,
  sentences: readonly LessonContentMap[] | null | undefined,
  lesson: string | number,
  mode: number,
  onMissing?: () => void,
): LessonItem[] {
  return getFilteredUnitSentences(mode === 0 ? words : sentences, lesson, onMissing);
}

/** The sentences that illustrate a word, in order. */
export function getAssetTwoDataForFlashCard<T extends { word?: unknown }>(
  sentences: readonly T[] | null | undefined,
  wordId: string,
): T[] {
  return Array.isArray(sentences) ? sentences.filter((sentence) => sentence?.word === wordId) : [];
}

export function getColorVariant<T>(
  checked: boolean,
  correct: boolean,
  selectedOption: T,
  option: T,
): OptionState {
  if (option !== selectedOption) return 'default';
  if (!checked) return 'selected';
  return correct ? 'success' : 'error';
}

const NAMES_BY_MODE: Readonly<Record<string, string>> = {
  [GAME_TYPES.CHATBOT]: 'chatbot',
  [GAME_TYPES.TRIAL]: 'tutorial_lesson',
};

const NAMES_BY_CODE: Readonly<Record<string, string>> = {
  '01': 'lesson',
  '02': 'lesson',
  '03': 'lesson',
  '04': 'lesson',
  [String(GAME_SPEAKING_CODE)]: 'speaking_lesson',
  [String(GAME_WRITING_CODE)]: 'writing_lesson',
  [String(GAME_EXAM_CODE)]: 'exam',
  [String(GAME_GRAMMAR_CODE)]: 'grammar',
  [String(GAME_CULTURE_NOTE)]: 'culture_note',
};

/** The lesson name events and the progress record carry; the mode decides before the code. Codes compare as text. */
export function getLessonName(lesson: string, mode?: string): string | undefined {
  if (mode !== undefined && Object.hasOwn(NAMES_BY_MODE, mode)) {
    return NAMES_BY_MODE[mode];
  }
  return Object.hasOwn(NAMES_BY_CODE, String(lesson)) ? NAMES_BY_CODE[String(lesson)] : undefined;
}
