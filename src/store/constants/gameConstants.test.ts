/*
 * Pins the texts of the game types and the conversion between numeric lesson codes and text keys.
 * The texts are compared literally, so a changed spelling or order in the table fails here.
 */
import {
  GAME_TYPES,
  GAME_TYPE_CULTURE_NOTE,
  GAME_TYPE_REVIEW_EXAM,
  MAX_SPEAKING_GAME_SCORE,
  GAME_GRAMMAR_CODE,
  isLessonCode,
  lessonKeyOfCode,
} from './gameConstants';

describe('game type texts', () => {
  // Texts are the key in lower case, except the ones listed here.
  const exceptions: Record<string, string> = {
    DIALOGUE_GAME: 'dialogue_game',
    REVERSE_SORTING: 'reverse_sorting',
    CULTURE_NOTE: 'culture_note',
    FLASHCARD_FLIP: 'flashcard_flip',
    REVIEW_EXAM: 'review-exam',
  };
  it.each(Object.entries(GAME_TYPES))('%s', (key, text) => {
    expect(text).toBe(exceptions[key] ?? key.toLowerCase());
  });

  it('keeps the table order and single constants', () => {
    // Object.values follows the order of declaration, so moving an entry fails this even when its
    // text is unchanged.
    expect(Object.values(GAME_TYPES)).toEqual([
      'exam', 'writing', 'speaking', 'dialogue', 'dialogue_game', 'flashcard', 'listening', 'matching',
      'quiz', 'sorting', 'reverse_sorting', 'translation', 'tutorial', 'trial', 'animation', 'test',
      'lesson', 'modal', 'grammar', 'culture_note', 'chatbot', 'review-exam', 'flashcard_flip',
    ]); // prettier-ignore
    expect(GAME_TYPE_REVIEW_EXAM).toBe('review-exam');
    // Lower-casing the key would give the underscore form, so this guards the hyphen.
    expect(Object.values(GAME_TYPES)).not.toContain('review_exam');
    expect(GAME_TYPE_CULTURE_NOTE).toBe('culture_note');
  });
});

describe('lesson codes', () => {
  it.each([
    ['8', GAME_GRAMMAR_CODE, true],
    [8, GAME_GRAMMAR_CODE, true],
    ['08', GAME_GRAMMAR_CODE, true],
    ['7', GAME_GRAMMAR_CODE, false],
  ])('key %p against code %p -> %p', (key, code, expected) => {
    // '08' matches 8 because both sides are compared as numbers, although lessonKeyOfCode would
    // write '8'.
    expect(isLessonCode(key, code)).toBe(expected);
  });

  it('writes extra-lesson keys without a leading zero', () => {
    expect(lessonKeyOfCode(GAME_GRAMMAR_CODE)).toBe('8');
  });

  it('keeps the full speaking score as text', () => {
    // Typed unknown because the compiler would refuse to compare a number with the literal '100'.
    const score: unknown = 100;
    expect(score === MAX_SPEAKING_GAME_SCORE).toBe(false);
    expect(Number(MAX_SPEAKING_GAME_SCORE)).toBe(100);
  });
});
