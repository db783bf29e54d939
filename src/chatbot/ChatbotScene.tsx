/*
 * Joins the parts of a conversation screen. The route's chatbot position picks the content, the
 * content's id picks the sounds, and both feed useChatbotRun, whose state decides what is drawn:
 * the results once isResultsShown is set, the script error if the content has a problem, otherwise
 * the bar, the messages, the replies and the sheets. The scene itself keeps just the translation
 * switch and the settings flag.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { GameNavigationBar, renderResultsScreen } from '../lesson';
import { ChatbotTabBarScreen, DOWNLOAD_SCREEN, StackScreen } from '../sharedModules/navigation/routeNames';
import type { ChatbotStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { GAME_TYPE_CHATBOT, GAME_TYPES } from '../store/constants/gameConstants';
import { ChatbotAnswerLayout } from './ChatbotAnswerLayout';
import { ChatbotMessageList } from './ChatbotMessageList';
import { ChatbotScriptError } from './ChatbotScriptError';
import { ChatbotSheets } from './ChatbotSheets';
import { conversationProgress, type ChatbotScreenParams } from './conversationRules';
import { useChatbotContent } from './useChatbotContent';
import { useChatbotQuit } from './useChatbotQuit';
import { useChatbotRun } from './useChatbotRun';
import { useOpeningSounds } from './useOpeningSounds';

type SceneProps = ChatbotStackScreenProps<typeof ChatbotTabBarScreen.CHATBOT_SCREEN>;

/** One scripted chatbot conversation, from its first bot line to the results. */
export function ChatbotScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  const params = (route.params ?? {}) as Partial<ChatbotScreenParams>;
  // A route without params or without a chatbot gives position 0.
  const position = Number(params.chatbot ?? 0);
  const content = useChatbotContent(position);
  const { chatbotId, script, labels } = content;
  // The same map goes to the run, the message list and the reply cards, so a tapped bubble and a
  // previewed reply find their sound under the same id.
  const sounds = useOpeningSounds(chatbotId);
  const chat = useChatbotRun(content, sounds);
  const { state, spoken } = chat;
  const [isTranslationOn, setIsTranslationOn] = useState(true);
  const [isSettingModalVisible, setIsSettingModalVisible] = useState(false);

  useEffect(() => {
    chat.scrollToEnd();
    // The effect runs on mount, so a later change of isDownloaded does not navigate by itself. The
    // id goes along as the chatbot param, '01' in the tests.
    if (!content.isDownloaded)
      navigation.dispatch(CommonActions.navigate(DOWNLOAD_SCREEN, { chatbot: chatbotId }));
    // After the first paint only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back to the home stack's own entry, which takes the conversation's route off.
  const leave = useCallback(
    () => navigation.dispatch(StackActions.popTo(StackScreen.HOME_SCREEN)),
    [navigation],
  );
  // leave is memoized on navigation, so the quit hook gets the same function from render to render
  // while navigation stays the same.
  const { onClose, onQuitConfirm, onQuitCancel } = useChatbotQuit({
    position,
    stopSends: chat.stopSends,
    leave,
  });

  // Both early returns stand below the hooks, since React needs the same hooks in the same order
  // on each render. The results replace the scene's output and are not a route of their own, so
  // the run's state is still mounted when onRetry is called.
  if (state.isResultsShown)
    return renderResultsScreen(GAME_TYPES.CHATBOT, GAME_TYPE_CHATBOT, null, null, chatbotId, 0, chat.onRetry);

  // The error's button calls onQuitConfirm directly: the quit sheet is not drawn in this branch,
  // so there is nothing to ask the learner first.
  if (content.problem)
    return (
      <ChatbotScriptError problem={content.problem} quitLabel={labels.btn_quit} onLeave={onQuitConfirm} />
    );

  // The parts follow one state. Without a selectedAnswer, isSendButtonVisible is false; isFinished
  // changes the button's text from chatbot_btt_send to btn_continue and enlarges the message area.
  // Missing labels reach the answer layout as empty strings.
  return (
    <KASafeContainerView testID="ChatbotScene">
      <GameNavigationBar
        onBackButtonPress={onClose}
        setIsSettingModalVisible={setIsSettingModalVisible}
        isShowCrowns={false}
        completedPercentage={conversationProgress(state.messages, script)}
        progressBarWidth="100%"
      />
      <ChatbotMessageList
        listRef={chat.listRef}
        messages={state.messages}
        title={content.title}
        isFinished={state.isFinished}
        isTranslationOn={isTranslationOn}
        setIsTranslationOn={setIsTranslationOn}
        isTranscriptOn={content.isTranscriptOn}
        sounds={sounds}
        voiceSpeed={content.voiceSpeed}
        scrollToEnd={chat.scrollToEnd}
      />
      <ChatbotAnswerLayout
        isChatbotFinished={state.isFinished}
        newCurrentOptions={chat.turnReplies}
        selectedAnswer={state.selectedAnswer}
        setSelectedAnswer={chat.setSelectedAnswer}
        playSound={chat.playSound}
        isPlayingSound={state.isPlayingSound}
        isSlowSound={state.isSlowSound}
        sounds={sounds}
        onContinuePress={chat.onContinuePress}
        continueBtnText={(state.isFinished ? labels.btn_continue : labels.chatbot_btt_send) ?? ''}
        isSendButtonVisible={state.selectedAnswer !== null}
        isTranslationOn={isTranslationOn}
        isTranscriptEnabled={content.isTranscriptOn}
        txt_chatbot_choose_answer={labels.txt_chatbot_choose_answer ?? ''}
        txt_chatbot_tap_to_select={labels.txt_chatbot_tap_to_select ?? ''}
        txt_gender_fem={labels.txt_gender_fem ?? ''}
        txt_gender_masc={labels.txt_gender_masc ?? ''}
        dialogue_title_formality_formal={labels.dialogue_title_formality_formal ?? ''}
        dialogue_title_formality_informal={labels.dialogue_title_formality_informal ?? ''}
        hasSpeakingGame={content.hasSpeakingGame}
        isAppInChina={content.isAppInChina}
        toggleSpeaking={spoken.toggleSpeaking}
      />
      <ChatbotSheets
        labels={labels}
        onQuitConfirm={onQuitConfirm}
        onQuitCancel={onQuitCancel}
        isSettingModalVisible={isSettingModalVisible}
        setIsSettingModalVisible={setIsSettingModalVisible}
        isMicAlertShown={spoken.isMicAlertShown}
        setIsMicAlertShown={spoken.setIsMicAlertShown}
        isVoiceErrorOpen={spoken.isVoiceErrorOpen}
        setIsVoiceErrorOpen={spoken.setIsVoiceErrorOpen}
      />
    </KASafeContainerView>
  );
}
