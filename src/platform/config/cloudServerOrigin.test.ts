import { cloudServerOrigin, setConfigOverrides } from './index';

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
