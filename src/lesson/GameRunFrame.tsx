/** The shown game of a run inside its frame, with the run's error report beside it. */
import { Suspense, useContext, type Dispatch, type RefObject } from 'react';
import { KAText } from '../common/ka/KAText';
import { GAME_TYPES } from '../store/constants/gameConstants';
import { useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { getLessonName } from '../store/slices/units/gameContent';
import { selectCultureNotes } from '../store/slices/units/selectors';
import { getFormattedCultureNoteUnitID } from '../store/utils/idUtils';
import { isRecord } from '../store/utils/isObject';
import { GameDrawsProvider } from './drawnOnce';
import { GameSubContainerView } from './frame/GameSubContainerView';
import type { CurrentGameData, GameElement, GameHandle } from './gameTypes';
import { GamesRouteParts } from './gamesRouteParts';
import type { RunAction, RunState } from './runState';

export interface GameRunFrameProps {
  run: RunState;
  currentGame: GameElement;
  gameLength: number;
  currentGameData: CurrentGameData;
  isUniqueCourse: boolean;
  gameRef: RefObject<GameHandle | null>;
  send: Dispatch<RunAction>;
  onLeave: () => void;
  onPressMainButton: () => void;
  onQuitCorrectMistakes: () => void;
}

/** The slug of the unit's culture-note article, which the frame links to. */
function useCultureNoteID(unit: string | false, isUniqueCourse: boolean): string | undefined {
  // A language code that is not set becomes an empty string, so the key formatter below gets a
  // string in either case.
  const nativeCode = useAppSelector(selectNativeLanguageCode) ?? '';
  const targetCode = useAppSelector(selectTargetLanguageCode) ?? '';
  const cultureNotes = useAppSelector(selectCultureNotes);
  // The unit is false when the run has none; the formatter then gets an empty unit.
  const unitKey = typeof unit === 'string' ? unit : '';
  const cultureKey = getFormattedCultureNoteUnitID(unitKey, nativeCode, targetCode, isUniqueCourse);
  // The notes are read as data of unknown shape: if they are no record, if the key is absent, or
  // if the slug is not a string, the result is undefined and the frame gets no article ID.
  const cultureNote = isRecord(cultureNotes) ? cultureNotes[cultureKey] : undefined;
  return isRecord(cultureNote) && typeof cultureNote.slug === 'string' ? cultureNote.slug : undefined;
}

/**
 * Joins three sources for the frame: the run's record, the current game element and the handlers
 * from the container. It holds no state of its own; changes go out through send or the callbacks,
 * and come back as new props.
 */
export function GameRunFrame(props: GameRunFrameProps) {
  const { run, currentGame, currentGameData, isUniqueCourse, gameRef, send } = props;
  const { record } = run;
  const cultureNoteID = useCultureNoteID(currentGameData.unit, isUniqueCourse);
  // A flashcard is passed to the frame as unchecked even when the record says its answer was
  // checked.
  const isFlashcard = currentGame.gameId === GAME_TYPES.FLASHCARD;
  // The report comes from context and may be absent, in which case nothing is drawn beside the
  // frame.
  const { ErrorReport } = useContext(GamesRouteParts);
  // The main button is enabled when either the game element or the record says so; one of the two
  // is enough. Suspense sits inside the frame, so the progress and the button stay on screen while
  // a lazily loaded game shows the loading text. The draws provider gets the current game key,
  // which tells one game's draws from another's. The start handler is called through optional
  // chaining because a game may not have set the ref or may have no such handler. Closing the
  // report only sends an action; the run's flag then hides it.
  return (
    <>
      <GameSubContainerView
        onLeave={props.onLeave}
        currentGameData={currentGameData}
        gameId={currentGame.gameId}
        isExam={currentGame.isExam === true}
        currentLives={record.currentLives}
        gameLength={props.gameLength}
        currentGameIndex={record.currentGameIndex}
        mainButtonTitle={currentGame.mainButtonTitle}
        isContinueEnabled={currentGame.mainButtonEnabled === true || record.isMainButtonEnabled}
        onPressContinueButton={props.onPressMainButton}
        isGameModalVisible={record.isGameModalVisible}
        isAnswerChecked={isFlashcard ? false : record.isAnswerChecked}
        isHiddenProgressBar={run.isHiddenProgressBar}
        isCorrectMistakes={run.isCorrectMistakes}
        onQuitCorrectMistakes={props.onQuitCorrectMistakes}
        isUniqueCourse={isUniqueCourse}
        cultureNoteID={cultureNoteID}
        tipMessage={currentGame.tipMessage}
        onQuitKavoMessage={() => gameRef.current?.onStartHandler?.()}
        isShowingKavoMessage={record.isShowingKavoMessage}
        setIsShowingKavoMessage={(visible) => send({ type: 'kavoMessageShown', visible })}
      >
        <Suspense fallback={<KAText>Loading...</KAText>}>
          <GameDrawsProvider gameKey={record.currentGameKey}>{currentGame.element}</GameDrawsProvider>
        </Suspense>
      </GameSubContainerView>
      {ErrorReport ? (
        <ErrorReport
          isVisible={run.isErrorReportVisible}
          onClosePress={() => send({ type: 'errorReportShown', visible: false })}
          unit={currentGameData.unit}
          lesson={currentGameData.lesson}
          lessonCode={currentGameData.lessonCode}
          lessonName={getLessonName(currentGameData.lessonCode)}
          gameId={currentGame.gameId}
          gameType={run.gameType}
        />
      ) : null}
    </>
  );
}
