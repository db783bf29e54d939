import { CloudAddressError, cloudServerOrigin, setConfigOverrides } from './index';

describe('cloudServerOrigin', () => {
  const page = globalThis as { location?: { origin?: string } };
  const saved = page.location;
  afterEach(() => {
    setConfigOverrides();
    page.location = saved;
  });

  it.each([
    ['', 'http://127.0.0.1:8080', ''],
    ['https://cloud.example/', 'http://127.0.0.1:8080', 'https://cloud.example'],
    ['  https://cloud.example  ', undefined, 'https://cloud.example'],
    // A path names the server the page came from, whatever its port.
    ['/', 'http://127.0.0.1:43121', 'http://127.0.0.1:43121'],
    // No page to take it from (a phone, a file page): the device keeps its cloud.
    ['/', undefined, ''],
    ['/', 'null', ''],
  ])('%j with the page at %s gives %j', (setting, origin, expected) => {
    setConfigOverrides({ KAVO_CLOUD_URL: setting });
    page.location = origin === undefined ? undefined : { origin };
    expect(cloudServerOrigin()).toBe(expected);
  });
});

describe('cloudServerOrigin by release stage', () => {
  afterEach(() => setConfigOverrides());

  it.each([
    ['debug', 'ios', 'http://10.0.2.2:8080', true],
    ['', 'android', 'http://10.0.2.2:8080', true],
    ['release', 'ios', 'http://cloud.example', false],
    ['release', 'android', 'HTTP://cloud.example', false],
    ['staging', 'android', 'http://cloud.example', false],
    ['release', 'ios', 'ws://cloud.example', false],
    ['release', 'android', 'https://cloud.example', true],
    ['staging', 'ios', 'HTTPS://cloud.example', true],
    // The browser's requests go out in the page's own scheme.
    ['release', 'web', 'http://127.0.0.1:8080', true],
  ])('stage %j on %s with %s: allowed %s', (stage, os, url, allowed) => {
    setConfigOverrides({ RELEASE_STAGE: stage, PLATFORM_OS: os, KAVO_CLOUD_URL: url });
    if (allowed) expect(cloudServerOrigin()).toBe(url);
    else expect(() => cloudServerOrigin()).toThrow(CloudAddressError);
  });

  it('names the setting and the rule in its refusal', () => {
    setConfigOverrides({
      RELEASE_STAGE: 'release',
      PLATFORM_OS: 'ios',
      KAVO_CLOUD_URL: 'http://cloud.example',
    });
    expect(() => cloudServerOrigin()).toThrow(
      /KAVO_CLOUD_URL must be an https:\/\/ address in a release build/,
    );
  });

  it('keeps a device cloud when no server is named', () => {
    setConfigOverrides({ RELEASE_STAGE: 'release', PLATFORM_OS: 'android', KAVO_CLOUD_URL: '' });
    expect(cloudServerOrigin()).toBe('');
  });
});
