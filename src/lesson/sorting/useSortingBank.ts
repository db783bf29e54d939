/*
 * Builds the word bank, applies the learner's taps to the caller's answer list and drives the main
 * button. The bank lives here while the answers live with the caller, so both are reset in the
 * same effect. Refs remember which transcript mode was built and which filled state was last
 * reported, so that unrelated redraws neither wipe the slots nor touch the button.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { WrittenNumbersTable } from '../../store/slices/units/contentTypes';
import {
  constructTranslatedAssetTranscript,
  getOnAnswerPress,
  type PickedItem,
  type SlotContent,
  type SortingTile,
} from '../sentenceTokens';
import { removeAt } from './sortingSlots';

const isTile = (slot: SlotContent): slot is SortingTile => slot !== '';

/**
 * The word bank and what the learner places from it. The bank is built after the first drawing and
 * again whenever the transcript mode changes (which empties the slots); the main button follows the
 * all-filled rule until the answer is checked.
 */
export function useSortingBank({
  answerItem,
  setCurrentAnswers,
  slotCount,
  isAllPlaceholdersFilled,
  candidates,
  stopWords,
  table,
  isMissing,
  isTranscriptDisplayed,
  isUsingNative,
  isChecked,
  setMainButtonEnabled,
}: {
  answerItem: PickedItem;
  setCurrentAnswers: Dispatch<SetStateAction<SortingTile[]>>;
  slotCount: number;
  isAllPlaceholdersFilled: boolean;
  candidates: string[];
  stopWords: string[] | undefined;
  table: WrittenNumbersTable | null | undefined;
  isMissing: boolean;
  isTranscriptDisplayed: boolean;
  isUsingNative: boolean;
  isChecked: () => boolean;
  setMainButtonEnabled: (enabled: boolean) => void;
}) {
  const [bank, setBank] = useState<SortingTile[]>([]);
  const enable = useRef(setMainButtonEnabled);
  // Refreshed on each render, so the effects call the latest callback without listing it as a
  // dependency and re-running when it changes.
  enable.current = setMainButtonEnabled;

  const builtFor = useRef<boolean | null>(null);
  useEffect(() => {
    // A new candidates or stopWords array re-runs the effect, but the same mode returns here and
    // the placed tiles survive.
    if (isMissing || builtFor.current === isTranscriptDisplayed) return;
    const isRebuild = builtFor.current !== null;
    builtFor.current = isTranscriptDisplayed;
    const tiles = constructTranslatedAssetTranscript(
      answerItem.original,
      answerItem.transcript,
      isUsingNative ? candidates : null,
      stopWords,
      table,
      isTranscriptDisplayed,
    ).filter((tile) => typeof tile.translation === 'string' && tile.translation !== '');
    setBank(tiles);
    setCurrentAnswers([]);
    // The first build leaves the button alone; only a later mode change, which discards placed
    // tiles, turns it off.
    if (isRebuild) enable.current(false);
  }, [
    answerItem,
    candidates,
    isMissing,
    isTranscriptDisplayed,
    isUsingNative,
    setCurrentAnswers,
    stopWords,
    table,
  ]);

  const wasAllFilled = useRef<boolean | null>(null);
  useEffect(() => {
    // Once checked, the filled state no longer moves the button. On the first pass an unfilled row
    // is only remembered, not reported.
    if (isMissing || isChecked() || wasAllFilled.current === isAllPlaceholdersFilled) return;
    const isFirst = wasAllFilled.current === null;
    wasAllFilled.current = isAllPlaceholdersFilled;
    if (isAllPlaceholdersFilled) enable.current(true);
    else if (!isFirst) enable.current(false);
  }, [isAllPlaceholdersFilled, isChecked, isMissing]);

  // Taps may come faster than redraws: each one builds on the latest slots.
  const onPlaceTile = (tile: SortingTile) => {
    if (isChecked()) return;
    setCurrentAnswers((answers) => {
      // If the callback does not run, next is still the same array and React sees no change. The
      // callback has to run before getOnAnswerPress returns, because next is read right after it.
      let next = answers;
      getOnAnswerPress(
        tile,
        answers.length >= slotCount,
        answers,
        (slots) => {
          next = slots.filter(isTile);
        },
        slotCount,
      );
      return next;
    });
  };
  const onRemoveAt = (position: number) => {
    if (isChecked()) return;
    setCurrentAnswers((answers) => removeAt(answers, position));
    setMainButtonEnabled(false);
  };

  return { bank, onPlaceTile, onRemoveAt };
}
