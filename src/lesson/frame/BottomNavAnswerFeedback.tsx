/*
 * Fills the feedback panel after an answer. The variant picks the look and the fallback title, the
 * label table gives the button texts, and a results block is placed inside when the kind of game
 * calls for it. Props not named in the parameter list, such as the answer and the score, travel to
 * that block in one spread.
 */
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { FeedbackPanel } from '../components/FeedbackPanel';
import { feedbackLook, type FeedbackVariant, type SpeakingScore } from '../components/feedbackLook';
import { ModalGameResultsContent } from '../components/ModalGameResultsContent';

export interface BottomNavAnswerFeedbackProps {
  variant?: FeedbackVariant;
  /**
   * An empty string counts as not given, and then any variant but 'success', undefined included,
   * gets the incorrect title.
   */
  title?: string;
  answer?: string;
  answerTranscript?: string | false;
  correctTranslatedAsset?: string;
  translation?: string;
  isGameInNativeLang?: boolean;
  isShowResultIcon?: boolean;
  isShowRetryButton?: boolean;
  isListeningGame?: boolean;
  isSpeakingGame?: boolean;
  isConversationGame?: boolean;
  score?: number;
  speakingScore?: SpeakingScore;
  isAudioRecordPlaying?: boolean;
  startPlayRecord?: () => void;
  stopPlayRecord?: () => void;
  onInfoIconPress?: () => void;
  onReplyPress?: () => void;
  onPressContinueButton?: () => void;
}

/** The answer sheet whose texts come from the label table (quiz, listening, sorting, speaking, dialogue). */
export function BottomNavAnswerFeedback({
  variant,
  title,
  isShowResultIcon = true,
  isShowRetryButton = false,
  isListeningGame = false,
  isSpeakingGame = false,
  isConversationGame = false,
  speakingScore,
  onInfoIconPress,
  onReplyPress,
  onPressContinueButton,
  ...answer
}: BottomNavAnswerFeedbackProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const look = feedbackLook(variant);
  // A right answer needs no block unless the game is a listening or speaking one, and a
  // conversation has none at all. With 'success' and isListeningGame this is true; adding
  // isConversationGame makes it false.
  const showsBlock = (variant !== 'success' || isListeningGame || isSpeakingGame) && !isConversationGame;
  return (
    <FeedbackPanel
      look={look}
      title={title || (variant === 'success' ? labels.txt_game_correct : labels.txt_game_incorrect)}
      isShowResultIcon={isShowResultIcon}
      onInfoIconPress={onInfoIconPress}
      retryText={isShowRetryButton ? labels.speaking_btn_try_again : undefined}
      onReplyPress={onReplyPress}
      continueText={labels.btn_continue}
      onPressContinueButton={onPressContinueButton}
    >
      {showsBlock ? (
        <ModalGameResultsContent
          {...answer}
          variant={variant}
          textColor={look.text}
          isSpeakingGame={isSpeakingGame}
          speakingResultCorrectParts={speakingScore?.correctParts}
        />
      ) : null}
    </FeedbackPanel>
  );
}
