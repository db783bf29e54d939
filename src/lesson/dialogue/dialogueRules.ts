/**
 * The rules of the lesson's closing dialogue: which lines are asked, which word each hides, the picker
 * entries, placing and taking back words, and the lines' sound names. Pure functions over lists of rows;
 * only the draws take a random source, which the game hands in (the app's one seeded source by default).
 */
import type { UnitContentItem } from '../../store/slices/units/contentTypes';
import { generateRandomNumber } from '../../store/utils/numberUtils';
import { specialCharactersRegex } from '../../store/utils/textUtils';

/** A uniform whole number from min to max, both included; (0, -1) gives 0. */
export type RandomInt = (min: number, max: number) => number;

/** A dialogue line as the content gives it: the speaker rides along with the other fields. */
export type DialogueLine = UnitContentItem & { speaker?: number | string };

/** A line numbered and marked asked or not, before its hidden word is chosen. */
export type DialogueRow = DialogueLine & { index: number; isActive: boolean };

/** One row of the game. */
export interface DialogueGameSentence extends DialogueRow {
  hiddenWord?: string;
  hiddenTranscriptWord?: string;
  translation?: string;
  /** The mascot's avatar; false gives the globe. */
  isFemale: boolean;
  word: string;
  wordTranscript: string;
  isSelected: boolean;
  /** The picker entry (and so the row) whose hidden word fills this row. */
  fillingIndex?: number;
}

/** One picker entry: a copy of its active row carrying that row's hidden word. */
export interface DialoguePickerEntry extends DialogueGameSentence {
  hasBeenSelected: boolean;
}

// The shared pattern is global; a global pattern's `test` keeps a position between calls.
const SPECIAL = new RegExp(specialCharactersRegex.source);
export const hasSpecialCharacter = (word: string) => SPECIAL.test(word);

/** Pieces at every single space, empty ones kept: "a  b" has three, "" has one. */
export const pieceCount = (text: string) => text.split(' ').length;
/** The pieces without the empty ones. */
export const wordList = (text: string) => text.split(' ').filter((piece) => piece !== '');

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text the rules work on: the transcript when transcripts are shown. */
export const ruleText = (line: DialogueLine, isTranscriptShown: boolean) =>
  textOf(isTranscriptShown ? line.transcript : line.original);

/** The members of the part over the members of the whole, in percent. */
export const getPercentage = (whole: readonly unknown[], part: readonly unknown[]) =>
  (part.length / whole.length) * 100;

/** The share band in which the long lines are asked as they are. */
export const isValidPercentage = (share: number) => share >= 40 && share < 60;

const ACTIVE_FALLBACK_LINES = 4;

/**
 * The lesson's lines in content order, numbered, with the asked ones marked: the lines of three pieces
 * or more when they make 40 to under 60 percent of the dialogue, else the first four such lines (of two
 * pieces or more when no line has three).
 */
export function getTransformDialogueData(
  dialogue: Record<string, DialogueLine> | null | undefined,
  isTranscriptShown: boolean,
): DialogueRow[] {
  const lines = Object.values(dialogue ?? {});
  if (lines.length === 0) return [];
  const counts = lines.map((line) => {
    const text = ruleText(line, isTranscriptShown);
    return text === '' ? 0 : pieceCount(text);
  });
  const long = counts.flatMap((count, index) => (count > 2 ? [index] : []));
  const threshold = long.length > 0 ? 2 : 1;
  const pool = long.length > 0 ? long : counts.flatMap((count, index) => (count > 1 ? [index] : []));
  const active = new Set(
    long.length > 0 && isValidPercentage(getPercentage(lines, pool))
      ? long
      : counts.flatMap((count, index) => (count > threshold ? [index] : [])).slice(0, ACTIVE_FALLBACK_LINES),
  );
  return lines.map((line, index) => ({ ...line, index, isActive: active.has(index) }));
}

/**
 * One hidden-word place per row. Lines of up to two pieces hide their first word. A word that repeats in
 * its line is never drawn; a drawn word with a special character gives way to the first word (the second
 * draw is made and dropped), and so does an asked line whose words all repeat.
 */
export function generateRandomHiddenWordIndex(
  rows: readonly DialogueRow[],
  isTranscriptShown: boolean,
  random: RandomInt = generateRandomNumber,
): (number | undefined)[] {
  return rows.map((row) => {
    const text = ruleText(row, isTranscriptShown);
    const words = pieceCount(text) > 2 ? wordList(text) : [];
    const uses = new Map<string, number>();
    for (const word of words) uses.set(word, (uses.get(word) ?? 0) + 1);
    const hasRepeats = [...uses.values()].some((count) => count > 1);
    const candidates = hasRepeats
      ? words.flatMap((word, index) => (uses.get(word) === 1 ? [index] : []))
      : words.map((_, index) => index);
    const draw = () =>
      hasRepeats ? candidates[random(0, candidates.length - 1)] : random(0, words.length - 1);
    if (hasRepeats && candidates.length === 0) return row.isActive ? 0 : undefined;
    const position = draw();
    if (position === undefined) return undefined;
    const word = words[position];
    if (word !== undefined && hasSpecialCharacter(word)) {
      draw();
      return 0;
    }
    return position;
  });
}

/** The word at the place, or another draw among all words when an earlier row already hides it. */
function pickUnused(
  words: readonly string[] | undefined,
  position: number | undefined,
  used: string[],
  random: RandomInt,
) {
  if (!words || position === undefined) return undefined;
  let word = words[position];
  if (word === undefined) return undefined;
  if (used.includes(word)) word = words[random(0, words.length - 1)];
  if (word !== undefined) used.push(word);
  return word;
}

/**
 * Completes the rows with their hidden words (in both forms), the native line's translation and the
 * avatar; the native lines pair with the target lines by position.
 */
export function formatDialogueGameSentences(
  rows: readonly DialogueRow[],
  nativeLines: readonly DialogueLine[],
  positions: readonly (number | undefined)[],
  random: RandomInt = generateRandomNumber,
): DialogueGameSentence[] {
  const usedOriginals: string[] = [];
  const usedTranscripts: string[] = [];
  return rows.map((row, at) => {
    const position = positions[at];
    const transcript = textOf(row.transcript);
    const native = nativeLines[at];
    return {
      ...row,
      hiddenWord: pickUnused(wordList(textOf(row.original)), position, usedOriginals, random),
      hiddenTranscriptWord: pickUnused(
        transcript ? wordList(transcript) : undefined,
        position,
        usedTranscripts,
        random,
      ),
      translation: native ? textOf(native.original) : undefined,
      isFemale: Number(native?.speaker) !== 1,
      word: '',
      wordTranscript: '',
      isSelected: false,
    };
  });
}

/** Fisher–Yates with the given source. */
function shuffled<T>(list: readonly T[], random: RandomInt): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** One entry per asked row, carrying its hidden word, in a shuffled order. */
export function buildPickerEntries(
  rows: readonly DialogueGameSentence[],
  random: RandomInt = generateRandomNumber,
): DialoguePickerEntry[] {
  const entries = rows
    .filter((row) => row.isActive)
    .map((row) => ({
      ...row,
      word: row.hiddenWord ?? '',
      wordTranscript: row.hiddenTranscriptWord ?? '',
      hasBeenSelected: false,
    }));
  return shuffled(entries, random);
}

/** The game's rows and picker, drawn once when it is created. */
export function buildDialogueGame(
  dialogue: Record<string, DialogueLine> | null | undefined,
  nativeDialogue: Record<string, DialogueLine> | null | undefined,
  isTranscriptShown: boolean,
  random: RandomInt = generateRandomNumber,
): { rows: DialogueGameSentence[]; entries: DialoguePickerEntry[] } {
  const base = getTransformDialogueData(dialogue, isTranscriptShown);
  const positions = generateRandomHiddenWordIndex(base, isTranscriptShown, random);
  const rows = formatDialogueGameSentences(base, Object.values(nativeDialogue ?? {}), positions, random);
  return { rows, entries: buildPickerEntries(rows, random) };
}

/**
 * Places the picked entry into the first asked row that is still empty, whichever entry it is. Changes
 * the two lists it is given (the caller passes copies) and first scrolls to the row it fills.
 */
export function applyBubble(
  entry: DialoguePickerEntry,
  rows: DialogueGameSentence[],
  entries: DialoguePickerEntry[],
  scrollToIndex: (index: number) => void,
): void {
  const target = rows.findIndex((row) => row.isActive && row.isSelected !== true);
  if (target < 0) return;
  scrollToIndex(rows[target].index);
  rows[target] = {
    ...rows[target],
    fillingIndex: entry.index,
    isSelected: true,
    word: entry.word,
    wordTranscript: entry.wordTranscript,
  };
  const picked = entries.findIndex((candidate) => candidate.index === entry.index);
  if (picked >= 0) entries[picked] = { ...entries[picked], hasBeenSelected: true };
}

/** Empties the given rows and gives back to the picker exactly the entries that filled them. */
export function constructWordsRemoval(
  rows: readonly DialogueGameSentence[],
  removed: readonly DialogueGameSentence[],
  entries: readonly DialoguePickerEntry[],
  _isTranscriptShown?: boolean,
): { newData: DialogueGameSentence[]; newHiddenWords: DialoguePickerEntry[] } {
  const newData = [...rows];
  const newHiddenWords = [...entries];
  for (const row of removed) {
    const filledBy = row.fillingIndex ?? row.index;
    const entryAt = newHiddenWords.findIndex((entry) => entry.index === filledBy);
    if (entryAt >= 0) newHiddenWords[entryAt] = { ...newHiddenWords[entryAt], hasBeenSelected: false };
    const rowAt = newData.findIndex((candidate) => candidate.index === row.index);
    if (rowAt >= 0) {
      const { fillingIndex: _dropped, ...rest } = newData[rowAt];
      newData[rowAt] = { ...rest, isActive: true, isSelected: false, word: '', wordTranscript: '' };
    }
  }
  return { newData, newHiddenWords };
}

const twoDigits = (value: string | number) => String(value).padStart(2, '0');

/** The name of a line's sound in the unit's sound map. */
export function getDialogueAssetName(
  nativeLanguage: string,
  targetLanguage: string,
  unit: string,
  lesson: string,
  index: number,
  isUniqueCourse: boolean,
): string {
  const prefix = isUniqueCourse ? `${nativeLanguage}${targetLanguage}` : 'a';
  return `${prefix}${twoDigits(unit)}${twoDigits(lesson)}2${twoDigits(index)}`;
}

/** The key of the lesson's header: "h" + unit + lesson, with the language pair for the unique course. */
export function dialogueHeaderKey(
  nativeLanguage: string,
  targetLanguage: string,
  unit: string,
  lesson: string,
  isUniqueCourse: boolean,
): string {
  const pair = isUniqueCourse ? `${nativeLanguage}${targetLanguage}` : '';
  return `h${pair}${twoDigits(unit)}${twoDigits(lesson)}`;
}

/**
 * The words of a text with a leading or trailing special character cut off as tokens of their own; only
 * a word's first and last characters are looked at.
 */
export function splitSentence(text: string): string[] {
  return wordList(text).flatMap((word) => {
    const chars = [...word];
    if (chars.length === 1) return [word];
    const first = hasSpecialCharacter(chars[0]);
    const last = hasSpecialCharacter(chars[chars.length - 1]);
    const middle = chars.slice(first ? 1 : 0, last ? -1 : undefined).join('');
    return [...(first ? [chars[0]] : []), middle, ...(last ? [chars[chars.length - 1]] : [])];
  });
}

/** Both lists hold the same placed words in the same order. */
export function isDialogueGameAnswerCorrect(
  a: readonly Pick<DialogueGameSentence, 'word'>[],
  b: readonly Pick<DialogueGameSentence, 'word'>[],
): boolean {
  return a.length === b.length && a.every((row, at) => row.word === b[at].word);
}

export interface DialogueVerdict {
  allRight: boolean;
  someRight: boolean;
}

/** Each asked row's hidden word against its placed word, by transcript when transcripts are shown. */
export function isRowRight(row: DialogueGameSentence, isTranscriptShown: boolean): boolean {
  return isTranscriptShown
    ? (row.hiddenTranscriptWord ?? '') === row.wordTranscript
    : (row.hiddenWord ?? '') === row.word;
}

export function dialogueVerdict(
  rows: readonly DialogueGameSentence[],
  isTranscriptShown: boolean,
): DialogueVerdict {
  const asked = rows.filter((row) => row.isActive).map((row) => isRowRight(row, isTranscriptShown));
  return { allRight: asked.every(Boolean), someRight: asked.some(Boolean) };
}
