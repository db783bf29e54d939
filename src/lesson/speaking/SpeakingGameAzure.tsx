import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { getCloudSpeechClient } from '../../platform/cloudSpeech';
import type { CloudRecognizer, PushAudioStream, RecognitionResult } from '../../platform/cloudSpeech/types';
import { base64ToBytes } from '../../platform/files/base64';
import { getMicCapture } from '../../platform/micCapture';
import { SPEECH_CAPTURE_OPTIONS } from '../../platform/micCapture/types';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { RESULT_MODE } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { fetchAzureServiceKeys, recordSpeakingGameUsage } from '../../store/slices/storage/actions';
import { selectAzureService } from '../../store/slices/storage/selectors';
import { BugTracker } from '../../effects/bugTracker';
import { playGameAnswerSound, stopPlayingSound } from '../../effects/sound';
import { useRenderSpan } from '../useRenderSpan';
import {
  requestMicrophoneAndStoragePermissionsAzure,
  startAudioRecording,
  stopAudioRecording,
} from './recorder';
import { useIsSpeakingRateLimitReached } from './speakingGameLimit';
import type { SpeakingGameProps } from './speakingGameProps';
import { SpeakingGameFrame } from './SpeakingGameFrame';
import { getSpeakingScore, type SpeakingScore } from './speakingScore';
import {
  useLogSpeakingError,
  useOwnRecordingPlayback,
  usePromptSound,
  useScoringLanguage,
} from './useSpeakingGameShared';
import { useSpeakingGameData } from './useSpeakingGameData';

export const CLOUD_RECOGNITION_LANGUAGE = 'th-TH';

type SheetTexts = { title: string; content: string };
type TextsOf = (labels: GlobalLabels) => SheetTexts;

const VOICE_CAPTURE: TextsOf = (labels) => ({
  title: labels.txt_voice_capture_error,
  content: labels.txt_voice_error_body,
});
const GENERAL_ERROR: TextsOf = (labels) => ({
  title: labels.txt_speaking_error_general,
  content: labels.txt_desc_speaking_error_general,
});
const RATE_LIMIT: TextsOf = (labels) => ({
  title: labels.txt_speaking_rate_limit,
  content: labels.txt_desc_speaking_rate_limit,
});

const isIOS = () => Platform.OS === 'ios';
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

interface Attempt {
  stream: PushAudioStream;
  recognizer: CloudRecognizer | null;
  stopCapture: (() => void) | null;
}

/** One spoken prompt of a learner of Thai, heard by the cloud speech service. */
export function SpeakingGameAzure(props: SpeakingGameProps) {
  const { currentGameData } = props;
  useRenderSpan('SpeakingGame');
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContext);
  const labels = useAppSelector(selectGlobalLabels);
  const credentials = useAppSelector(selectAzureService);
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled) !== false;
  const isLimitReached = useIsSpeakingRateLimitReached();
  const { writtenNumbers, isSpacedLang } = useScoringLanguage();
  const logSpeakingError = useLogSpeakingError(currentGameData.unit);
  const { mainAsset, sound } = useSpeakingGameData(props);
  const promptSound = usePromptSound(sound);
  const recording = useOwnRecordingPlayback();

  const [isSpeaking, setIsSpeaking] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isInGameResultModalVisible, setIsInGameResultModalVisible] = useState(false);
  const [isPermissionSheetOpen, setIsPermissionSheetOpen] = useState(false);
  const [info, setInfo] = useState<SheetTexts & { isOpen: boolean }>({
    isOpen: false,
    ...VOICE_CAPTURE(labels),
  });
  const [speakingScore, setSpeakingScore] = useState<SpeakingScore | null>(null);

  const speaking = useRef(false);
  const pressing = useRef(false);
  const mounted = useRef(true);
  const attempt = useRef<Attempt | null>(null);
  // Service callbacks arrive later: they read the render of the moment through this.
  const now = useRef({
    mainAsset,
    writtenNumbers,
    isSpacedLang,
    isEffectEnabled,
    speakingScore,
    labels,
    props,
  });
  now.current = { mainAsset, writtenNumbers, isSpacedLang, isEffectEnabled, speakingScore, labels, props };

  const closeRecognizer = () => {
    const recognizer = attempt.current?.recognizer;
    if (!recognizer) return;
    attempt.current!.recognizer = null;
    try {
      recognizer.close();
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

  const stopListening = () => {
    speaking.current = false;
    if (mounted.current) setIsSpeaking(false);
    recording.markRecordEnd();
    void stopAudioRecording();
    const current = attempt.current;
    if (!current?.stopCapture) return;
    current.stopCapture();
    current.stopCapture = null;
    try {
      current.stream.close();
    } catch (error) {
      void BugTracker.notify(error);
    }
    getMicCapture()
      .stop()
      .catch((error: unknown) => void BugTracker.notify(error));
  };

  const openInfo = (texts: TextsOf) => {
    if (mounted.current) setInfo({ isOpen: true, ...texts(now.current.labels) });
  };

  const errorStep = (texts: TextsOf) => {
    openInfo(texts);
    stopListening();
    closeRecognizer();
    if (mounted.current) setIsLoading(false);
    logSpeakingError(now.current.speakingScore?.score);
    if (isIOS()) void stopAudioRecording();
  };

  const onResult = (result: RecognitionResult) => {
    if (!mounted.current) return;
    if (result.reason !== 'RecognizedSpeech') {
      errorStep(hasText(result.errorDetails) ? GENERAL_ERROR : VOICE_CAPTURE);
      return;
    }
    setIsLoading(true);
    const { mainAsset: expected, writtenNumbers: table, isSpacedLang: spaced } = now.current;
    const score = getSpeakingScore(result.text, expected, table, spaced);
    setSpeakingScore(score);
    closeRecognizer();
    setIsLoading(false);
    setIsInGameResultModalVisible(true);
    const isCorrect = score.score > 50;
    playGameAnswerSound(isCorrect, now.current.isEffectEnabled);
    now.current.props.setIsCorrectAnswer(isCorrect);
  };

  const setUpAudio = async (apiKey: string, region: string) => {
    if (attempt.current) return;
    const client = getCloudSpeechClient();
    const stream = client.createPushStream();
    const current: Attempt = { stream, recognizer: null, stopCapture: null };
    attempt.current = current;
    try {
      const capture = getMicCapture();
      capture.init(SPEECH_CAPTURE_OPTIONS);
      current.stopCapture = capture.onData((chunk) => {
        try {
          stream.write(base64ToBytes(chunk));
        } catch (error) {
          void BugTracker.notify(error);
        }
      });
      await capture.start();
      const config = client.speechConfigFromSubscription(String(apiKey), String(region));
      config.speechRecognitionLanguage = CLOUD_RECOGNITION_LANGUAGE;
      const recognizer = client.createRecognizer(config, stream);
      current.recognizer = recognizer;
      recognizer.sessionStarted = ({ sessionId }) => console.log('sessionStarted', sessionId);
      recognizer.speechStartDetected = ({ sessionId }) =>
        console.log(`SESSION speechStartDetected ID: ${sessionId}`);
      recognizer.speechEndDetected = ({ sessionId }) => {
        console.log(`SESSION speechEndDetected ID: ${sessionId}`);
        if (mounted.current) setIsLoading(true);
        stopListening();
      };
      recognizer.sessionStopped = ({ sessionId }) => {
        console.log('sessionStopped', sessionId);
        stopListening();
      };
      recognizer.canceled = ({ reason }) => {
        console.log(`CANCELED: Reason=${reason}`);
        stopListening();
        closeRecognizer();
        if (mounted.current) setIsLoading(false);
      };
      recognizer.recognizeOnceAsync(onResult, (message) => {
        errorStep(VOICE_CAPTURE);
        void BugTracker.notify(new Error(message));
      });
    } catch (error) {
      // The capture or the service could not start: the attempt ends as a failed capture.
      void BugTracker.notify(error);
      errorStep(VOICE_CAPTURE);
    }
  };

  const startAttempt = () => {
    const { apiKey, region } = credentials ?? {};
    if (!hasText(apiKey) || !hasText(region)) {
      // Without credentials nothing can be heard: no use is counted, the learner is told and the
      // credentials are asked for again.
      openInfo(GENERAL_ERROR);
      void dispatch(fetchAzureServiceKeys());
      return;
    }
    dispatch(recordSpeakingGameUsage());
    speaking.current = true;
    setIsSpeaking(true);
    attempt.current = null;
    void setUpAudio(apiKey, region);
    if (isIOS()) {
      recording.markRecordStart();
      void startAudioRecording().then((started) => {
        if (!started) void stopAudioRecording();
      });
    }
  };

  const toggleSpeaking = async () => {
    if (speaking.current) {
      setIsLoading(true);
      return;
    }
    if (pressing.current) return;
    stopPlayingSound();
    if (isLimitReached) {
      openInfo(RATE_LIMIT);
      setIsSpeaking(false);
      return;
    }
    pressing.current = true;
    try {
      const granted = await requestMicrophoneAndStoragePermissionsAzure();
      if (!mounted.current) return;
      if (granted !== true) {
        setIsPermissionSheetOpen(true);
        return;
      }
      startAttempt();
    } finally {
      pressing.current = false;
    }
  };

  const closeInfo = () => {
    setInfo((previous) => ({ ...previous, isOpen: false }));
    setIsInGameResultModalVisible(false);
    if (!isLimitReached) return;
    if (props.currentGameIndex === 0) {
      if (navigation?.canGoBack()) navigation.goBack();
      return;
    }
    playGameAnswerSound(true, isEffectEnabled);
    props.setResultMode?.(RESULT_MODE.LESSON_COMPLETED);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closeRecognizer();
      stopListening();
    };
    // Cleans up the attempt of the moment when the game closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SpeakingGameFrame
      game={props}
      isPermissionSheetOpen={isPermissionSheetOpen}
      setIsPermissionSheetOpen={setIsPermissionSheetOpen}
      isLoading={isLoading}
      body={{
        speakingScore,
        isSpeaking,
        toggleSpeaking: () => void toggleSpeaking(),
        isInGameResultModalVisible,
        setIsInGameResultModalVisible,
      }}
      sound={promptSound}
      recording={recording}
      sheet={{ isOpen: info.isOpen, onClose: closeInfo, title: info.title, content: info.content }}
    />
  );
}

export default SpeakingGameAzure;
