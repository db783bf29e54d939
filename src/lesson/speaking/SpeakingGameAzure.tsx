/*
 * Runs one speaking attempt through the cloud speech service and turns its answer into a score or
 * an error sheet. A press passes the daily limit, the permissions and the credentials in that
 * order before a use is counted and listening starts. From there useCloudListening drives the
 * attempt and hands back a result or a failure, which ends in onResult or errorStep. The now ref
 * gives these late callbacks current values, while the speaking and pressing refs keep a second
 * press from starting a parallel attempt.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { RecognitionResult } from '../../platform/cloudSpeech/types';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { RESULT_MODE } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchAzureServiceKeys, recordSpeakingGameUsage } from '../../store/slices/storage/actions';
import { selectAzureService } from '../../store/slices/storage/selectors';
import { playGameAnswerSound, stopPlayingSound } from '../../effects/sound';
import { useGameSettings } from '../useGameSettings';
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
import { useCloudListening } from './useCloudListening';
import {
  useLogSpeakingError,
  useOwnRecordingPlayback,
  usePromptSound,
  useScoringLanguage,
} from './useSpeakingGameShared';
import { useSpeakingGameData } from './useSpeakingGameData';

type SheetTexts = { title: string; content: string };
/**
 * Sheet texts are functions of the labels, so the wording is looked up when a sheet opens and
 * follows the language in use at that moment.
 */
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
/**
 * Text of spaces alone counts as missing, both for the credentials and for the service's error
 * details.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** One spoken prompt of a learner of Thai, heard by the cloud speech service. */
export function SpeakingGameAzure(props: SpeakingGameProps) {
  const { currentGameData } = props;
  useRenderSpan('SpeakingGame');
  const dispatch = useAppDispatch();
  // Read from the context directly, because useNavigation throws outside a navigator, while this
  // is just undefined there.
  const navigation = useContext(NavigationContext);
  const { globalLabels: labels, isEffectEnabled } = useGameSettings();
  const credentials = useAppSelector(selectAzureService);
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

  // True from an accepted press until the permission answer has been handled. speaking is not yet
  // set in that gap, so without this a quick second press would start a second attempt.
  const pressing = useRef(false);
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

  const listening = useCloudListening({
    markRecordEnd: recording.markRecordEnd,
    setIsSpeaking,
    setIsLoading,
    // Wrapped in an arrow because onResult is a const declared further down: naming it directly
    // here would throw, while the arrow reads it when a result arrives.
    onResult: (result) => onResult(result),
    onFailure: () => errorStep(VOICE_CAPTURE),
  });
  const { speaking, mounted, closeRecognizer, stopListening } = listening;

  const openInfo = (texts: TextsOf) => {
    if (mounted.current) setInfo({ isOpen: true, ...texts(now.current.labels) });
  };

  // The common end of a failed attempt: it shows the sheet, ends listening and frees the
  // recognizer. The score it logs is that of the last scored attempt, or undefined if there has
  // been none. State is set only while mounted, but the cleanup runs either way.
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
      // Error details point to a failure of the service and get the general text; without them the
      // speech was just not recognized and the learner is asked to try again.
      errorStep(hasText(result.errorDetails) ? GENERAL_ERROR : VOICE_CAPTURE);
      return;
    }
    setIsLoading(true);
    // Taken from the ref, so the score is based on the prompt and settings of the latest render,
    // not those of the render that started listening.
    const { mainAsset: expected, writtenNumbers: table, isSpacedLang: spaced } = now.current;
    const score = getSpeakingScore(result.text, expected, table, spaced);
    setSpeakingScore(score);
    closeRecognizer();
    setIsLoading(false);
    setIsInGameResultModalVisible(true);
    // 50 is still wrong; a score of 70 is correct.
    const isCorrect = score.score > 50;
    playGameAnswerSound(isCorrect, now.current.isEffectEnabled);
    now.current.props.setIsCorrectAnswer(isCorrect);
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
    // Counted before listening starts, so an attempt that later fails also uses up part of the
    // day's allowance.
    dispatch(recordSpeakingGameUsage());
    listening.startListening(apiKey, region);
    if (isIOS()) {
      recording.markRecordStart();
      // Runs beside the recognition without holding it up. If the recording reports that it did
      // not start, it is stopped again.
      void startAudioRecording().then((started) => {
        if (!started) void stopAudioRecording();
      });
    }
  };

  const toggleSpeaking = async () => {
    // A press during listening does not cut the speech off. It just shows the spinner, and the
    // attempt ends when the service answers.
    if (speaking.current) {
      setIsLoading(true);
      return;
    }
    if (pressing.current) return;
    stopPlayingSound();
    // Checked before the permission request, so a learner at the limit is not asked for the
    // microphone.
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
      // Released on every way out, including a refusal, an unmount or a thrown error; otherwise
      // later presses would be ignored.
      pressing.current = false;
    }
  };

  // Closing keeps the texts and changes just the open flag. Below the limit that is all, and the
  // learner can try again. At the limit the lesson cannot go on: from the first game the screen
  // goes back, from a later one the lesson ends as completed, with the success sound.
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

  // Neither voice nor results is passed to the body. Its results are then undefined and not null,
  // which lets the answer sheet show.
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
