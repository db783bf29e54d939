/**
 * The recorder and player of the learner's own attempt, the microphone permission requests of the
 * speaking games (the first also serves the chatbot). Each reports a failure to the error monitor and
 * resolves.
 */
import { Platform } from 'react-native';
import { getAttemptRecorder } from '../../platform/attemptRecorder';
import { getPermissions } from '../../platform/permissions';
import { isGranted } from '../../platform/permissions/types';
import { BugTracker } from '../../effects/bugTracker';

async function reported<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    void BugTracker.notify(error);
    return undefined;
  }
}

/** The app's one recorder of the attempt (iOS only records one). */
export const audioRecorderPlayer = {
  get current() {
    return getAttemptRecorder();
  },
};

/** Resolves whether the recording started. */
export const startAudioRecording = async (): Promise<boolean> =>
  (await reported(async () => {
    await getAttemptRecorder().startRecording();
    return true;
  })) === true;
export const stopAudioRecording = () => reported(() => getAttemptRecorder().stopRecording());
export const playAudioRecording = () => reported(() => getAttemptRecorder().play());
export const pauseAudioRecordingPlayback = () => reported(() => getAttemptRecorder().pause());
export const stopAudioRecordingPlayback = () => reported(() => getAttemptRecorder().stopPlayback());

/**
 * The device game's request: Android asks for record-audio; iOS for speech recognition and the
 * microphone together, granted only when both are. A failure resolves with no value (not granted).
 */
export const requestMicrophoneAndStoragePermissions = () =>
  reported(async () => {
    const permissions = getPermissions();
    if (Platform.OS === 'ios') {
      const given = await permissions.request(['speechRecognition', 'microphone']);
      return isGranted(given.speechRecognition) && isGranted(given.microphone);
    }
    const given = await permissions.request(['microphone']);
    return isGranted(given.microphone);
  });

/** The cloud game's request: the microphone only, asked for only when it is not granted yet. */
export const requestMicrophoneAndStoragePermissionsAzure = () =>
  reported(async () => {
    const permissions = getPermissions();
    if (isGranted(await permissions.check('microphone'))) return true;
    const given = await permissions.request(['microphone']);
    return isGranted(given.microphone);
  });

/** Opens the app's page in the system settings. */
export const openAppSettings = () => reported(() => getPermissions().openAppSettings());
