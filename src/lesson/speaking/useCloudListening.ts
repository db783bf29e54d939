/*
 * Streams microphone chunks into a push stream that a cloud recognizer reads, and hands the result
 * or a failure to the caller's steps. Starting replaces the attempt held in a ref, and the setup
 * fills it in order: stream, capture, recognizer. After that the service's events drive the
 * ending, which has two halves: stopListening for the audio side and closeRecognizer for the
 * service side. Both act on whatever attempt the ref holds at that moment, and unmounting runs
 * both.
 */
import { useEffect, useRef } from 'react';
import { getCloudSpeechClient } from '../../platform/cloudSpeech';
import type { CloudRecognizer, PushAudioStream, RecognitionResult } from '../../platform/cloudSpeech/types';
import { base64ToBytes } from '../../platform/files/base64';
import { getMicCapture } from '../../platform/micCapture';
import { SPEECH_CAPTURE_OPTIONS } from '../../platform/micCapture/types';
import { BugTracker } from '../../effects/bugTracker';
import { stopAudioRecording } from './recorder';

export const CLOUD_RECOGNITION_LANGUAGE = 'th-TH';

interface Attempt {
  stream: PushAudioStream;
  recognizer: CloudRecognizer | null;
  stopCapture: (() => void) | null;
}

interface ListeningSteps {
  /** The learner's own recording's end, for its playback. */
  markRecordEnd: () => void;
  setIsSpeaking: (isSpeaking: boolean) => void;
  setIsLoading: (isLoading: boolean) => void;
  onResult: (result: RecognitionResult) => void;
  /** The capture or the service failed: the attempt ends as a failed capture. */
  onFailure: () => void;
}

/**
 * One attempt at a time of the microphone streamed to the cloud recognizer: started with the
 * credentials, ended by the service's events, and closed when the game closes. The steps given are
 * read as they are when the service calls back.
 */
export function useCloudListening(steps: ListeningSteps) {
  const now = useRef(steps);
  now.current = steps;
  const speaking = useRef(false);
  const mounted = useRef(true);
  const attempt = useRef<Attempt | null>(null);

  const closeRecognizer = () => {
    const recognizer = attempt.current?.recognizer;
    if (!recognizer) return;
    // Cleared before closing, so a later call returns early even when close throws; an unmount
    // after a cancel closes nothing twice.
    attempt.current!.recognizer = null;
    try {
      recognizer.close();
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

  const stopListening = () => {
    speaking.current = false;
    if (mounted.current) now.current.setIsSpeaking(false);
    now.current.markRecordEnd();
    void stopAudioRecording();
    const current = attempt.current;
    // A non-null stopCapture marks audio still to be released. When speechEndDetected and then
    // sessionStopped both come here, the second finds null and leaves the stream and microphone
    // alone; the steps above run on both calls.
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

  const setLoading = (isLoading: boolean) => {
    if (mounted.current) now.current.setIsLoading(isLoading);
  };

  const setUpAudio = async (apiKey: string, region: string) => {
    if (attempt.current) return;
    const client = getCloudSpeechClient();
    const stream = client.createPushStream();
    const current: Attempt = { stream, recognizer: null, stopCapture: null };
    // Stored before the await below, so a stop during capture.start() already finds the stream and
    // stopCapture.
    attempt.current = current;
    try {
      const capture = getMicCapture();
      capture.init(SPEECH_CAPTURE_OPTIONS);
      // Attached before the capture starts, so chunks that arrive while the recognizer does not
      // exist yet still go into the stream.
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
        // Within this hook only the canceled event turns loading off again; after a result or a
        // failure that is left to the caller's steps.
        setLoading(true);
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
        setLoading(false);
      };
      recognizer.recognizeOnceAsync(
        (result) => now.current.onResult(result),
        (message) => {
          now.current.onFailure();
          void BugTracker.notify(new Error(message));
        },
      );
    } catch (error) {
      // The ref still holds the attempt here, so the caller can release what was set up through
      // stopListening and closeRecognizer.
      void BugTracker.notify(error);
      now.current.onFailure();
    }
  };

  /** Starts a new attempt; the previous one has ended by now. */
  const startListening = (apiKey: string, region: string) => {
    speaking.current = true;
    now.current.setIsSpeaking(true);
    // Without this, setUpAudio would return at its first check and nothing would start.
    attempt.current = null;
    void setUpAudio(apiKey, region);
  };

  useEffect(() => {
    // Refs outlive an effect's cleanup, so a rerun of the effect, as in React's Strict Mode, must
    // set this back to true.
    mounted.current = true;
    return () => {
      // Set first, so stopListening below skips the state setter but still marks the record end
      // and releases the audio.
      mounted.current = false;
      closeRecognizer();
      stopListening();
    };
    // Cleans up the attempt of the moment when the game closes.
  }, []);

  return { speaking, mounted, closeRecognizer, stopListening, startListening };
}
