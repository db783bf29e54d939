/*
 * Checks the rating prompt and the two ways out of it, the store page and the support mail. The
 * view is rendered with mocked callbacks, while the store and mail helpers are called directly.
 * Configuration overrides choose the platform and the bundle, and a spy on Linking or a registered
 * handler catches what would otherwise leave the app.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setAnalyticsBackends } from '../platform/analytics';
import { createLocalAnalyticsBackends } from '../platform/analytics/local';
import { setConfigOverrides } from '../platform/config';
import { makeTestStore } from '../store/testing/testStore';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { registerCallableHandler } from '../platform/functions';
import { handleOnStarsPress } from './handleOnStarsPress';
import { getAppStoreAddress, openAppInStore } from './openAppInStore';
import { RatingView } from './RatingView';

// The glyph fonts load asynchronously; a plain text stands in for each glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

// Overrides and spies are global to the file, so without this a platform set by one test would
// decide the outcome of the next.
afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

/**
 * Returns the props so that a test can examine the callbacks it passed in. The button text "Go" is
 * given in both modes, which shows whether the view uses it or its own rating text.
 */
const mount = (isRating: boolean) => {
  const props = {
    title: 'Love learning with Kavo?',
    subTitle: 'Please take a moment to rate us',
    isRating,
    primaryButtonText: 'Go',
    secondaryButtonText: 'Maybe later',
    onPressClose: jest.fn(),
    onPrimaryButtonPress: jest.fn(),
    onSecondaryButtonPress: jest.fn(),
  };
  renderWithStore(<RatingView {...props} />, makeTestStore());
  return props;
};

it('logs its screen view and hands each of its three buttons to its caller', async () => {
  const backends = createLocalAnalyticsBackends();
  // Has to come before mount, because the screen view is logged as a result of rendering.
  setAnalyticsBackends(backends);
  const props = mount(true);
  expect(screen.getByTestId('RatingView.primaryBtn')).toHaveTextContent('Love It! Rate app now');
  fireEvent.press(screen.getByTestId('RatingView.close'));
  fireEvent.press(screen.getByTestId('RatingView.primaryBtn'));
  fireEvent.press(screen.getByTestId('RatingView.secondaryBtn'));
  expect(props.onPressClose).toHaveBeenCalledTimes(1);
  expect(props.onPrimaryButtonPress).toHaveBeenCalledTimes(1);
  expect(props.onSecondaryButtonPress).toHaveBeenCalledTimes(1);
  // Gives pending promise callbacks a turn, so the screen view has reached the local backend
  // before it is looked up.
  await Promise.resolve();
  expect(backends.cloud.log.argsOf('logEvent')).toContainEqual(['screen_view', { screen_name: 'rate_us' }]);
});

it('outside rating mode the main button reads its own text', () => {
  mount(false);
  expect(screen.getByTestId('RatingView.primaryBtn')).toHaveTextContent('Go');
});

// On Android the address is built from the bundle id. On iOS two bundles share the universal page,
// two others share the Thai page, and the last one gets an assembled address in which the space of
// the app name becomes %20. On the web the bundle makes no difference.
it.each([
  ['android', 'com.kavo.universal', 'market://details?id=com.kavo.universal'],
  ['android', 'com.kavo.th', 'market://details?id=com.kavo.th'],
  ['ios', 'com.kavo.universal', 'https://store.example/universal'],
  ['ios', 'com.kavo.china', 'https://store.example/universal'],
  ['ios', 'com.kavo.th', 'itms-apps://store.example/thai'],
  ['ios', 'com.kavo.thai', 'itms-apps://store.example/thai'],
  ['ios', 'com.kavo.vi', 'itms-apps://apps.store.example/id/app/kavo%20app/idcom.kavo.vi?l=id'],
  ['web', 'com.kavo.th', 'https://store.example/universal'],
  ['web', 'com.kavo.vi', 'https://store.example/universal'],
])('the store page on %s for %s is %s', (os, bundle, address) => {
  setConfigOverrides({
    PLATFORM_OS: os,
    BUNDLE_ID: bundle,
    IOS_APP_UNIVERSAL_STORE_URL: 'https://store.example/universal',
    IOS_APP_THAI_STORE_URL: 'itms-apps://store.example/thai',
    IOS_APP_STORE_HOST: 'apps.store.example',
    IOS_APP_STORE_APP_NAME: 'kavo app',
  });
  expect(getAppStoreAddress()).toBe(address);
});

it('opens the store page without waiting, and opens nothing when no page is configured', () => {
  // The rejection shows that openAppInStore returns normally even when the page cannot be opened,
  // since nothing here waits for the result.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
  setConfigOverrides({ PLATFORM_OS: 'ios', IOS_APP_UNIVERSAL_STORE_URL: '' });
  openAppInStore();
  expect(open).not.toHaveBeenCalled();
  setConfigOverrides({ PLATFORM_OS: 'android', BUNDLE_ID: 'com.kavo.universal' });
  openAppInStore();
  expect(open).toHaveBeenCalledWith('market://details?id=com.kavo.universal');
});

// The border lies between 3 and 4: three stars still lead to a mail, four already lead to the
// store.
it.each([
  [1, 'mail'],
  [3, 'mail'],
  [4, 'store'],
  [5, 'store'],
])('%d stars lead to the %s', async (stars, where) => {
  // The test preset's Linking is a shared mock: its calls from the tests before are cleared.
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  setConfigOverrides({
    PLATFORM_OS: 'android',
    BUNDLE_ID: 'com.kavo.universal',
    SUPPORT_EMAIL: 'help@kavo.test',
  });
  const mails: { body?: string; recipients?: string[] }[] = [];
  // Collects the submitted reports in place of a real backend; void discards the number that push
  // returns.
  const stop = registerCallableHandler('submitUserReport', (data) => void mails.push(data as never));
  const sent = await handleOnStarsPress(stars, 'de', 'uid-7', 'Ann');
  // Unregistered before the expectations, so a failing one cannot leave the handler in place for
  // later tests.
  stop();
  // Both routes report success with the same value, so the checks below are needed to tell them
  // apart.
  expect(sent).toBe(true);
  if (where === 'mail') {
    expect(open).not.toHaveBeenCalled();
    expect(mails).toHaveLength(1);
    expect(mails[0].recipients).toEqual(['help@kavo.test']);
    expect(mails[0].body).toContain('uid-7');
    expect(mails[0].body).toContain('Ann');
  } else {
    expect(mails).toEqual([]);
    expect(open).toHaveBeenCalledWith('market://details?id=com.kavo.universal');
  }
});
