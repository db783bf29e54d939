/**
 * Lesson texts as comparable word tokens, and the rules a sentence built from word tiles is judged by.
 * Plain functions only: nothing here keeps state, reads the store or changes its inputs.
 */
import type { LanguageFeature } from '../store/slices/global/initialState';
import type { UnitContentItem, WrittenNumbersTable } from '../store/slices/units/contentTypes';
import { removeSpecialCharExceptDashAndSplit } from '../store/slices/units/wordsAsString';
import { defaultEmptyContent } from '../store/slices/units/selectors';
import { shuffleArray } from '../store/utils/arrayUtils';
import {
  isNumericString,
  removeOnlySpecialCharacters,
  removeSpecialCharExceptDash,
  removeWordsInBrackets,
} from '../store/utils/textUtils';

export { removeSpecialCharExceptDashAndSplit };

/** One word tile; tiles are told apart by all three fields, so two may share an `id`. */
export interface SortingTile {
  id: number;
  translation: string | null;
  transcription: string | null;
}

/** A lesson item as the games pick it: alternatives always lists, other fields not carried. */
export interface PickedItem {
  alternatives: string[];
  id: string;
  original: string;
  transcript?: string;
  transcriptionAlternatives: string[];
}

/** A slot holds a tile, or the empty text while it waits for one. */
export type SlotContent = SortingTile | '';

/** Word-by-word tokens: hyphens go too, so "well-known" becomes "wellknown". */
export function removeDotAndSplitSentence(text: string | null | undefined): string[] {
  return removeOnlySpecialCharacters(text ?? '').split(' ');
}

/** A number token becomes its number word when the table has a non-empty one; keys compare as texts. */
export function withNumberWord(token: string, table: WrittenNumbersTable | null | undefined): string {
  if (!isNumericString(token)) return token.toLowerCase();
  const word = table && Object.hasOwn(table, token) ? table[token] : undefined;
  return (typeof word === 'string' && word !== '' ? word : token).toLowerCase();
}

function alternativesOf(value: unknown): string[] {
  if (Array.isArray(value)) return [...(value as string[])];
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Only texts: anything else would break the comparison later.
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The item at `position`, bracketed parts cut from its texts; the empty item past the list's end. */
export function getSpecificFilteredUnitSentences(
  lessonList: readonly UnitContentItem[] | null | undefined,
  position: number,
): PickedItem {
  const item = (Array.isArray(lessonList) ? lessonList[position] : undefined) ?? defaultEmptyContent;
  const transcript = typeof item.transcript === 'string' ? item.transcript : undefined;
  const picked: PickedItem = {
    alternatives: alternativesOf(item.alternatives),
    id: typeof item.id === 'string' ? item.id : '',
    original: removeWordsInBrackets(typeof item.original === 'string' ? item.original : ''),
    transcriptionAlternatives: alternativesOf(item.transcriptionAlternatives),
  };
  if (transcript !== undefined) picked.transcript = removeWordsInBrackets(transcript);
  return picked;
}

/** The tokens a built sentence must equal: number words applied, empty tokens dropped. */
export function getCurrentSortingData(
  text: string | null | undefined,
  table: WrittenNumbersTable | null | undefined,
): string[] {
  return removeSpecialCharExceptDashAndSplit(text)
    .map((token) => withNumberWord(token, table))
    .filter((token) => token !== '');
}

/** One tile per token of the shown text, in order; empty tokens give tiles with empty text. */
export function constructCorrectAnswers(
  original: string | null | undefined,
  transcript: string | null | undefined,
  table: WrittenNumbersTable | null | undefined,
  isTranscriptMode: boolean,
): SortingTile[] {
  const originalTokens = removeSpecialCharExceptDashAndSplit(original);
  const transcriptTokens = removeSpecialCharExceptDashAndSplit(transcript);
  const source = isTranscriptMode ? transcriptTokens : originalTokens;
  return source.map((token, id) => ({
    id,
    translation: withNumberWord(token, table),
    transcription: id < transcriptTokens.length ? withNumberWord(transcriptTokens[id], table) : null,
  }));
}

/** Appends each addition unless a tile with the same text is already there; the base keeps its repeats. */
export function mergeArrayObjectWithoutDuplicates(
  additions: readonly SortingTile[],
  base: readonly SortingTile[],
  compareByTranscription = false,
): SortingTile[] {
  const merged = base.map((tile) => ({ ...tile }));
  const key = (tile: SortingTile) => (compareByTranscription ? tile.transcription : tile.translation);
  for (const tile of additions) {
    const text = key(tile);
    if (!merged.some((held) => typeof text === 'string' && key(held) === text)) merged.push({ ...tile });
  }
  return merged;
}

const MAX_DISTRACTORS = 5;

/** The word bank: the expected tiles and up to five distractors that repeat none of them, shuffled. */
export function constructTranslatedAssetTranscript(
  original: string | null | undefined,
  transcript: string | null | undefined,
  candidates: readonly string[] | null | undefined,
  stopWords: readonly string[] | null | undefined,
  table: WrittenNumbersTable | null | undefined,
  isTranscriptMode: boolean,
): SortingTile[] {
  const expected = constructCorrectAnswers(original, transcript, table, isTranscriptMode);
  if (!candidates) return shuffleArray(expected);
  const stop = new Set(stopWords ?? []);
  // The limit comes before the de-duplication, so fewer than five are often added.
  const distractors = candidates
    .filter((token) => !stop.has(token))
    .slice(0, MAX_DISTRACTORS)
    .map((token, id): SortingTile => ({
      id,
      translation: withNumberWord(token, table),
      transcription: null,
    }));
  return shuffleArray(mergeArrayObjectWithoutDuplicates(distractors, expected, isTranscriptMode));
}

/** Puts a tile into the first empty slot, or after the last one while there is room; else nothing. */
export function getOnAnswerPress(
  tile: SortingTile,
  isAllSlotsFilled: boolean,
  slots: readonly SlotContent[],
  setSlots: (next: SlotContent[]) => void,
  slotCount: number,
): void {
  if (isAllSlotsFilled) return;
  const next = [...slots];
  const empty = next.indexOf('');
  if (empty !== -1) next[empty] = tile;
  else if (next.length < slotCount) next.push(tile);
  else return;
  setSlots(next);
}

/** The built answer's words, lower-cased; slots without text are left out. */
export function getCurrentAnswer(slots: readonly SlotContent[], isTranscriptMode: boolean): string[] {
  const out: string[] = [];
  for (const slot of slots) {
    if (slot === '') continue;
    const text = isTranscriptMode ? slot.transcription : slot.translation;
    if (typeof text === 'string' && text !== '') out.push(text.toLowerCase());
  }
  return out;
}

/** Alternatives as they are compared: device-locale lower case, punctuation gone, digits and brackets' words kept. */
export function getAcceptedAlternatives(alternatives: readonly unknown[] | null | undefined): string[] {
  return (alternatives ?? [])
    .filter((text): text is string => typeof text === 'string')
    .map((text) => removeSpecialCharExceptDash(text.toLocaleLowerCase()).toLowerCase());
}

/** Whether every slot is filled: as many words built as expected. */
export function isEveryWordPlaced(built: readonly string[], expected: readonly string[]): boolean {
  return built.length === expected.length;
}

/** Right when the words equal the expected ones in order, or when, joined by spaces, they equal an alternative. */
export function isBuiltAnswerCorrect(
  built: readonly string[],
  expected: readonly string[],
  acceptedAlternatives: readonly string[],
): boolean {
  const same = built.length === expected.length && built.every((word, i) => word === expected[i]);
  return same || acceptedAlternatives.includes(built.join(' '));
}

interface LanguageSettings {
  nativeLanguageData?: Pick<LanguageFeature, 'rtlLanguage'> | null;
  targetLanguageData?: Pick<LanguageFeature, 'rtlLanguage'> | null;
}

/** Whether the sentence being built is written right to left: the native language's for a native answer. */
export function getIsLanguageRightToLeft(
  settings: LanguageSettings,
  isNativeAnswer: boolean,
): boolean | undefined {
  const language = isNativeAnswer ? settings.nativeLanguageData : settings.targetLanguageData;
  const value = language?.rtlLanguage;
  return typeof value === 'boolean' ? value : undefined;
}
