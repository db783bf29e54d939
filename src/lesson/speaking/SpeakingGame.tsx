/*
 * Runs one speaking attempt on the device's speech recognizer, from the microphone press to the
 * score. A debounced press asks for permissions, then starts listening, or ends it if it is
 * already running. The first words heard, a give-up of the recognizer or a further press all lead
 * to stop, which shuts the recognizer down and schedules evaluate after a delay. evaluate then
 * opens the error sheet or reports the verdict to the parent. Refs carry the attempt's progress,
 * because awaits, the timer and the recognizer callback outlive the render that created them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { selectTargetLanguageData } from '../../store/slices/global/selectors';
import { BugTracker } from '../../effects/bugTracker';
import { playGameAnswerSound, stopPlayingSound } from '../../effects/sound';
import { useGameSettings } from '../useGameSettings';
import { useRenderSpan } from '../useRenderSpan';
import { requestMicrophoneAndStoragePermissions, startAudioRecording, stopAudioRecording } from './recorder';
import { SpeakingGameFrame } from './SpeakingGameFrame';
import { getSpeakingScore } from './speakingScore';
import { useDebouncedPress } from './useDebouncedPress';
import { useEvaluationDelay } from './useEvaluationDelay';
import type { SpeakingGameProps } from './speakingGameProps';
import {
  useLogSpeakingError,
  useOwnRecordingPlayback,
  usePromptSound,
  useScoringLanguage,
} from './useSpeakingGameShared';
import { useSpeakingGameData } from './useSpeakingGameData';
import { useVoiceHook } from './useVoiceHook';

/** Presses of the microphone within this time are one press, taking effect after the last. */
export const MIC_DEBOUNCE_MS = 500;
/** The spinner's time between the end of listening and the score. */
export const EVALUATION_DELAY_MS = 1500;

const isIOS = () => Platform.OS === 'ios';

/** One spoken prompt heard by the device's recognizer. */
export function SpeakingGame(props: SpeakingGameProps) {
  const { currentGameData } = props;
  useRenderSpan('SpeakingGame');
  const { globalLabels: labels, isEffectEnabled } = useGameSettings();
  const target = useAppSelector(selectTargetLanguageData);
  // The fallback sits inside String, so missing language data does not turn into the text
  // "undefined".
  const locale = String((isIOS() ? target?.langCodeSpeakingIos : target?.langCodeSpeakingAndroid) ?? '');
  const { writtenNumbers, isSpacedLang } = useScoringLanguage();
  const logSpeakingError = useLogSpeakingError(currentGameData.unit);
  const { mainAsset, sound } = useSpeakingGameData(props);
  const promptSound = usePromptSound(sound);
  const recording = useOwnRecordingPlayback();

  const [isSpeaking, setIsSpeaking] = useState(false);
  const [isShowErrorModal, setIsShowErrorModal] = useState(false);
  const [isInGameResultModalVisible, setIsInGameResultModalVisible] = useState(false);
  const [isPermissionSheetOpen, setIsPermissionSheetOpen] = useState(false);

  // Timers and callbacks read the latest state through these.
  const speaking = useRef(false);
  // Covers more than speaking does: it is set when listening starts and stays set through the
  // evaluation delay, until evaluate runs or a sheet is closed.
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef<{ evaluate: () => void; stop: () => Promise<void> }>({
    evaluate: () => undefined,
    stop: async () => undefined,
  });

  // The recognizer's give-up ends listening only while it listens: a late error must not evaluate again.
  const voice = useVoiceHook(() => {
    if (speaking.current) void latest.current.stop();
  });
  const firstResult = voice.results?.[0];
  const speakingScore = useMemo(
    () => getSpeakingScore(firstResult ?? '', mainAsset, writtenNumbers, isSpacedLang),
    [firstResult, mainAsset, writtenNumbers, isSpacedLang],
  );

  // Set again on every mount, not just by the initial value: React's strict mode runs the cleanup
  // and then the effect once more, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { isEvaluating, setIsEvaluating, evaluateLater } = useEvaluationDelay(
    () => latest.current.evaluate(),
    EVALUATION_DELAY_MS,
  );

  const stop = async (): Promise<void> => {
    // Cleared before the first await, so a give-up or a new first result arriving during the
    // shutdown finds it false and does not call stop a second time.
    speaking.current = false;
    setIsSpeaking(false);
    try {
      if (isIOS()) {
        recording.markRecordEnd();
        await stopAudioRecording();
      }
      const recognizing = await voice.isRecognizingSpeech();
      if (isIOS()) {
        await voice.stopRecognizingSpeech();
        await voice.destroySpeechRecognizer();
        evaluateLater();
      } else if (recognizing) {
        // The nested stop asks again whether the recognizer is running. Once the answer is no,
        // that inner call destroys it and schedules the evaluation, which is why this branch
        // schedules none itself.
        await voice.stopRecognizingSpeech();
        await stop();
        await voice.destroySpeechRecognizer();
      } else {
        // Destroyed before evaluating on every path, so no late event of this attempt reaches the game.
        await voice.destroySpeechRecognizer();
        evaluateLater();
      }
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

  // Runs when the delay has passed. Null results mean nothing was captured and lead to the error
  // sheet; an empty result list ends the attempt with neither sheet nor verdict.
  const evaluate = () => {
    busy.current = false;
    if (voice.results === null) {
      logSpeakingError(speakingScore.score);
      setIsShowErrorModal(true);
      return;
    }
    if (firstResult === undefined) return;
    // The bound is exclusive: 50 counts as wrong, 51 as correct.
    const isCorrect = speakingScore.score > 50;
    setIsInGameResultModalVisible(true);
    playGameAnswerSound(isCorrect, isEffectEnabled);
    props.setIsCorrectAnswer(isCorrect);
  };
  // Replaced on every render, so the delayed timer calls the evaluate that sees the newest
  // results, not the one that existed when stop was called.
  latest.current = { evaluate, stop };

  // The first words heard end the listening.
  useEffect(() => {
    if (speaking.current && typeof firstResult === 'string' && firstResult !== '') void latest.current.stop();
  }, [firstResult]);

  // Both refs are set before anything is awaited, so the next press already sees the attempt, even
  // if the state has not rendered yet. On iOS the learner's own recording is started without
  // waiting for it, and recognition begins alongside.
  const start = async () => {
    busy.current = true;
    speaking.current = true;
    setIsSpeaking(true);
    if (isIOS()) {
      recording.markRecordStart();
      void startAudioRecording();
    }
    await voice.startRecognizingSpeech(locale);
  };

  const onMicrophone = async () => {
    const granted = await requestMicrophoneAndStoragePermissions();
    // The permission dialog can outlast the screen, so nothing is touched after an unmount.
    if (!mounted.current) return;
    if (granted !== true) {
      setIsPermissionSheetOpen(true);
      return;
    }
    stopPlayingSound();
    if (speaking.current) {
      await latest.current.stop();
      return;
    }
    // Listening starts only from the idle state: not while evaluating or with a sheet up.
    if (busy.current) return;
    await start();
  };

  const toggleSpeaking = useDebouncedPress(() => void onMicrophone(), MIC_DEBOUNCE_MS);

  // Returns the game to idle. The recognizer's state is cleared too, so the failed attempt's
  // outcome does not carry over into the next one.
  const closeErrorSheet = () => {
    setIsShowErrorModal(false);
    setIsInGameResultModalVisible(false);
    setIsEvaluating(false);
    busy.current = false;
    voice.clearState();
  };

  const setResultSheet = (visible: boolean) => {
    setIsInGameResultModalVisible(visible);
    if (!visible) busy.current = false;
  };

  // A score is computed even for no words, so null is passed until there is a first result. The
  // spinner gives way as soon as the error sheet is up.
  return (
    <SpeakingGameFrame
      game={props}
      isPermissionSheetOpen={isPermissionSheetOpen}
      setIsPermissionSheetOpen={setIsPermissionSheetOpen}
      isLoading={isEvaluating && !isShowErrorModal}
      body={{
        voice,
        results: voice.results,
        speakingScore: firstResult === undefined ? null : speakingScore,
        isSpeaking,
        toggleSpeaking,
        isInGameResultModalVisible,
        setIsInGameResultModalVisible: setResultSheet,
        setIsShowErrorModal,
      }}
      sound={promptSound}
      recording={recording}
      sheet={{
        isOpen: isShowErrorModal && firstResult === undefined,
        onClose: closeErrorSheet,
        title: labels.txt_voice_capture_error,
        content: labels.txt_speak_again,
      }}
    />
  );
}

export default SpeakingGame;
