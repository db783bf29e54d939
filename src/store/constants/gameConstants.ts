/**
 * Defines the texts and numbers that name game types, lesson codes, result modes and report
 * phrases, with two helpers that link numeric lesson codes to text keys. GAME_TYPES and
 * RESULT_MODE are the sources: their union types and most of the single constants are derived from
 * them, so a text is changed in the table. Some lists and constants repeat such texts as their own
 * literals and have to be kept in step by hand.
 */
export const GAME_TYPES = Object.freeze({
  EXAM: 'exam',
  WRITING: 'writing',
  SPEAKING: 'speaking',
  DIALOGUE: 'dialogue',
  DIALOGUE_GAME: 'dialogue_game',
  FLASHCARD: 'flashcard',
  LISTENING: 'listening',
  MATCHING: 'matching',
  QUIZ: 'quiz',
  SORTING: 'sorting',
  REVERSE_SORTING: 'reverse_sorting',
  TRANSLATION: 'translation',
  TUTORIAL: 'tutorial',
  TRIAL: 'trial',
  ANIMATION: 'animation',
  TEST: 'test',
  LESSON: 'lesson',
  MODAL: 'modal',
  GRAMMAR: 'grammar',
  CULTURE_NOTE: 'culture_note',
  CHATBOT: 'chatbot',
  REVIEW_EXAM: 'review-exam',
  FLASHCARD_FLIP: 'flashcard_flip',
} as const);

/**
 * Derived from the table's values, so a new entry joins the union by itself.
 */
export type GameType = (typeof GAME_TYPES)[keyof typeof GAME_TYPES];

export const GAME_TYPE_EXAM = GAME_TYPES.EXAM;
export const GAME_TYPE_REVIEW_EXAM = GAME_TYPES.REVIEW_EXAM;
export const GAME_TYPE_GRAMMAR = GAME_TYPES.GRAMMAR;
export const GAME_TYPE_WRITING = GAME_TYPES.WRITING;
export const GAME_TYPE_SPEAKING = GAME_TYPES.SPEAKING;
export const GAME_TYPE_DIALOGUE = GAME_TYPES.DIALOGUE;
export const GAME_TYPE_FLASHCARD = GAME_TYPES.FLASHCARD;
export const GAME_TYPE_LISTENING = GAME_TYPES.LISTENING;
export const GAME_TYPE_MATCHING = GAME_TYPES.MATCHING;
export const GAME_TYPE_QUIZ = GAME_TYPES.QUIZ;
export const GAME_TYPE_SORTING = GAME_TYPES.SORTING;
export const GAME_TYPE_TRANSLATION = GAME_TYPES.TRANSLATION;
export const GAME_TYPE_TUTORIAL = GAME_TYPES.TUTORIAL;
export const GAME_TYPE_CHATBOT = GAME_TYPES.CHATBOT;
export const GAME_TYPE_TRIAL = GAME_TYPES.TRIAL;
export const GAME_TYPE_CULTURE_NOTE = GAME_TYPES.CULTURE_NOTE;

/**
 * A subset of the GAME_TYPES texts written out again; nothing ties the two together, so a text
 * changed in the table must be changed here as well.
 */
export const SCREEN_VIEW_GAME_TYPES = Object.freeze([
  'flashcard',
  'quiz',
  'matching',
  'sorting',
  'reverse_sorting',
  'dialogue',
  'translation',
  'listening',
] as const);

export const LESSON_TYPE = Object.freeze({
  WRITING_LESSON: 'writing_lesson',
  SPEAKING_LESSON: 'speaking_lesson',
  TUTORIAL_LESSON: 'tutorial_lesson',
} as const);

export const EMPTY_IDENTIFIER = 'empty';

export const CONVERSATION_GAME_TYPE_ANIMATION = 'animation';
export const CONVERSATION_GAME_TYPE_TEST = 'test';

/**
 * Codes are numbers while lesson keys may be text, and '8' === 8 is false; go through
 * lessonKeyOfCode or isLessonCode instead of comparing directly.
 */
export const GAME_SPEAKING_CODE = 5;
export const GAME_WRITING_CODE = 6;
export const GAME_EXAM_CODE = 7;
export const GAME_GRAMMAR_CODE = 8;
export const GAME_CULTURE_NOTE = 9;

export const NUMBER_OF_SPEAKING_GAMES = 7;

/**
 * Shares its text with CONVERSATION_GAME_TYPE_ANIMATION, as WRITING_MODE does with
 * GAME_TYPES.WRITING, so the value alone does not tell which set it came from.
 */
export const PLAY_ANIMATION = 'animation';
export const SHOW_GUIDE = 'guide';
export const WRITING_MODE = 'writing';
export const DRAW_FAIL_LIMIT = 3;

/**
 * None of these texts is also a game type, which lets ResultScreenMode mix both kinds and still
 * tell them apart by value.
 */
export const RESULT_MODE = Object.freeze({
  EXAM_SUCCESS: 'exam-success',
  EXAM_FAIL: 'exam-fail',
  LESSON_COMPLETED: 'lesson-completed',
  NONE: 'none',
  GRAMMAR_LESSON_COMPLETED: 'grammar-lesson-completed',
  CULTURE_NOTE_COMPLETED: 'culture-note-completed',
} as const);

export type ResultModeValue = (typeof RESULT_MODE)[keyof typeof RESULT_MODE];
/** The results screen also takes the chatbot and tutorial game types as its mode. */
export type ResultScreenMode = ResultModeValue | typeof GAME_TYPE_CHATBOT | typeof GAME_TYPE_TRIAL;

export const EXAM_SUCCESS = RESULT_MODE.EXAM_SUCCESS;
export const EXAM_FAIL = RESULT_MODE.EXAM_FAIL;
export const LESSON_COMPLETED = RESULT_MODE.LESSON_COMPLETED;
export const NONE = RESULT_MODE.NONE;
/**
 * The same text as EMPTY_IDENTIFIER but different from NONE, which is 'none'; a check for one does
 * not catch the other.
 */
export const EMPTY = 'empty';

export const WORD_ID = 'Word ID';
export const SENTENCE_ID = 'Sentence ID';
export const WORDPRESS_SLUG = 'Wordpress Slug';
export type ErrorReportPhraseName = typeof WORD_ID | typeof SENTENCE_ID | typeof WORDPRESS_SLUG;

/** Text, not a number: callers convert it before comparing with a score. */
export const MAX_SPEAKING_GAME_SCORE = '100';

export const TRANSCRIPT = 'transcript';
export const ORIGINAL = 'original';

/** The crown/progress key of a lesson code: the number written as text ("8"). */
export function lessonKeyOfCode(code: number): string {
  // No zero padding: 8 becomes '8', so looking up a key stored as '08' with this result would miss
  // it.
  return String(code);
}

/** Whether a lesson key ("8", 8) stands for a code; compared by numeric value. */
export function isLessonCode(key: string | number, code: number): boolean {
  // Number() ignores leading zeros, so '08' matches 8. Text that is not a number becomes NaN and
  // matches no code, while an empty key becomes 0 and so matches none of the codes above, which
  // run from 5 to 9.
  return Number(key) === code;
}
