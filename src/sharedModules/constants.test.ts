// Checks that links come from the config and that an empty, undefined or null remote link falls
// back to the configured one.
describe('fixed links', () => {
  // constants.ts reads its settings once, while loading, so each case needs a fresh module
  // registry.
  beforeEach(() => jest.resetModules());

  it.each([
    ['', 'https://go.example/parlo'],
    [undefined, 'https://go.example/parlo'],
    [null, 'https://go.example/parlo'],
    ['https://remote.example/parlo', 'https://remote.example/parlo'],
  ])('opens the Parlo link for the remote value %j', (remote, expected) => {
    // Overrides must be set before constants is required; later they would not reach its exported
    // values.
    require('../platform/config').setConfigOverrides({ ONE_LINK_PARLO_URL: 'https://go.example/parlo' });
    const { getParloDeepLink } = require('./constants');
    expect(getParloDeepLink(remote)).toBe(expected);
  });

  it('takes the store links from the settings', () => {
    require('../platform/config').setConfigOverrides({
      IOS_APP_UNIVERSAL_STORE_URL: 'https://apps.example/kavo',
      IOS_APP_THAI_STORE_URL: 'itms-apps://apps.example/kavo-thai',
    });
    const constants = require('./constants');
    expect(constants.IOS_APP_UNIVERSAL_STORE_URL).toBe('https://apps.example/kavo');
    expect(constants.IOS_APP_THAI_STORE_URL).toBe('itms-apps://apps.example/kavo-thai');
  });
});
