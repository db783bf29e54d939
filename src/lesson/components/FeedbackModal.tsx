/*
 * Turns the caller's result and labels into the contents of the shared answer panel. It picks the
 * title and colours from the variant, then fills the body with a speaking score, the answer lines
 * or nothing. FeedbackPanel does the drawing, the buttons and the Enter key.
 */
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { FeedbackPanel } from './FeedbackPanel';
import { feedbackLook, type FeedbackVariant, type SpeakingScorePart } from './feedbackLook';
import { AnswerLines, SpeakingScoreView } from './ModalGameResultsContent';

/**
 * The answer, its transcript, the translations and isGameInNativeLang are not read here; they
 * reach AnswerLines through the rest props, so a new prop not destructured below goes there too.
 */
export interface FeedbackModalProps {
  variant?: FeedbackVariant;
  title?: string;
  answer?: string;
  answerTranscript?: string | false;
  correctTranslatedAsset?: string;
  translation?: string;
  isGameInNativeLang?: boolean;
  isSpeakingGame?: boolean;
  score?: number;
  isAudioRecordPlaying?: boolean;
  startPlayRecord?: () => void;
  stopPlayRecord?: () => void;
  onInfoIconPress?: () => void;
  onReplyPress?: () => void;
  onPressContinueButton?: () => void;
  labelSuccess?: string;
  labelError?: string;
  labelContinue?: string;
  correctAnswerLabel?: string;
  speakingEvaluatedResultsLabel?: string;
  speaking_btn_try_again?: string;
  speakingResultCorrectParts?: SpeakingScorePart[];
  isDialogGame?: boolean;
  isShowCorrectTranslatedAnswer?: boolean;
}

/** The answer sheet whose texts its caller gives (translation, writing). */
export function FeedbackModal({
  variant,
  title,
  isSpeakingGame = false,
  isDialogGame = false,
  isShowCorrectTranslatedAnswer = false,
  labelSuccess,
  labelError,
  labelContinue,
  correctAnswerLabel,
  speakingEvaluatedResultsLabel,
  speaking_btn_try_again,
  speakingResultCorrectParts,
  score,
  isAudioRecordPlaying,
  startPlayRecord,
  stopPlayRecord,
  onInfoIconPress,
  onReplyPress,
  onPressContinueButton,
  ...answer
}: FeedbackModalProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const look = feedbackLook(variant);
  // Anything but 'success', a missing variant included, takes the error label and the
  // correct-answer heading.
  const success = variant === 'success';
  // A wrong answer shows its lines, a right one does so when isShowCorrectTranslatedAnswer is set,
  // and dialog and speaking games never do.
  const showsLines = !isDialogGame && !isSpeakingGame && (!success || isShowCorrectTranslatedAnswer);
  // The title uses || so that an empty string also falls through to the label. The retry text uses
  // undefined to leave the button out, so a speaking game without a label passes '' and still gets
  // its button.
  return (
    <FeedbackPanel
      look={look}
      title={title || (success ? labelSuccess : labelError) || ''}
      isShowResultIcon={!isSpeakingGame}
      onInfoIconPress={onInfoIconPress}
      retryText={isSpeakingGame ? (speaking_btn_try_again ?? '') : undefined}
      onReplyPress={onReplyPress}
      continueText={labelContinue ?? ''}
      onPressContinueButton={onPressContinueButton}
    >
      {isSpeakingGame ? (
        <SpeakingScoreView
          variant={variant}
          label={speakingEvaluatedResultsLabel ?? ''}
          score={score}
          parts={speakingResultCorrectParts}
          isAudioRecordPlaying={isAudioRecordPlaying}
          startPlayRecord={startPlayRecord}
          stopPlayRecord={stopPlayRecord}
          playImage={IMAGES.ICON_PLAY_BLACK}
        />
      ) : showsLines ? (
        <AnswerLines
          {...answer}
          variant={variant}
          textColor={look.text}
          heading={success ? labels.txt_game_meaning : (correctAnswerLabel ?? '')}
        />
      ) : null}
    </FeedbackPanel>
  );
}
