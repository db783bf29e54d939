import { useImperativeHandle, type Ref, type RefObject } from 'react';
import { SENTENCE_ID, WORD_ID } from '../../store/constants/gameConstants';
import { useAppDispatch } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import type { AnswerRecord, GameHandle } from '../gameTypes';
import type { StandInContent } from './standInContent';

/** How a stand-in answers the main button. */
export type StandInProtocol =
  | 'finishAtOnce' // flashcard, the dialogue's listening part
  | 'checkThenFinish' // quiz, listening, sorting, translation, the dialogue test
  | 'selfFinishing' // matching: no main button
  | 'ownContinue' // speaking: no handle, its own continue control
  | 'filesAndFinishes' // writing
  | 'closes'; // grammar and culture note: end or close the lesson themselves

interface HandleProps {
  onFinish?: (done: boolean) => void;
  setIsCorrectAnswer?: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
}

/** The main button per protocol (the check runs through `onCheck`), and the report of the shown item. */
export function useStandInHandle({
  ref,
  protocol,
  content,
  shownId,
  onCheck,
  latest,
}: {
  ref: Ref<GameHandle | null> | undefined;
  protocol: StandInProtocol;
  content: StandInContent;
  shownId: string | undefined;
  onCheck: () => void;
  latest: RefObject<HandleProps>;
}) {
  const dispatch = useAppDispatch();
  useImperativeHandle(ref, (): GameHandle => {
    const handle: GameHandle = {
      onErrorIconPress: () => {
        if (shownId !== undefined)
          dispatch(
            updateErrorReportPhrases([{ id: [shownId], name: content === 'words' ? WORD_ID : SENTENCE_ID }]),
          );
      },
    };
    if (protocol === 'finishAtOnce') handle.onContinueHandler = () => latest.current.onFinish?.(true);
    if (protocol === 'filesAndFinishes')
      handle.onContinueHandler = () => {
        latest.current.setIsCorrectAnswer?.(true);
        latest.current.onFinish?.(true);
      };
    if (protocol === 'checkThenFinish') handle.onContinueHandler = onCheck;
    return handle;
  }, [content, dispatch, latest, onCheck, protocol, shownId]);
}
