/*
 * Checks how a locale identifier becomes the app's language code, and how a browser's language tag
 * is first turned into such an identifier. Platform cases stub the system locale with a fixed
 * text; browser cases replace the global navigator and route the stub to the web implementation,
 * so both conversions run in sequence.
 */
import * as appInfo from '../../platform/appInfo';
import * as browserAppInfo from '../../platform/appInfo/index.web';
import { toLocaleIdentifier } from '../../platform/appInfo/localeIdentifier';
import { getDeviceLocale } from './deviceLocale';

/**
 * Read before any test replaces it; if there was no own property, cleanup deletes the fake one
 * instead.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  jest.restoreAllMocks();
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserLanguage(language: string | undefined) {
  // Must be configurable, or the cleanup could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { language } });
  jest.spyOn(appInfo, 'getSystemLocale').mockImplementation(browserAppInfo.getSystemLocale);
}

describe('device locale', () => {
  // "nb_NO" is cut at "_" to "nb", then renamed to "no".
  it.each([
    ['nb_NO', 'no'],
    ['nn', 'no'],
    ['id_ID', 'in'],
    ['ind', 'in'],
    ['pt_BR', 'pt'],
    ['zh-Hans_CN', 'zh-Hans'],
    ['zh_TW', 'zh'],
    ['de', 'de'],
    ['', 'en'],
  ])('the platform identifier %j gives %j', (identifier, expected) => {
    jest.spyOn(appInfo, 'getSystemLocale').mockReturnValue(identifier);
    expect(getDeviceLocale()).toBe(expected);
  });

  it.each([
    ['en-US', 'en_US', 'en'],
    ['zh-Hans-CN', 'zh-Hans_CN', 'zh-Hans'],
    ['nb-NO', 'nb_NO', 'no'],
    [undefined, 'en_US', 'en'],
  ])('the browser language %j is reported as %j and gives %j', (language, identifier, expected) => {
    browserLanguage(language);
    expect(browserAppInfo.getSystemLocale()).toBe(identifier);
    expect(getDeviceLocale()).toBe(expected);
  });
});

describe('locale identifiers', () => {
  it.each([
    ['en-US', 'en_US'],
    ['pt-br', 'pt_BR'],
    ['es-419', 'es_419'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hant_TW'],
    ['en-US-u-hc-h23', 'en_US'],
    ['fil', 'fil'],
    ['en_US', 'en_US'],
    ['  ', 'en_US'],
  ])('%j becomes %j', (tag, identifier) => {
    expect(toLocaleIdentifier(tag)).toBe(identifier);
  });
});
