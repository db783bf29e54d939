/** Where a placed tile shows and how it is coloured: the slot row's own rules over the token rules. */
import type { SortingTile } from '../sentenceTokens';

export type SortingTileState = 'default' | 'selected' | 'success' | 'error' | 'hidden';

export const tileText = (tile: SortingTile, isTranscriptMode: boolean) =>
  (isTranscriptMode ? tile.transcription : tile.translation) ?? '';

export const sameTile = (a: SortingTile, b: SortingTile) =>
  a.id === b.id && a.translation === b.translation && a.transcription === b.transcription;

/** The answer position shown at row place `place`: the row runs backwards for a right-to-left answer. */
export const answerPosition = (place: number, count: number, isReversed: boolean) =>
  isReversed ? count - 1 - place : place;

/** A slot's state: empty, placed, or after the check right (its word, or an alternative) or wrong. */
export function slotState(
  tile: SortingTile | undefined,
  expected: string | undefined,
  {
    isCheckAnswer,
    isAlternativeCorrect,
    isTranscriptMode,
  }: {
    isCheckAnswer: boolean;
    isAlternativeCorrect: boolean;
    isTranscriptMode: boolean;
  },
): SortingTileState {
  if (!tile) return 'default';
  if (!isCheckAnswer) return 'selected';
  return isAlternativeCorrect || tileText(tile, isTranscriptMode) === expected ? 'success' : 'error';
}

/** Removes the tile at an answer position; the later tiles move one slot toward the start. */
export const removeAt = (answers: readonly SortingTile[], position: number) =>
  answers.filter((_, at) => at !== position);
