/** The translation game's options and asked sentence, as plain functions over the lesson's lists. */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { removeDuplicateObjectsInArray } from '../../store/utils/arrayUtils';
import { getFilteredUnitSentences } from '../../store/slices/units/gameContent';

/** One answer row: a native sentence of the lesson; an empty option has no id and no text. */
export interface TranslationOption {
  id: string;
  name: string;
  transcript: string;
}

export interface TranslationGameData {
  /** Four options in the lesson's order. */
  data: TranslationOption[];
  /** Id of the sentence asked; undefined when the list ends before the game index. */
  randomMainAssetName: string | undefined;
}

const OPTION_COUNT = 4;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Entries 0 to 3 of the lesson's distinct native sentences; the asked one is entry `gameIndex`. */
export function chooseTranslationOptions(
  nativeSentences: readonly LessonContentMap[] | null | undefined,
  lesson: string,
  gameIndex: number,
): TranslationGameData {
  const list = removeDuplicateObjectsInArray(getFilteredUnitSentences(nativeSentences, lesson));
  const data = Array.from({ length: OPTION_COUNT }, (_, place): TranslationOption => {
    const entry = list[place];
    return entry
      ? { id: entry.id, name: text(entry.original), transcript: text(entry.transcript) }
      : { id: '', name: '', transcript: '' };
  });
  return { data, randomMainAssetName: list[gameIndex]?.id };
}

/** The option rows that can be drawn and chosen: those with a text. */
export const drawnOptions = (options: readonly TranslationOption[]) =>
  options.filter((option) => option.name !== '');

/** The report ids: the options' sentence ids, empty options left out. */
export const translationReportIds = (options: readonly TranslationOption[]) =>
  options.map((option) => option.id).filter((id) => id !== '');
