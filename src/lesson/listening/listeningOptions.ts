/** The listening game's options and its asked position, as plain functions over the lesson's items. */
import { removeDuplicateObjectsInArray } from '../../store/utils/arrayUtils';
import { generateRandomNumber } from '../../store/utils/numberUtils';
import type { LessonItem } from '../../store/slices/units/gameContent';

export interface ListeningOption {
  /** The item's id; empty for a place the lesson has no item for. */
  assetName: string;
  name: string;
  transcript: string;
}

export interface ListeningGameData {
  data: ListeningOption[];
  hasExtraAsset: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const optionOf = (item: LessonItem | undefined): ListeningOption => ({
  assetName: item?.id ?? '',
  name: text(item?.original),
  transcript: text(item?.transcript),
});

/**
 * Items 0 to 2 of the lesson's distinct texts always make three places; item 3 makes a fourth when it
 * has a text. The last item of each text stays.
 */
export function listeningOptions(items: readonly LessonItem[]): ListeningGameData {
  const distinct = removeDuplicateObjectsInArray([...items]);
  const data = [0, 1, 2].map((place) => optionOf(distinct[place]));
  const hasExtraAsset = text(distinct[3]?.original) !== '';
  if (hasExtraAsset) data.push(optionOf(distinct[3]));
  return { data, hasExtraAsset };
}

/**
 * The asked place, drawn uniformly among the options that have a text, so an empty place (a lesson of
 * fewer than three distinct items) is never asked; -1 when no option has one.
 */
export function drawAskedPosition(options: readonly ListeningOption[]): number {
  const withText = options.flatMap((option, place) => (option.name ? [place] : []));
  if (withText.length === 0) return -1;
  return withText[generateRandomNumber(0, withText.length - 1)];
}

/** The ids of the error report: every option that has one. */
export const listeningReportIds = (options: readonly ListeningOption[]) =>
  options.flatMap((option) => (option.assetName ? [option.assetName] : []));
