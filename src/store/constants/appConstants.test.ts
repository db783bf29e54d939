/*
 * Pins how the edition, release stage and tablet flag follow from configuration, and the fixed
 * numbering of content positions. Most tests set overrides and then call the functions, which read
 * the configuration on each call. The tablet flag is worked out at import instead, so its test
 * loads fresh copies of the modules for every row.
 */
import { setConfigOverrides } from '../../platform/config';
import {
  CONTENT_INDEXES,
  getAppLanguage,
  getCorrectedAppLanguage,
  getCurrentReleaseStage,
  isAppInDebuggingStage,
  isAppInStagingStage,
  isAppInTestingStage,
  isAppLanguageThai,
  isAppUniversal,
  isScreenshotsApp,
} from './appConstants';

// Overrides outlive the test that sets them, so each test ends by calling the setter with none;
// otherwise a bundle id or stage could reach the next row.
afterEach(() => setConfigOverrides());

describe('editions from the bundle id', () => {
  it.each([
    // bundle id, platform, release stage, app language, universal, thai, screenshots
    ['com.kavo.universal', 'android', '', 'universal', true, false, false],
    ['com.kavo.china', 'android', '', 'china', true, false, false],
    ['com.kavo.kavo', 'android', '', 'th', false, true, false],
    ['com.kavo.thai', 'ios', '', 'th', false, true, false],
    ['com.kavo.de', 'android', '', 'de', false, false, false],
    ['com.kavo.screenshots', 'android', '', 'universal', true, false, true],
    // iOS tells the screenshots build by the release stage only
    ['com.kavo.screenshots', 'ios', '', 'universal', true, false, false],
    ['com.kavo.universal', 'ios', 'screenshots', 'universal', true, false, true],
    ['com.kavo.universal', 'android', 'screenshots', 'universal', true, false, false],
    ['', 'android', '', undefined, false, false, false],
  ] as const)('%s on %s (stage %p)', (bundleId, os, stage, language, universal, thai, screenshots) => {
    setConfigOverrides({ BUNDLE_ID: bundleId, PLATFORM_OS: os, RELEASE_STAGE: stage });
    expect(getAppLanguage()).toBe(language);
    expect(isAppUniversal()).toBe(universal);
    expect(isAppLanguageThai()).toBe(thai);
    expect(isScreenshotsApp()).toBe(screenshots);
  });

  it.each([
    ['kavo', 'th'],
    ['thai', 'th'],
    ['screenshots', 'universal'],
    ['universal', 'universal'],
    ['fr', 'fr'],
  ])('corrects suffix %s to %s', (suffix, expected) => {
    // These suffixes are passed in directly, without a bundle id; 'fr' stands for the suffixes
    // that come back unchanged.
    expect(getCorrectedAppLanguage(suffix)).toBe(expected);
  });
});

describe('release stages', () => {
  it.each([
    // configured, stage, testing, debugging, staging
    ['', 'debug', true, true, false],
    [undefined, 'debug', true, true, false],
    ['debug', 'debug', true, true, false],
    ['staging', 'staging', true, false, true],
    ['screenshots', 'screenshots', false, false, false],
    ['production', 'production', false, false, false],
  ])('%p', (configured, stage, testing, debugging, staging) => {
    // An undefined row sets no RELEASE_STAGE key at all, while the '' row sets an empty one; both
    // must end as 'debug'.
    setConfigOverrides(configured === undefined ? {} : { RELEASE_STAGE: configured });
    expect(getCurrentReleaseStage()).toBe(stage);
    expect(isAppInTestingStage()).toBe(testing);
    expect(isAppInDebuggingStage()).toBe(debugging);
    expect(isAppInStagingStage()).toBe(staging);
  });
});

it('keeps content positions fixed', () => {
  // Writing each entry as value:key checks number, name and order in one comparison, so inserting
  // a position in the middle fails here as surely as renumbering one.
  expect(Object.entries(CONTENT_INDEXES).map(([k, v]) => `${v}:${k}`)).toEqual([
    '0:TARGET_WORDS', '1:TARGET_SENTENCES', '2:TARGET_DIALOGUES', '3:TARGET_WRITTEN_NUMBERS',
    '4:NATIVE_WORDS', '5:NATIVE_SENTENCES', '6:NATIVE_DIALOGUES', '7:NATIVE_WRITTEN_NUMBERS',
    '8:UNIT_SOUNDS', '9:CHARACTER_SOUNDS', '10:UNIT_CHARACTER',
  ]); // prettier-ignore
});

describe('tablet flag', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
  ] as const)('on %s with a tablet record %s, isIPad is %s', (os, isTablet, expected) => {
    // The order inside matters: isIPad is computed while appConstants loads, so the platform and
    // the device record must be set before that require. The isolated registry gives every row new
    // module copies; with a shared one, the first row's value would stay cached for the rest.
    jest.isolateModules(() => {
      const config = require('../../platform/config') as typeof import('../../platform/config');
      const deviceInfo = require('../../platform/deviceInfo') as typeof import('../../platform/deviceInfo');
      const { createTestDeviceInfo } =
        require('../../platform/deviceInfo/testDeviceInfo') as typeof import('../../platform/deviceInfo/testDeviceInfo');
      config.setConfigOverrides({ PLATFORM_OS: os });
      // The source has to be set on the deviceInfo copy required in this registry, since that is
      // the copy appConstants will import.
      deviceInfo.setDeviceInfoSource(createTestDeviceInfo({ isTablet }));
      const { isIPad } = require('./appConstants') as typeof import('./appConstants');
      expect(isIPad).toBe(expected);
    });
  });
});
