/*
 * Drives the voice hook and the recognizer module beneath it with a local recognizer, whose
 * emitted events stand for speech and whose log records the calls made to it. Fake timers let the
 * tests step through the settling delay and the watchdog to the millisecond. Since the platform
 * decides how results and silence are handled, most tests set it before mounting. Events are
 * emitted inside `act`, so the state they cause is in place before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setSpeechRecognizer } from '../../platform/speechRecognition';
import {
  createLocalSpeechRecognizer,
  type LocalSpeechRecognizer,
} from '../../platform/speechRecognition/local';
import { BugTracker } from '../../effects/bugTracker';
import * as speech from './speechRecognizer';
import { useVoiceHook } from './useVoiceHook';

let local: LocalSpeechRecognizer;

beforeEach(async () => {
  jest.useFakeTimers();
  // The recognizer module keeps its recognizer between tests, so the old one is destroyed before
  // the new local one is installed.
  await speech.destroySpeechRecognizer();
  local = createLocalSpeechRecognizer();
  setSpeechRecognizer(local);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The replaced platform is put back by `restoreAllMocks` after each test.
 */
const onOS = (os: 'ios' | 'android' | 'web') => jest.replaceProperty(Platform, 'OS', os);

/**
 * Mounts the hook and starts listening, so the log already holds one start when a test begins.
 */
async function mounted(onGiveUp?: () => void) {
  const hook = renderHook(() => useVoiceHook(onGiveUp));
  await act(async () => {
    await hook.result.current.startRecognizingSpeech('de-DE');
  });
  return hook;
}

describe('errors', () => {
  // The start made by `mounted` is included in the starts. With a give-up callback the first error
  // starts listening again, giving 2 starts; the second and third errors each call the callback
  // and start nothing. Without a callback no error leads to a restart, so the count stays at 1.
  it.each([
    // os, give-up callback, errors, starts expected, give-ups expected
    ['android', true, 1, 2, 0],
    ['android', true, 2, 2, 1],
    ['android', true, 3, 2, 2],
    ['android', false, 2, 1, 0],
    ['web', true, 2, 2, 1],
  ] as const)(
    'on %s, give-up %s, %i errors: %i starts, %i give-ups',
    async (os, withGiveUp, errors, starts, giveUps) => {
      onOS(os);
      const onGiveUp = jest.fn();
      const hook = await mounted(withGiveUp ? onGiveUp : undefined);
      for (let i = 0; i < errors; i++) {
        await act(async () => local.emitError('no-speech'));
      }
      expect(local.log.argsOf('start')).toEqual(Array.from({ length: starts }, () => ['de-DE']));
      expect(onGiveUp).toHaveBeenCalledTimes(giveUps);
      // The error stays visible even after the restart.
      expect(hook.result.current.recognizingError).toEqual({ code: '7', message: '7/no-speech' });
      expect(hook.result.current.results).toBeNull();
    },
  );

  // Each of the three errors is a first one, because results and then a stop reset the count in
  // between. So each leads to a restart: 1 start from mounting plus 3 makes 4, and the callback is
  // never reached.
  it('counts errors afresh after results and after a stop', async () => {
    onOS('android');
    const onGiveUp = jest.fn();
    const hook = await mounted(onGiveUp);
    await act(async () => local.emitError('network'));
    await act(async () => local.emitResults(['hallo']));
    await act(async () => local.emitError('network'));
    await act(async () => hook.result.current.stopRecognizingSpeech());
    await act(async () => local.emitError('network'));
    expect(onGiveUp).not.toHaveBeenCalled();
    expect(local.log.argsOf('start')).toHaveLength(4);
  });
});

describe('results', () => {
  it('on Android final results count at once and a speech start clears the outcome', async () => {
    onOS('android');
    const hook = await mounted();
    // Undefined means that nothing has come yet or the state was cleared; null means that a speech
    // start or an error wiped the results. The tests keep the two apart.
    expect(hook.result.current.results).toBeUndefined();
    await act(async () => local.emitSpeechStart());
    expect(hook.result.current.results).toBeNull();
    expect(hook.result.current.recognizingError).toBeNull();
    await act(async () => local.emitResults(['guten tag', 'gute nacht']));
    expect(hook.result.current.results).toEqual(['guten tag', 'gute nacht']);
    act(() => hook.result.current.clearState());
    expect(hook.result.current.results).toBeUndefined();
  });

  it('on iOS results that come every second settle 1500 ms after the last', async () => {
    onOS('ios');
    const hook = await mounted(jest.fn());
    // Results come at 0, 1000 and 2000 ms. Each pause is shorter than 1500 ms, so every new result
    // restarts the wait, and only the last text settles, at 3500 ms. The steps of 499 and 1 ms
    // below pin the exact moment.
    for (const text of ['gu', 'guten', 'guten tag']) {
      await act(async () => local.emitResults([text]));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(hook.result.current.results).toBeUndefined();
    }
    await act(async () => jest.advanceTimersByTime(499));
    expect(hook.result.current.results).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hook.result.current.results).toEqual(['guten tag']);
  });

  it('a speech start carrying an error keeps that error', async () => {
    onOS('android');
    const hook = await mounted();
    await act(async () => local.emitSpeechStart('audio-capture'));
    expect(hook.result.current.recognizingError?.code).toBe('3');
  });
});

describe('the iOS watchdog', () => {
  it.each([
    ['nothing heard', false, 1],
    ['a result before the fourth tick', true, 0],
  ])('%s', async (_case, withResult, giveUps) => {
    onOS('ios');
    const onGiveUp = jest.fn();
    await mounted(onGiveUp);
    // Stops at 3000 and then at 3999 ms, just short of the fourth one-second tick. The long step
    // afterwards shows that silence gives up a single time and that a result heard at 3000 ms
    // prevents it for good.
    await act(async () => jest.advanceTimersByTime(3000));
    if (withResult) await act(async () => local.emitResults(['ja']));
    await act(async () => jest.advanceTimersByTime(999));
    expect(onGiveUp).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(10000));
    expect(onGiveUp).toHaveBeenCalledTimes(giveUps);
  });

  it('runs only on iOS', async () => {
    onOS('android');
    const onGiveUp = jest.fn();
    await mounted(onGiveUp);
    await act(async () => jest.advanceTimersByTime(10000));
    expect(onGiveUp).not.toHaveBeenCalled();
  });
});

describe('the recognizer', () => {
  it('answers 0 to is-recognizing while there is none, and the hook answers 0 when asking fails', async () => {
    await expect(speech.isRecognizingSpeech()).resolves.toBe(0);
    const hook = await mounted();
    await expect(hook.result.current.isRecognizingSpeech()).resolves.toBe(1);
    // A question that fails is reported and answered as not recognizing, so a caller needs no
    // error handling of its own.
    local.log.failNext('isRecognizing', new Error('gone'));
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    await expect(hook.result.current.isRecognizingSpeech()).resolves.toBe(0);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('is destroyed when the screen closes, and hears nothing after', async () => {
    const hook = await mounted();
    hook.unmount();
    // Unmounting does not wait for the asynchronous teardown; the empty `act` lets it finish
    // before the log is read.
    await act(async () => undefined);
    expect(local.log.methods()).toEqual(expect.arrayContaining(['destroy', 'removeAllListeners']));
    expect(local.isListening).toBe(false);
    await expect(speech.isRecognizingSpeech()).resolves.toBe(0);
  });

  it('reports a failed start and swallows it', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    local.log.failNext('start', new Error('busy'));
    // Had the hook passed the rejection on, this await would throw and the test would fail here.
    await mounted();
    expect(notify).toHaveBeenCalledWith(new Error('busy'));
  });

  // On iOS the answer is true even with no service reported, while on Android it follows the
  // service.
  it.each([
    ['ios', false, true],
    ['android', true, true],
    ['android', false, false],
    ['web', false, false],
  ] as const)(
    'on %s with a service %s, speech recognition is enabled: %s',
    async (os, available, enabled) => {
      onOS(os);
      local.available = available;
      await expect(speech.isSpeechRecognitionEnabled()).resolves.toBe(enabled);
    },
  );

  it('routes events to one callback and makes the recognizer anew after an error', async () => {
    onOS('android');
    const callback = jest.fn();
    // Uses the module without the hook. The callback receives results and error as two arguments,
    // with null for the one that does not apply; partial and final results arrive in the same
    // form.
    speech.SpeechRecognitionResults(callback);
    await speech.startRecognizingSpeech('fr-FR');
    local.emitPartialResults(['bon']);
    local.emitResults(['bonjour']);
    local.emitError('network');
    // Gives the asynchronous teardown that follows the error time to reach the log.
    await act(async () => undefined);
    expect(callback.mock.calls).toEqual([
      [['bon'], null],
      [['bonjour'], null],
      [null, { code: '2', message: '2/network' }],
    ]);
    expect(local.log.methods()).toContain('destroy');
  });
});
