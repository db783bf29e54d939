/*
 * Builds the regular lesson's list by turning each step from lessonSteps into a React element
 * paired with its game id and main button data. Listening, sorting and translation come from
 * useSharedGamesElement, while the other games are made here. The list is rebuilt on each redraw,
 * so titles and handlers follow the current context. The exam hook reuses the two exported
 * helpers.
 */
import { createElement, useState } from 'react';
import {
  CONVERSATION_GAME_TYPE_ANIMATION,
  CONVERSATION_GAME_TYPE_TEST,
  GAME_TYPES,
} from '../store/constants/gameConstants';
import type { CommonProps, GameElement, GameFactoryContext } from './gameTypes';
import { lessonSteps, type SequenceStep } from './lessonSequences';
import type { SoundPlaying } from './standIns/gameProps';
import { ConversationGame } from './dialogue/ConversationGame';
import { FlashcardGame } from './flashcard/FlashcardGame';
import { MatchingGame } from './matching/MatchingGame';
import { QuizGame } from './quiz/QuizGame';
import { checkTitle, useSharedGamesElement } from './useSharedGamesElement';

/** The games' own common props: identity, handle and run data, not the factory's extras. */
export const ownCommonProps = (commonProps: CommonProps): CommonProps => ({
  currentGameData: commonProps.currentGameData,
  key: commonProps.key,
  ref: commonProps.ref,
});

/**
 * The updater form works on the latest state, so other fields changed in the same batch are not
 * overwritten.
 */
export const mainButtonSetter = (context: GameFactoryContext) => (enabled: boolean) =>
  context.setStates((previous) => ({ ...previous, isMainButtonEnabled: enabled }));

/** The regular lesson: flashcards, quizzes, matching, listening, sorting, translation, then the dialogue. */
export function useGamesElement(context: GameFactoryContext, factoryProps: CommonProps): GameElement[] {
  // The flashcards' playing mark is held here, above the cards, so it outlives the remount of a
  // single card.
  const [soundPlaying, setSoundPlaying] = useState<SoundPlaying>(null);
  const commonProps = ownCommonProps(factoryProps);
  const setMainButtonEnabled = mainButtonSetter(context);
  const mainButtonTxt = checkTitle(context.states.isAnswerChecked);
  const shared = useSharedGamesElement({ ...context, commonProps, mainButtonTxt, setMainButtonEnabled });
  const onFlagIconPress = context.onPressErrorReportIcons;
  const answerProps = {
    setIsCorrectAnswer: context.setIsCorrectAnswer,
    onFinish: context.onFinishCurrentGame,
    // Wrapped so that a press event is not handed on as an argument.
    onPressContinueButton: () => context.onPressContinueButton(),
    onAnswer: () => setMainButtonEnabled(true),
    onFlagIconPress,
  };

  // A flashcard has no answer to check. Its onFinish is therefore the main button's setter, which
  // only enables or disables the button, while onFinishCurrentGame is what ends the card.
  const renderFlashcardGame = (gameIndex: number, tipMessage?: string | null): GameElement => ({
    element: createElement(FlashcardGame, {
      ...commonProps,
      gameIndex,
      hasTipMessage: Boolean(tipMessage),
      soundPlaying,
      setSoundPlaying,
      onFinish: setMainButtonEnabled,
      onFinishCurrentGame: () => context.onFinishCurrentGame(true),
      onFlagIconPress,
    }),
    gameId: GAME_TYPES.FLASHCARD,
    mainButtonTitle: 'btn_continue',
    tipMessage,
  });
  const renderQuizGame = (gameIndex: number): GameElement => ({
    element: createElement(QuizGame, { ...commonProps, gameIndex, ...answerProps }),
    gameId: GAME_TYPES.QUIZ,
    mainButtonTitle: mainButtonTxt,
  });
  // Matching gets no answer props and sets no main button title; its onFinish ends the game
  // directly.
  const renderMatchingGame = (gameIndex: number): GameElement => ({
    element: createElement(MatchingGame, {
      ...commonProps,
      gameIndex,
      onFinish: context.onFinishCurrentGame,
    }),
    gameId: GAME_TYPES.MATCHING,
  });
  // Both modes draw the same component with the same props. The animation has nothing to check, so
  // its button is enabled from the start and reads as continue; the test uses the check title and
  // waits for an answer.
  const renderConversationGame = (
    mode: 'animation' | 'test',
    gameIndex: number,
    tipMessage?: string | null,
  ): GameElement => {
    const element = createElement(ConversationGame, {
      ...commonProps,
      ...answerProps,
      mode,
      gameIndex,
      hasTipMessage: Boolean(tipMessage),
      // Steps back one place in the run, for example from index 5 to 4.
      onGoBack: () => context.navigateToGame(context.states.currentGameIndex - 1),
      // Undoes what onAnswer did: without an answer the main button is disabled again.
      onDeleteAnswer: () => setMainButtonEnabled(false),
      isAnswerChecked: context.states.isAnswerChecked,
    });
    return mode === CONVERSATION_GAME_TYPE_ANIMATION
      ? {
          element,
          gameId: GAME_TYPES.DIALOGUE,
          mainButtonEnabled: true,
          mainButtonTitle: 'btn_continue',
          tipMessage,
        }
      : { element, gameId: GAME_TYPES.DIALOGUE_GAME, mainButtonTitle: mainButtonTxt, tipMessage };
  };

  // There is no default case: under TypeScript's strict null checks, a game kind added to
  // SequenceStep fails to compile until it gets a case here.
  const render = ({ game, contentIndex }: SequenceStep): GameElement => {
    switch (game) {
      case 'flashcard':
        return renderFlashcardGame(contentIndex);
      case 'quiz':
        return renderQuizGame(contentIndex);
      case 'matching':
        return renderMatchingGame(contentIndex);
      case 'listening':
        return shared.renderListeningGame(contentIndex);
      case 'sortingNative':
        // The second argument is the exam flag, the third chooses native over target sorting.
        return shared.renderSortingGame(contentIndex, false, true);
      case 'sortingTarget':
        return shared.renderSortingGame(contentIndex, false, false);
      case 'translation':
        return shared.renderTranslationGame(contentIndex);
      case 'dialogueAnimation':
        return renderConversationGame(CONVERSATION_GAME_TYPE_ANIMATION, contentIndex);
      case 'dialogueTest':
        return renderConversationGame(CONVERSATION_GAME_TYPE_TEST, contentIndex);
    }
  };
  return lessonSteps(context.params.vocabulary).map(render);
}
