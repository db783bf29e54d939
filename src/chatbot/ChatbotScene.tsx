import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { AlertModal } from '../common/molecules/AlertModal';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { MainButton } from '../common/molecules/buttons';
import { updateChatbotContentIfNeeded } from '../content/chatbotDownload';
import { useLeaveGuard } from '../common/hooks/useLeaveGuard';
import { GameNavigationBar } from '../lesson/frame/GameNavigationBar';
import { renderResultsScreen } from '../lesson/ResultScreen';
import { renderSettingModalIfNeeded } from '../lesson/frame/GameSubContainerView';
import { QuitGameModal } from '../lesson/frame/QuitGameModal';
import { openAppSettings } from '../lesson/speaking/recorder';
import { getPlatformOS } from '../platform/config';
import { IMAGES } from '../resources/images/imageCatalog';
import {
  DOWNLOAD_SCREEN,
  StackScreen,
  type ChatbotTabBarScreen,
} from '../sharedModules/navigation/routeNames';
import { GAME_TYPE_CHATBOT, GAME_TYPES } from '../store/constants/gameConstants';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import {
  getChatbotContent,
  getChatbotHashes,
  getChatbotSounds,
  getDownloadedChatBots,
} from '../store/slices/chatbot/selectors';
import {
  selectChatbotUnitLabels,
  selectGlobalLabels,
  selectTargetLanguageData,
} from '../store/slices/global/selectors';
import { updateIsShowQuitModal } from '../store/slices/localSettings/actions';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectTargetLanguageCode,
  selectVoiceSpeed,
} from '../store/slices/profile/selectors';
import { selectWrittenNumbers } from '../store/slices/units/selectors';
import { hasSpeakingFor } from '../store/slices/global/globalShaping';
import { logEvent } from '../store/utils/analytics';
import { AnalyticsEventName, AnalyticsParameterValue } from '../store/utils/analyticsNames';
import { BugTracker } from '../store/utils/bugTracker';
import { cancelPlayingSound, playFile, stopPlayingSound } from '../store/utils/sound';
import { ChatbotAnswerLayout } from './ChatbotAnswerLayout';
import { ConversationChatRow } from './ConversationChatRow';
import {
  chatbotIdOf,
  constructCurrentOptions,
  conversationProgress,
  followingRecords,
  hasEveryTurn,
  learnerRecordsOf,
  plainSounds,
  scriptProblem,
  type ChatbotLine,
  type ChatbotScreenParams,
} from './conversationRules';
import { ConversationHeader } from '../lesson/dialogue/ConversationHeader';
import { useSpokenAnswer } from './useSpokenAnswer';
import type { ChatbotStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ChatbotStackScreenProps<typeof ChatbotTabBarScreen.CHATBOT_SCREEN>;

const NO_LINES: ChatbotLine[] = [];
const SCREEN_HEIGHT = Dimensions.get('window').height;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One scripted chatbot conversation, from its first bot line to the results. */
export function ChatbotScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  const params = (route.params ?? {}) as Partial<ChatbotScreenParams>;
  const position = Number(params.chatbot ?? 0);
  const chatbotId = chatbotIdOf(position);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const script = useAppSelector(getChatbotContent(chatbotId)) ?? NO_LINES;
  const labels = useAppSelector(selectGlobalLabels) as unknown as Record<string, string | undefined>;
  const title = useAppSelector(selectChatbotUnitLabels)[position] ?? '';
  const isAutoPlayOn = useAppSelector(selectIsSoundAutoPlayOn) !== false;
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn) === true;
  const voiceSpeed = Number(useAppSelector(selectVoiceSpeed) ?? 1) || 1;
  const isAppInChina = useAppSelector(getIsAppInChina);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const downloaded = useAppSelector(getDownloadedChatBots);
  const hashes = useAppSelector(getChatbotHashes(chatbotId));
  const writtenNumbers = (useAppSelector(selectWrittenNumbers) ?? {}) as Record<string, unknown>;
  const languageData = useAppSelector(selectTargetLanguageData) as Record<string, unknown> | undefined;
  const os = getPlatformOS();
  const speakingLocale = text(
    os === 'ios' ? languageData?.langCodeSpeakingIos : languageData?.langCodeSpeakingAndroid,
  );
  const hasSpeakingGame = hasSpeakingFor(languageData as never, os);

  // The sound map is the one of the opening, for the whole visit; names that leave the folder are dropped.
  const [sounds] = useState(() => {
    const { sounds: kept, rejected } = plainSounds(getChatbotSounds(chatbotId)(store.getState()));
    if (rejected.length > 0)
      void BugTracker.notify(
        new Error(
          `Chatbot ${chatbotId} has sound names that are not plain file names: ${rejected.join(', ')}`,
        ),
      );
    return kept;
  });
  const problem = useMemo(() => scriptProblem(chatbotId, script), [chatbotId, script]);

  const [messages, setMessages] = useState<ChatbotLine[]>([]);
  const [currentOrder, setCurrentOrder] = useState<unknown>(() => script[0]?.order);
  const [selectedAnswer, setSelectedAnswer] = useState<ChatbotLine | null>(null);
  const [isFinished, setIsFinished] = useState(false);
  const [isResultsShown, setIsResultsShown] = useState(false);
  const [isTranslationOn, setIsTranslationOn] = useState(true);
  const [isPlayingSound, setIsPlayingSound] = useState<boolean | string | null>(false);
  const [isSlowSound, setIsSlowSound] = useState<string | false>(false);
  const [isSettingModalVisible, setIsSettingModalVisible] = useState(false);
  const listRef = useRef<ScrollView>(null);

  // The async sends read the newest script and settings, and stop once a retry or leaving has begun.
  const latest = useRef({ script, isAutoPlayOn, voiceSpeed });
  latest.current = { script, isAutoPlayOn, voiceSpeed };
  const run = useRef(0);
  // Leaving ends the conversation's sound with it.
  useEffect(
    () => () => {
      run.current += 1;
      cancelPlayingSound();
      stopPlayingSound();
    },
    [],
  );

  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  const playFileSound = useCallback(
    async (line: ChatbotLine): Promise<void> => {
      const path = sounds[text(line.id)];
      if (!latest.current.isAutoPlayOn || !path) return;
      await playFile(path, latest.current.voiceSpeed, false);
    },
    [sounds],
  );

  const clearWords = useRef<() => void>(() => undefined);

  const addMessage = useCallback(
    async (line: ChatbotLine): Promise<void> => {
      const at = run.current;
      setSelectedAnswer(null);
      clearWords.current();
      setMessages((shown) => [...shown, line]);
      const following = followingRecords(latest.current.script, line);
      if (following.length > 0) setCurrentOrder(following[0].order);
      scrollToEnd();
      setIsPlayingSound(true);
      try {
        await playFileSound(line);
      } catch (error) {
        void BugTracker.notify(error);
      }
      if (at !== run.current) return;
      setIsPlayingSound(false);
      if (following.length === 0) setIsFinished(true);
      else if (following[0].isBot === true) await addMessage(following[0]);
    },
    [playFileSound, scrollToEnd],
  );

  const spoken = useSpokenAnswer({
    locale: speakingLocale,
    turnRecords: () => learnerRecordsOf(latest.current.script, currentOrder),
    writtenNumbers,
    isSpacedLang: languageData?.isSpacedLang as boolean | undefined,
    send: (line) => void addMessage(line),
  });
  clearWords.current = spoken.clearRecognizedWords;

  // Opening: the content check runs before the first paint, then the first bot line.
  useLayoutEffect(() => {
    if (isAppInChina) return;
    void updateChatbotContentIfNeeded(chatbotId, targetLanguage, nativeLanguage, dispatch, hashes);
    // Once per opening, with the versions stored then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (isResultsShown || problem) return;
    const first = latest.current.script[0];
    if (first?.isBot === true) void addMessage(first);
    // At the opening and again after a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isResultsShown]);

  useEffect(() => {
    scrollToEnd();
    if (!downloaded.includes(chatbotId))
      navigation.dispatch(CommonActions.navigate(DOWNLOAD_SCREEN, { chatbot: chatbotId }));
    // After the first paint only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last turn has its line: "Continue" shows while that line may still play.
  useEffect(() => {
    if (hasEveryTurn(messages, script)) setIsFinished(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages.length]);

  const playSound = useCallback((path: string | undefined, isSlow: boolean, id: string) => {
    if (!path) return;
    setIsPlayingSound(id);
    if (isSlow) setIsSlowSound(id);
    playFile(path, latest.current.voiceSpeed, isSlow)
      .catch(() => false)
      .finally(() => {
        setIsPlayingSound(null);
        setIsSlowSound(false);
      });
  }, []);

  const onContinuePress = useCallback(() => {
    if (isFinished) setIsResultsShown(true);
    else if (selectedAnswer) void addMessage(selectedAnswer);
  }, [addMessage, isFinished, selectedAnswer]);

  const onRetry = useCallback(() => {
    run.current += 1;
    stopPlayingSound();
    void spoken.stopRecognition();
    setMessages([]);
    setSelectedAnswer(null);
    setCurrentOrder(latest.current.script[0]?.order);
    setIsFinished(false);
    setIsResultsShown(false);
  }, [spoken]);

  const onClose = useCallback(() => dispatch(updateIsShowQuitModal(true)), [dispatch]);
  // In the browser, Back asks to quit as the close button does; a reload or close asks the browser's way.
  useLeaveGuard(onClose);
  const onQuitConfirm = useCallback(() => {
    run.current += 1;
    stopPlayingSound();
    void dispatch(
      logEvent(AnalyticsEventName.LESSON_END, {
        lesson_type: AnalyticsParameterValue.CHATBOT,
        unit_id: position + 1,
      }),
    );
    dispatch(updateIsShowQuitModal(false));
    // Back to the home stack's own entry, which takes the conversation's route off.
    navigation.dispatch(StackActions.popTo(StackScreen.HOME_SCREEN));
  }, [dispatch, navigation, position]);
  const onQuitCancel = useCallback(() => dispatch(updateIsShowQuitModal(false)), [dispatch]);

  const turnReplies = useMemo(
    () => constructCurrentOptions(learnerRecordsOf(script, currentOrder)),
    [script, currentOrder],
  );

  if (isResultsShown)
    return renderResultsScreen(GAME_TYPES.CHATBOT, GAME_TYPE_CHATBOT, null, null, chatbotId, 0, onRetry);

  if (problem)
    return (
      <KASafeContainerView testID="ChatbotScene">
        <View testID="ChatbotScene.error" style={styles.error}>
          <TextBase variant="bodyMd" color="neutralsDark.500">
            {problem}
          </TextBase>
          <MainButton testID="ChatbotScene.leave" wide onPress={onQuitConfirm}>
            {labels.btn_quit ?? 'Quit'}
          </MainButton>
        </View>
      </KASafeContainerView>
    );

  return (
    <KASafeContainerView testID="ChatbotScene">
      <GameNavigationBar
        onBackButtonPress={onClose}
        setIsSettingModalVisible={setIsSettingModalVisible}
        isShowCrowns={false}
        completedPercentage={conversationProgress(messages, script)}
        progressBarWidth="100%"
      />
      <View style={{ height: isFinished ? '88%' : SCREEN_HEIGHT / 2 }}>
        <ConversationHeader
          customTopTextLabel={title}
          labels={{}}
          isModeAnimation
          isTranslationEnabled={isTranslationOn}
          setIsTranslationEnabled={setIsTranslationOn}
        />
        <ScrollView
          ref={listRef}
          testID="ChatbotScene.messages"
          showsVerticalScrollIndicator={false}
          onContentSizeChange={scrollToEnd}
          contentContainerStyle={styles.messages}
        >
          {messages.map((line, at) => (
            <ConversationChatRow
              key={`${text(line.id)}.${at}`}
              index={at}
              message={text(line.original)}
              transcript={isTranscriptOn ? text(line.transcript) : undefined}
              translation={isTranslationOn ? text(line.translation) : undefined}
              isTranslationOn={isTranslationOn}
              isOutgoing={line.isBot !== true}
              profileImage={
                (line.speaker === 1 ? IMAGES.DIALOG_GLOBE : IMAGES.DIALOG_KAVO) as ImageSourcePropType
              }
              isLastBubble={at === messages.length - 1}
              onPress={() => {
                const path = sounds[text(line.id)];
                if (path) playFile(path, voiceSpeed, false).catch(() => false);
              }}
            />
          ))}
        </ScrollView>
      </View>
      <ChatbotAnswerLayout
        isChatbotFinished={isFinished}
        newCurrentOptions={turnReplies}
        selectedAnswer={selectedAnswer}
        setSelectedAnswer={setSelectedAnswer}
        playSound={playSound}
        isPlayingSound={isPlayingSound}
        isSlowSound={isSlowSound}
        sounds={sounds}
        onContinuePress={onContinuePress}
        continueBtnText={(isFinished ? labels.btn_continue : labels.chatbot_btt_send) ?? ''}
        isSendButtonVisible={selectedAnswer !== null}
        isTranslationOn={isTranslationOn}
        isTranscriptEnabled={isTranscriptOn}
        txt_chatbot_choose_answer={labels.txt_chatbot_choose_answer ?? ''}
        txt_chatbot_tap_to_select={labels.txt_chatbot_tap_to_select ?? ''}
        txt_gender_fem={labels.txt_gender_fem ?? ''}
        txt_gender_masc={labels.txt_gender_masc ?? ''}
        dialogue_title_formality_formal={labels.dialogue_title_formality_formal ?? ''}
        dialogue_title_formality_informal={labels.dialogue_title_formality_informal ?? ''}
        hasSpeakingGame={hasSpeakingGame}
        isAppInChina={isAppInChina}
        toggleSpeaking={spoken.toggleSpeaking}
      />
      <QuitGameModal onConfirm={onQuitConfirm} onCancel={onQuitCancel} />
      {renderSettingModalIfNeeded(isSettingModalVisible, setIsSettingModalVisible)}
      <AlertModal
        isVisible={spoken.isMicAlertShown}
        image={IMAGES.IMAGE_MICROPHONE_PERMISSION as ImageSourcePropType}
        message={labels.modal_txt_mic_permission_description}
        buttonText={labels.btn_allow}
        onButtonPress={() => {
          spoken.setIsMicAlertShown(false);
          void openAppSettings();
        }}
      />
      <BottomSheetOptions
        isOpen={spoken.isVoiceErrorOpen}
        title={labels.txt_voice_capture_error}
        content={labels.txt_voice_error_body}
        primaryBtnText={labels.btn_continue}
        onPrimaryBtnPress={() => spoken.setIsVoiceErrorOpen(false)}
        onClose={() => spoken.setIsVoiceErrorOpen(false)}
      />
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  messages: { paddingVertical: 8 },
  error: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
});
