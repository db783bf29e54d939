/*
 * Checks the permission requests and playback of the recorder module against local fakes instead
 * of the device. Each test gets new permission answers, runs a request, then reads the result and
 * the fake's call log. The fake keeps two sets of answers: answers for a check and requestAnswers
 * for a request.
 */
import { Platform } from 'react-native';
import { setPermissions } from '../../platform/permissions';
import { createLocalPermissions, type LocalPermissions } from '../../platform/permissions/local';
import { setAttemptRecorder } from '../../platform/attemptRecorder';
import { createLocalAttemptRecorder } from '../../platform/attemptRecorder/local';
import { BugTracker } from '../../effects/bugTracker';
import {
  playAudioRecording,
  requestMicrophoneAndStoragePermissions,
  requestMicrophoneAndStoragePermissionsAzure,
} from './recorder';

let local: LocalPermissions;
beforeEach(() => {
  local = createLocalPermissions();
  setPermissions(local);
});
// The permissions and the recorder are module-wide, so both are set back to null to keep a fake
// from reaching the next test.
afterEach(() => {
  setPermissions(null);
  setAttemptRecorder(null);
  jest.restoreAllMocks();
});

/**
 * Jest's restoreAllMocks in afterEach also undoes this replaced property.
 */
const onOS = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

describe('the microphone requests', () => {
  // On iOS one refusal is enough for false; on Android the speech answer has no effect, so a
  // blocked one still gives true.
  it.each([
    ['ios', 'granted', 'granted', true],
    ['ios', 'granted', 'blocked', false],
    ['ios', 'denied', 'granted', false],
    ['android', 'granted', 'blocked', true],
    ['android', 'blocked', 'granted', false],
  ] as const)(
    'the device game on %s: microphone %s, speech %s gives %p',
    async (os, mic, speech, granted) => {
      onOS(os);
      local.requestAnswers = { microphone: mic, speechRecognition: speech };
      expect(await requestMicrophoneAndStoragePermissions()).toBe(granted);
      // The log holds one entry per call, each a list of arguments, and the argument is itself an
      // array, hence the nesting.
      expect(local.log.argsOf('request')).toEqual([
        os === 'ios' ? [['speechRecognition', 'microphone']] : [['microphone']],
      ]);
    },
  );

  it.each(['ios', 'android'] as const)('the cloud game on %s asks only while not granted', async (os) => {
    onOS(os);
    local.answers.microphone = 'granted';
    expect(await requestMicrophoneAndStoragePermissionsAzure()).toBe(true);
    expect(local.log.argsOf('request')).toEqual([]);
    local.answers.microphone = 'denied';
    local.requestAnswers.microphone = 'granted';
    expect(await requestMicrophoneAndStoragePermissionsAzure()).toBe(true);
    local.answers.microphone = 'blocked';
    local.requestAnswers.microphone = 'blocked';
    expect(await requestMicrophoneAndStoragePermissionsAzure()).toBe(false);
    // Two requests for three calls: the first call found the microphone granted and skipped the
    // dialog.
    expect(local.log.argsOf('request')).toEqual([[['microphone']], [['microphone']]]);
  });

  it('a failing request is reported and resolves with no value', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    const failure = new Error('dialog broke');
    local.log.failNext('request', failure);
    // The error ends in undefined, not false, so callers must treat a missing value as not
    // granted.
    expect(await requestMicrophoneAndStoragePermissions()).toBeUndefined();
    expect(notify).toHaveBeenCalledWith(failure);
  });
});

it('playing with no recording is reported, not thrown', async () => {
  const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  // Nothing was recorded on this new recorder, so play fails and the error must end in notify.
  setAttemptRecorder(createLocalAttemptRecorder());
  await expect(playAudioRecording()).resolves.toBeUndefined();
  expect(notify).toHaveBeenCalledTimes(1);
});
