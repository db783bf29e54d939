import { cloudSettings, SettingsError } from '../settings';

// Test values, not secrets.
const RELEASE = {
  KAVO_RELEASE_STAGE: 'release',
  KAVO_AUTH_ACTION_URL: 'https://kavo.example/reset',
  KAVO_CLOUD_PUBLIC_ORIGIN: 'https://cloud.kavo.example',
};

describe('the functions\u2019 settings', () => {
  it.each([
    [
      'a debug server without them, the placeholder',
      {},
      { apiKey: 'local-speech-demo-key', region: 'local' },
    ],
    ['a release server without them, none', RELEASE, null],
    [
      'a release server with both, those',
      { ...RELEASE, KAVO_SPEECH_SERVICE_KEY: 'k-1', KAVO_SPEECH_SERVICE_REGION: 'westeurope' },
      { apiKey: 'k-1', region: 'westeurope' },
    ],
  ])('give the speech credentials of %s', (_case, env, speech) => {
    expect(cloudSettings(env).functions.speech).toEqual(speech);
  });

  it.each([
    ['a key without its region', { KAVO_SPEECH_SERVICE_KEY: 'k-1' }, /set together/],
    [
      'a report bound that is not a number',
      { KAVO_REPORT_ATTACHMENT_MAX_BYTES: 'lots' },
      /REPORT_ATTACHMENT/,
    ],
  ])('stop the start on %s', (_case, env, message) => {
    expect(() => cloudSettings(env)).toThrow(SettingsError);
    expect(() => cloudSettings(env)).toThrow(message);
  });

  it('read the support mailbox and the report bound', () => {
    expect(
      cloudSettings({ KAVO_SUPPORT_EMAIL: 'help@kavo.example', KAVO_REPORT_ATTACHMENT_MAX_BYTES: '1000' })
        .functions,
    ).toMatchObject({ supportMailbox: 'help@kavo.example', reportAttachmentMaxBytes: 1000 });
  });
});
