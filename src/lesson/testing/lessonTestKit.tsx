/** Shared set-up of the game and pop-over tests: the store of a Thai learner from English, test layers. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { setAudio } from '../../platform/audio';
import { createTestAudio, type TestAudio } from '../../platform/audio/testAudio';
import { setClipboard } from '../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../platform/clipboard/memoryClipboard';
import { setFiles } from '../../platform/files';
import { createMemoryFiles, MEMORY_DOCUMENT_DIR } from '../../platform/files/treeStore';
import type { FilesLayer } from '../../platform/files/types';
import type { RootState } from '../../store/rootReducer';
import { makeTestStore, type StatePatch, type TestStore } from '../../store/testing/testStore';
import { BugTracker } from '../../effects/bugTracker';
import { resetSoundPlayback } from '../../effects/sound';

export { MEMORY_DOCUMENT_DIR };

/**
 * The fields are replaced before each test, so read them through the record inside a test; a field
 * copied out while the test file loads would still be undefined.
 */
export interface LessonLayers {
  files: FilesLayer;
  audio: TestAudio;
  analytics: LocalAnalyticsBackends;
  clipboard: MemoryClipboard;
  notify: jest.SpyInstance;
}

/** Registers the jest hooks that put fresh test layers in place; the record is filled before each test. */
export function setUpLessonLayers(): LessonLayers {
  // Starts empty and is returned before any hook has run. The hooks fill this same object, so the
  // reference the caller holds stays good from test to test.
  const layers = {} as LessonLayers;
  beforeEach(() => {
    resetSoundPlayback();
    layers.files = createMemoryFiles();
    setFiles(layers.files);
    layers.audio = createTestAudio();
    setAudio(layers.audio);
    layers.analytics = createLocalAnalyticsBackends();
    setAnalyticsBackends(layers.analytics);
    layers.clipboard = createMemoryClipboard();
    setClipboard(layers.clipboard);
    // Replaces the tracker's notify with a spy that resolves to undefined, so code awaiting it
    // carries on and a test can check what was reported.
    layers.notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  });
  // Takes off the notify spy along with other spies and replaced properties a test has set. The
  // layers themselves are not removed here; they stay until the next test's set-up overwrites
  // them.
  afterEach(() => jest.restoreAllMocks());
  return layers;
}

/** A learner of Thai ("th-TH") from English ("en-US"). */
export const thaiLearner: StatePatch = (state: RootState): RootState => ({
  ...state,
  auth: { ...state.auth, nativeLanguage: 'en' },
  profile: { ...state.profile, targetLanguage: 'th' },
  global: {
    ...state.global,
    languageCoursesShaped: [
      {
        key: 'th',
        langCode: 'th',
        langCodeSpeakingAndroid: 'th-TH',
        langCodeSpeakingIos: 'th-TH',
        isTarget: true,
      },
      {
        key: 'en',
        langCode: 'en',
        langCodeSpeakingAndroid: 'en-US',
        langCodeSpeakingIos: 'en-US',
        isNative: true,
      },
    ],
  },
});

/**
 * Patches run from left to right on top of the Thai learner, each receiving the state the one
 * before it returned. When two set the same field the later one wins, and with no patches the
 * store holds the plain learner.
 */
export function makeLessonStore(...patches: StatePatch[]): TestStore {
  return makeTestStore({
    patch: (state) => patches.reduce((next, patch) => patch(next), thaiLearner(state)),
    middlewares: [thunk],
  });
}

export function renderInStore(store: TestStore, element: ReactElement) {
  // A plain function rather than a component, so each call yields the same tree of providers and
  // React updates the element in place, keeping its state.
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{child}</AppThemeProvider>
    </Provider>
  );
  const view = render(wrap(element));
  // The override must come after the spread. The library's own rerender would swap the whole tree
  // for the bare element, which would lose its store and theme and be mounted anew.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The events the cloud analytics back-end was sent, by name and parameters. */
export const loggedEvents = (layers: LessonLayers, name: string) =>
  layers.analytics.cloud.log
    .argsOf('logEvent')
    .filter(([event]) => event === name)
    .map(([, params]) => params);

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
