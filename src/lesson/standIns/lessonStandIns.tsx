/** Stand-ins of the flashcard, quiz, matching, dialogue and writing games. */
import type { WritingGameProps } from '../writing/WritingGame';
import { StandInGame } from './StandInGame';
import type {
  ConversationGameProps,
  FlashcardGameProps,
  MatchingGameProps,
  AnswerGameProps,
} from './gameProps';

/**
 * The flashcard's onFinish enables the button, while StandInGame's ends the game, so the two are
 * remapped here. The overrides must stay after the spread, or props.onFinish would win and the
 * main button would never end the card.
 */
export function FlashcardStandIn(props: FlashcardGameProps) {
  return (
    <StandInGame
      {...props}
      kind="flashcard"
      protocol="finishAtOnce"
      content="words"
      onEnable={() => props.onFinish(true)}
      onFinish={() => props.onFinishCurrentGame()}
      onMissing={props.onFinishCurrentGame}
    />
  );
}

export function QuizStandIn(props: AnswerGameProps) {
  return (
    <StandInGame
      {...props}
      kind="quiz"
      protocol="checkThenFinish"
      content="words"
      onMissing={() => props.onFinish(true)}
    />
  );
}

/**
 * onFinish arrives through the spread and is called by the "Match all pairs" button, as this
 * protocol adds no main button handler.
 */
export function MatchingStandIn(props: MatchingGameProps) {
  return (
    <StandInGame
      {...props}
      kind="matching"
      protocol="selfFinishing"
      content="words"
      onMissing={() => props.onFinish(true)}
    />
  );
}

/**
 * With content 'none' nothing can be missing, so onMissing is never called here.
 */
export function ConversationStandIn(props: ConversationGameProps) {
  const isTest = props.mode === 'test';
  return (
    <StandInGame
      {...props}
      kind={isTest ? 'dialogue_game' : 'dialogue'}
      protocol={isTest ? 'checkThenFinish' : 'finishAtOnce'}
      isDialogueTest={isTest}
      content="none"
      onMissing={() => props.onFinish(true)}
    />
  );
}

/**
 * onAnswer serves as onEnable, so the main button is enabled on mount, before any drawing.
 */
export function WritingStandIn(props: WritingGameProps) {
  return (
    <StandInGame
      {...props}
      kind="writing"
      protocol="filesAndFinishes"
      content="none"
      onEnable={props.onAnswer}
      onMissing={props.onSkip}
    />
  );
}
