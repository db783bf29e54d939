/*
 * Takes a unit's matching cards, shuffles a copy of them into a board and hands that board to the
 * layout, which runs the play and calls back when it is over. A board too small to play draws
 * nothing, and an effect reports it as passed instead. Both endings go through one ref to the
 * parent's callback. The error report works from the unshuffled cards, through the handle given to
 * the parent's ref.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { useDrawnOnce } from '../drawnOnce';
import { isAppInStagingStage } from '../../store/constants/appConstants';
import { WORD_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { shuffleArray } from '../../store/utils/arrayUtils';
import { playGameAnswerSound } from '../../effects/sound';
import type { GameHandle } from '../gameTypes';
import type { MatchingGameProps } from '../standIns/gameProps';
import { useGameSettings } from '../useGameSettings';
import { useRenderSpan } from '../useRenderSpan';
import { matchingReportIds } from './matchingBoard';
import { MatchingGameLayout } from './MatchingGameLayout';
import { useMatchingGameData } from './useMatchingGameData';

/** Fewer cards than two pairs make no game: it passes at once. */
const MIN_CARDS = 4;

/** The pairing board of a regular lesson: no main button, no mistakes; it ends when the board is clear. */
export function MatchingGame(props: MatchingGameProps) {
  const { gameIndex, currentGameData, ref } = props;
  useRenderSpan('MatchingGame');
  const dispatch = useAppDispatch();
  const { globalLabels: labels, isTranscriptEnabled: isTranscriptOn, isEffectEnabled } = useGameSettings();
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const { data } = useMatchingGameData(gameIndex, currentGameData);
  // The spread gives the shuffle its own array, so `data` keeps its word-then-picture order for
  // the error report.
  const board = useDrawnOnce('matching board', () => shuffleArray([...data]));
  // A word brings two cards, so one usable word gives 2 cards and is too few, while two words give
  // 4 and can be played.
  const isTooSmall = board.length < MIN_CARDS;

  // Holding the newest callback in a ref lets the effect below depend on `isTooSmall` alone, so a
  // new function from the parent does not run it again.
  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;
  // Keeps the pass from being reported twice if the effect runs again.
  const hasLeft = useRef(false);
  useEffect(() => {
    if (!isTooSmall || hasLeft.current) return;
    hasLeft.current = true;
    onFinish.current(true);
  }, [isTooSmall]);

  // The ids come from word cards alone, so a word with two cards on the board is reported once.
  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onErrorIconPress: () => {
        dispatch(updateErrorReportPhrases([{ id: matchingReportIds(data), name: WORD_ID }]));
      },
    }),
    [data, dispatch],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (isTooSmall) return null;
  return (
    <MatchingGameLayout
      headerText={labels.title_txt_matching}
      isTranscriptEnabled={isTranscriptOn}
      dataArray={board}
      isAppInStagingStage={isAppInStagingStage()}
      onFinish={(done) => onFinish.current(done)}
      playGameAnswerSound={playGameAnswerSound}
      isEffectEnabled={isEffectEnabled}
      isUniqueCourse={isUniqueCourse}
    />
  );
}

export default MatchingGame;
