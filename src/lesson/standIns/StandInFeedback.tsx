/*
 * Turns a verdict into the props of one of two feedback sheets. It keeps no state and reads no
 * store: labels come in as a prop, and presses on the info icon and the continue button go back
 * through the two optional callbacks. isCorrect has no "not checked yet" value, so a caller should
 * render this only once there is a verdict.
 */
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { FeedbackModal } from '../components/FeedbackModal';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';

export interface StandInFeedbackProps {
  kind: string;
  isCorrect: boolean;
  isDialogueTest: boolean;
  /** The item the stand-in showed. */
  answer: string;
  labels: GlobalLabels;
  onFlagIconPress?: () => void;
  onPressContinueButton?: () => void;
}

/** The checked answer's sheet: the translation game's own, the shared one for the other kinds. */
export function StandInFeedback(props: StandInFeedbackProps) {
  const { kind, isCorrect, isDialogueTest, answer, labels } = props;
  const variant = isCorrect ? 'success' : 'error';
  if (kind === 'translation')
    return (
      <FeedbackModal
        variant={variant}
        labelSuccess={labels.txt_game_correct}
        labelError={labels.txt_game_incorrect}
        correctAnswerLabel={labels.txt_game_answer_correct}
        labelContinue={labels.btn_continue}
        answer={answer}
        onInfoIconPress={props.onFlagIconPress}
        onPressContinueButton={props.onPressContinueButton}
      />
    );
  // Only the dialogue test gets a title, worded by the verdict; a quiz or listening answer passes
  // undefined.
  return (
    <BottomNavAnswerFeedback
      variant={variant}
      title={
        isDialogueTest ? (isCorrect ? labels.dialog_game_txt_great_job : labels.txt_better_luck) : undefined
      }
      answer={answer}
      isListeningGame={kind === 'listening'}
      isConversationGame={isDialogueTest}
      onInfoIconPress={props.onFlagIconPress}
      onPressContinueButton={props.onPressContinueButton}
    />
  );
}
