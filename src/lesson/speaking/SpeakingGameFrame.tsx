/*
 * Lays out the screen parts that a speaking game shows, leaving state and handlers to the game
 * that renders it. The body view's props come from four places: the game's own state, the lesson's
 * props, the sound player and the attempt's playback. Only the global labels are read from the
 * store here, for the button text of the game's sheet.
 */
import BottomSheetOptions from '../../common/molecules/BottomSheetOptions';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import type { FlashcardPressFunctions } from '../flashcard/GamesFlashcardAudio';
import { SpeakingGameBody, type SpeakingGameBodyProps } from './SpeakingGameBody';
import type { SpeakingGameProps } from './speakingGameProps';
import SpeakingPermissionModal from './SpeakingPermissionModal';
import { SpeakingSpinner } from './SpeakingSpinner';

/**
 * The body props that a game computes itself. The frame fills in the others from game, sound and
 * recording, so a body prop added later belongs either in this list or in the JSX below.
 */
type OwnBodyProps = Pick<
  SpeakingGameBodyProps,
  | 'voice'
  | 'results'
  | 'speakingScore'
  | 'isSpeaking'
  | 'toggleSpeaking'
  | 'isInGameResultModalVisible'
  | 'setIsInGameResultModalVisible'
  | 'setIsShowErrorModal'
>;

export interface SpeakingGameFrameProps {
  game: SpeakingGameProps;
  /**
   * True means the sheet is open. It is passed on as isPermissionGranted, which in the modal also
   * means open, not that access was given.
   */
  isPermissionSheetOpen: boolean;
  setIsPermissionSheetOpen: (open: boolean) => void;
  isLoading: boolean;
  body: OwnBodyProps;
  sound: { soundPlaying: number | null; onPressFunctions: FlashcardPressFunctions };
  recording: { isAudioRecordPlaying: boolean; startPlayRecord: () => void; stopPlayRecord: () => void };
  /** The game's own sheet (the error sheet, or the cloud game's information sheet); "Okay" closes it. */
  sheet: { isOpen: boolean; onClose: () => void; title: string; content: string };
}

/** What both speaking games draw, in order: the permission sheet, the spinner, the prompt view, their sheet. */
export function SpeakingGameFrame({
  game,
  isPermissionSheetOpen,
  setIsPermissionSheetOpen,
  isLoading,
  body,
  sound,
  recording,
  sheet,
}: SpeakingGameFrameProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // The body spread comes first, so the props named after it would win over an equal key.
  return (
    <>
      <SpeakingPermissionModal
        isPermissionGranted={isPermissionSheetOpen}
        setIsPermissionGranted={setIsPermissionSheetOpen}
      />
      <SpeakingSpinner isLoading={isLoading} />
      <SpeakingGameBody
        {...body}
        gameIndex={game.gameIndex}
        phrase={game.phrase}
        currentGameData={game.currentGameData}
        onSkip={game.onSkip}
        onFlagIconPress={game.onFlagIconPress}
        onPressContinueButton={game.onPressContinueButton}
        onPressFunctions={sound.onPressFunctions}
        soundPlaying={sound.soundPlaying}
        isAudioRecordPlaying={recording.isAudioRecordPlaying}
        startPlayRecord={recording.startPlayRecord}
        stopPlayRecord={recording.stopPlayRecord}
      />
      <BottomSheetOptions
        isOpen={sheet.isOpen}
        onClose={sheet.onClose}
        onPrimaryBtnPress={sheet.onClose}
        title={sheet.title}
        content={sheet.content}
        primaryBtnText={labels.random_test_modal_confirm_txt}
      />
    </>
  );
}
