/*
 * Collects recognised speech and turns it into one of the turn's replies. `toggleSpeaking` asks
 * for permission and then starts or stops the recogniser; results gather in state meanwhile, and
 * stopping passes them to `continueWithSpokenMessage`. That either sends the best reply after a
 * short delay or opens the voice error sheet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ignoreErrors } from '../auth';
import { getSpeakingScore, requestMicrophoneAndStoragePermissions, useVoiceHook } from '../lesson';
import { BugTracker } from '../effects/bugTracker';
import { stopPlayingSound } from '../effects/sound';
import { bestSpokenAnswer, type ChatbotLine } from './conversationRules';

/** The wait between choosing the spoken answer and sending it. */
export const SPOKEN_SEND_DELAY_MS = 100;

export interface SpokenAnswerOptions {
  locale: string;
  /** The learner's records of the current turn, before de-duplication. */
  turnRecords: () => ChatbotLine[];
  writtenNumbers: Record<string, unknown>;
  isSpacedLang: boolean | null | undefined;
  send: (line: ChatbotLine) => void;
}

/**
 * Replying by voice: the heard words are scored against every reply of the turn and the best one is
 * sent. No control of the drawer uses it yet; it stands ready for one.
 */
export function useSpokenAnswer({
  locale,
  turnRecords,
  writtenNumbers,
  isSpacedLang,
  send,
}: SpokenAnswerOptions) {
  const voice = useVoiceHook();
  const [recognizedWords, setRecognizedWords] = useState<string[]>([]);
  const [isSpeaking, setIsSpeaking] = useState(false);
  const [isMicAlertShown, setIsMicAlertShown] = useState(false);
  const [isVoiceErrorOpen, setIsVoiceErrorOpen] = useState(false);
  const words = useRef<string[]>([]);
  // Mirrors the state so that `stopSpeaking` can read the newest words after its await, when its
  // own closure may be out of date.
  words.current = recognizedWords;
  const latest = useRef({ turnRecords, writtenNumbers, isSpacedLang, send });
  latest.current = { turnRecords, writtenNumbers, isSpacedLang, send };

  useEffect(() => {
    // Adds only the first entry of each new result list to the words heard so far. A list that is
    // present but empty adds nothing and also keeps the error branch from running.
    if (voice.results && voice.results.length > 0) {
      const first = voice.results[0];
      setRecognizedWords((heard) => [...heard, first]);
    } else if (!voice.results && voice.recognizingError) {
      const code = String(voice.recognizingError.code ?? '');
      if (!ignoreErrors.includes(code)) void BugTracker.notify(voice.recognizingError);
    }
  }, [voice.results, voice.recognizingError]);

  // Takes its inputs from `latest`, so it keeps one identity and still uses the current turn. For
  // example, "good" and "morning" are joined to "good morning" and compared with each record's
  // `original`.
  const continueWithSpokenMessage = useCallback((heard: string[]) => {
    const {
      turnRecords: records,
      writtenNumbers: numbers,
      isSpacedLang: spaced,
      send: sendLine,
    } = latest.current;
    const spoken = heard.join(' ');
    const winner = bestSpokenAnswer(
      records(),
      (record) => getSpeakingScore(spoken, String(record.original ?? ''), numbers as never, spaced).score,
    );
    if (winner) setTimeout(() => sendLine(winner), SPOKEN_SEND_DELAY_MS);
    else setIsVoiceErrorOpen(true);
  }, []);

  const startSpeaking = useCallback(async () => {
    setRecognizedWords([]);
    setIsSpeaking(true);
    await voice.startRecognizingSpeech(locale);
  }, [locale, voice]);

  const stopSpeaking = useCallback(async () => {
    setIsSpeaking(false);
    await voice.stopRecognizingSpeech();
    // Runs only after the recogniser has stopped, so words rendered during that wait still count.
    // The list is cleared afterwards.
    continueWithSpokenMessage(words.current);
    setRecognizedWords([]);
  }, [continueWithSpokenMessage, voice]);

  const toggleSpeaking = useCallback(async () => {
    const granted = await requestMicrophoneAndStoragePermissions();
    // A refusal shows the alert and leaves the speaking state and the recogniser as they were.
    if (!granted) {
      setIsMicAlertShown(true);
      return;
    }
    // Playback has to end before listening begins, or the microphone could pick up the app's own
    // sound.
    stopPlayingSound();
    if (isSpeaking) await stopSpeaking();
    else await startSpeaking();
    setRecognizedWords([]);
  }, [isSpeaking, startSpeaking, stopSpeaking]);

  const clearRecognizedWords = useCallback(() => setRecognizedWords([]), []);

  return {
    recognizedWords,
    isSpeaking,
    isMicAlertShown,
    setIsMicAlertShown,
    isVoiceErrorOpen,
    setIsVoiceErrorOpen,
    toggleSpeaking,
    continueWithSpokenMessage,
    clearRecognizedWords,
    stopRecognition: voice.stopRecognizingSpeech,
  };
}
