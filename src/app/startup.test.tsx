/*
 * Checks what the app's entry modules do as they load: start the performance monitor, quiet the
 * log overlay, register sound files, set the reachability address and register the root component.
 * Because that work runs at load, the mocks and spies are set up first and the modules come in
 * through `require` at a chosen moment. Under Jest's default registry a module body runs once per
 * test file, so later `require` calls return the loaded module, and the blocks share one `monitor`
 * and one set of registered sounds.
 */
import { act, render } from '@testing-library/react-native';
import { AppRegistry, LogBox } from 'react-native';
import packageManifest from '../../package.json';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { setAudio } from '../platform/audio';
import { createTestAudio } from '../platform/audio/testAudio';
import { setConfigOverrides } from '../platform/config';
import { SOUND_EFFECT_FILES } from '../resources/sounds/soundEffects';
import * as sound from '../effects/sound';
import { createManualNetworkMonitor, setNetworkMonitor } from '../platform/network';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import type { LocalPerformanceMonitor } from '../platform/performanceMonitor/local';
import { HomeRoute } from './navigation/HomeStack';
import { MainTabBarScreen, StackScreen } from '../sharedModules/navigation/routeNames';
import { AppTestProviders } from './testing/AppTestProviders';

jest.mock('react-native-gesture-handler', () => ({}));
// Expo's own root registration becomes a no-op; the entry test looks at
// `AppRegistry.registerComponent` instead.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The root component itself is tested on its own; here only what the entry does around it.
jest.mock('./App', () => ({ __esModule: true, default: () => null }));

/**
 * These spies must exist before `rootSetup` is required, since calls made during its load can't be
 * observed afterwards. An `import` of it would be hoisted above them.
 */
const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
const ignoreAllLogs = jest.spyOn(LogBox, 'ignoreAllLogs');
/**
 * The cast gives access to the recorded state of the local monitor: `options`, `log` and
 * `errorReportingStarted`.
 */
const monitor = getPerformanceMonitor() as LocalPerformanceMonitor;

describe('root module set-up', () => {
  // Loaded here, after the spies, as the root module is loaded once at start.
  const setup = require('./rootSetup') as typeof import('./rootSetup');

  it('starts the performance monitor with the package version, tracing only navigation', () => {
    expect(monitor.options).toMatchObject({
      appVersion: packageManifest.version,
      autoInstrumentAppStarts: false,
      autoInstrumentNetworkRequests: false,
    });
    // `toMatchObject` above lets extra options pass, so the plugin list is compared in full: a
    // second plugin fails here.
    expect(monitor.options?.plugins.map((plugin) => plugin.kind)).toEqual(['navigation']);
  });

  it('silences the in-app warning overlay', () => {
    expect(ignoreLogs).toHaveBeenCalledWith(['new NativeEventEmitter']);
    expect(ignoreAllLogs).toHaveBeenCalled();
  });

  it('records every route change of the one navigation container', async () => {
    const { TracedNavigationContainer, navigationRef } = setup;
    render(
      <AppTestProviders>
        <TracedNavigationContainer ref={navigationRef}>
          <HomeRoute />
        </TracedNavigationContainer>
      </AppTestProviders>,
    );
    // React Navigation drops a `navigate` call made before its container is ready, so work pending
    // from the first render gets one timer turn to finish.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => navigationRef.navigate(StackScreen.SEARCH_UNIT_SCREEN));
    await act(async () => navigationRef.goBack());
    // The route shown first leaves no entry. Going back logs the focused tab, `LEARN_SCREEN`, and
    // not the tab bar that holds it.
    expect(monitor.log.argsOf('navigationSpan')).toEqual([
      [StackScreen.SEARCH_UNIT_SCREEN],
      [MainTabBarScreen.LEARN_SCREEN],
    ]);
  });
});

describe('sound effects', () => {
  // Collected from the module's exports, so a new `SOUND_` string constant joins the checks by
  // itself and then has to be added to the list below.
  const played = Object.entries(sound)
    .filter(([name, value]) => /^SOUND_/.test(name) && typeof value === 'string')
    .map(([, value]) => value as string);

  it('has every effect the players name', () => {
    expect(played.sort()).toEqual(
      ['soundcorrect.mp3', 'soundexamfail.mp3', 'soundfinishgame.mp3', 'soundwrong.mp3'].sort(),
    );
    for (const name of played) {
      expect(SOUND_EFFECT_FILES[name]).toBeDefined();
      expect(existsSync(path.join(__dirname, '..', 'resources', 'sounds', name))).toBe(true);
    }
  });

  it.each<[string, () => void, string | null]>([
    ['a right answer', () => sound.playGameAnswerSound(true, true), 'soundcorrect.mp3'],
    ['a wrong answer', () => sound.playGameAnswerSound(false, true), 'soundwrong.mp3'],
    ['a finished lesson', () => sound.playResultGameSound(false, true), 'soundfinishgame.mp3'],
    ['a failed exam', () => sound.playResultGameSound(true, true), 'soundexamfail.mp3'],
    ['a right answer with effects off', () => sound.playGameAnswerSound(true, false), null],
  ])('plays the packaged file registered at start for %s', (_, play, name) => {
    // The first `describe` has already loaded this module, so this is normally a cached lookup;
    // the case still states what it depends on.
    require('./rootSetup');
    const audio = createTestAudio();
    setAudio(audio);
    play();
    // A new test audio per case means `sounds` holds just what this `play` started. With effects
    // off the list stays empty.
    expect(audio.sounds.map(({ source }) => source)).toEqual(
      name ? [{ kind: 'package', name, asset: SOUND_EFFECT_FILES[name] }] : [],
    );
  });
});

describe('entry', () => {
  it('starts error reporting, sets the reachability address and registers the root under "kavo"', () => {
    const network = createManualNetworkMonitor();
    setNetworkMonitor(network);
    setConfigOverrides({ REACHABILITY_URL: 'https://probe.example/generate_204' });
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'kavo');
    // The network monitor, the address override and the `registerComponent` spy have to be in
    // place by now, because the entry uses them while it loads.
    require('../../index');
    expect(monitor.errorReportingStarted).toBe(true);
    expect(network.reachabilityUrl).toBe('https://probe.example/generate_204');
    expect(register).toHaveBeenCalledWith('kavo', expect.any(Function));
    setConfigOverrides();
    setNetworkMonitor();
  });

  // 2026-12-27 is a Sunday: a week starting on Sunday would give that same day, a Monday start
  // gives the 21st. The last row crosses the year end.
  it.each<[string, string]>([
    ['2026-12-27', '2026-12-21'],
    ['2026-12-21', '2026-12-21'],
    ['2027-01-02', '2026-12-28'],
  ])('puts %s in the week that began on Monday %s', (day, monday) => {
    // The start of the week is global dayjs state, so the test must use the same dayjs instance
    // that the entry set up.
    const dayjs = require('dayjs') as typeof import('dayjs');
    require('../../index');
    expect(dayjs(day).startOf('week').format('YYYY-MM-DD')).toBe(monday);
  });
});
