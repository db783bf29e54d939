/*
 * Checks the phone form against the library's own Jest mock and the browser form against a media
 * host built by hand. For phones it fixes which system names are requested on each OS and how a
 * status becomes an answer. For browsers it covers the getUserMedia prompt, the states of the
 * Permissions API and the settings calls that do nothing.
 */
import { Platform } from 'react-native';
import * as library from 'react-native-permissions';
import { NativePermissions } from './nativePermissions';
import { WebPermissions } from './webPermissions';

// Jest hoists this call above the imports, so NativePermissions gets the mock too; the factory
// uses require because it runs before imported names are ready.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

const onOS = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

// Also puts back the Platform.OS that onOS replaced, so one test's system does not carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the phone form', () => {
  it.each([
    [
      'ios',
      ['ios.permission.SPEECH_RECOGNITION', 'ios.permission.MICROPHONE'],
      { speechRecognition: 'granted', microphone: 'granted' },
    ],
    [
      'android',
      ['android.permission.RECORD_AUDIO'],
      { speechRecognition: 'unavailable', microphone: 'granted' },
    ],
  ] as const)('on %s asks the system for %j', async (os, asked, answers) => {
    onOS(os);
    const given = await new NativePermissions().request(['speechRecognition', 'microphone']);
    // Looks at the latest call only, so the call made by an earlier row does not count. The order
    // expected is that of the names passed in.
    expect(library.requestMultiple).toHaveBeenLastCalledWith(asked);
    expect(given).toEqual(answers);
  });

  it('maps a blocked answer and opens the pages by their names', async () => {
    onOS('android');
    jest.mocked(library.check).mockResolvedValueOnce(library.RESULTS.BLOCKED);
    const permissions = new NativePermissions();
    expect(await permissions.check('microphone')).toBe('blocked');
    await permissions.openAlarmSettings();
    await permissions.openAppSettings();
    expect(jest.mocked(library.openSettings).mock.calls).toEqual([['alarms'], ['application']]);
    onOS('ios');
    await expect(permissions.openAlarmSettings()).rejects.toThrow('Android only');
  });
});

/**
 * Without getUserMedia the page has empty mediaDevices. state is what the permission query
 * reports, or the error it throws, and "prompt" if left out; stop is handed back so a test can
 * count released tracks.
 */
function host(getUserMedia?: () => Promise<unknown>, state?: string | Error) {
  const stop = jest.fn();
  return {
    stop,
    host: {
      mediaDevices: getUserMedia
        ? {
            getUserMedia: jest.fn(async () => ({
              // The test's getUserMedia result is spread over this one-track stream; if it
              // rejects, the whole call rejects as a refused prompt would.
              getTracks: () => [{ stop }],
              ...((await getUserMedia()) as object),
            })),
          }
        : {},
      permissions: {
        query: jest.fn(async () => {
          if (state instanceof Error) throw state;
          return { state: state ?? 'prompt' };
        }),
      },
    },
  };
}

/**
 * WebPermissions tells a missing device from a refusal by the error's name, so the name has to be
 * set and not just the message.
 */
const refused = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('the browser form', () => {
  it.each([
    ['the prompt allowed', async () => ({}), 'granted'],
    ['the prompt refused', refused('NotAllowedError'), 'blocked'],
    ['no microphone', refused('NotFoundError'), 'unavailable'],
    ['no getUserMedia', undefined, 'unavailable'],
  ])('%s answers %p for every name asked', async (_name, getUserMedia, answer) => {
    const { host: page } = host(getUserMedia);
    const given = await new WebPermissions(page as never).request(['speechRecognition', 'microphone']);
    expect(given).toEqual({ speechRecognition: answer, microphone: answer });
  });

  it('lets the microphone go again after asking', async () => {
    const { host: page, stop } = host(async () => ({}));
    await new WebPermissions(page as never).request(['microphone']);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // The browser's "denied" reads as blocked, while "prompt" can still be asked and reads as
  // denied. A query that throws also gives denied, leaving the prompt to tell.
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
    [new TypeError('microphone is not a permission name'), 'denied'],
  ])('reads the permission state %p as %p', async (state, answer) => {
    const { host: page } = host(async () => ({}), state);
    expect(await new WebPermissions(page as never).check('microphone')).toBe(answer);
  });

  it('schedules no exact alarms and opens no settings page', async () => {
    // With no host at all these calls must still settle instead of failing on a missing object.
    const permissions = new WebPermissions(undefined);
    expect(await permissions.canScheduleExactAlarms()).toBe(false);
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
    await expect(permissions.openAlarmSettings()).resolves.toBeUndefined();
  });
});
