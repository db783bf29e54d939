/**
 * Shared setup of the download tests: the in-process content server, the platform layers pointed at
 * it, and a store with the app's thunk and hold-back middlewares.
 */
import { thunk } from 'redux-thunk';
import { startContentServer, type RunningContentServer } from '../../../server/src/content';
import { setConfigOverrides } from '../../platform/config';
import { setFiles } from '../../platform/files';
import { createMemoryFiles } from '../../platform/files/treeStore';
import { setHttpTransport } from '../../platform/http';
import { setRealtimeDatabase } from '../../platform/realtimeDatabase';
import { DELAY_MS, delayMiddleware } from '../../store/middlewares/delayMiddleware';
import type { RootState } from '../../store/rootReducer';
import { makeTestStore, type StatePatch } from '../../store/testing/testStore';
import { BugTracker } from '../../effects/bugTracker';
import { nodeHttpTransport } from './nodeTransport';

export interface DownloadTestContext {
  server: RunningContentServer;
  languages: RootState['global']['languageCourses'];
}

/**
 * Registers the jest hooks; the context is filled once the server runs. A test file's own hooks run
 * after these, so it may set another transport or other settings for its tests.
 */
export function setUpContentServer(options: { token?: string } = {}): DownloadTestContext {
  const context = {} as DownloadTestContext;
  beforeAll(async () => {
    context.server = await startContentServer({ port: 0 }, { ...options, faultControl: true });
    const reply = await nodeHttpTransport(`${context.server.url}/db/data/languageFeatures/byId.json`, {
      signal: new AbortController().signal,
    });
    context.languages = (await reply.json()) as DownloadTestContext['languages'];
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    setHttpTransport(nodeHttpTransport);
    setConfigOverrides({
      CONTENT_BASE_URL: `${context.server.url}/db`,
      SITE_URL: context.server.url,
      HTTP_ALLOWED_ORIGINS: context.server.url,
    });
    setRealtimeDatabase();
    setFiles(createMemoryFiles());
    jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  });
  afterEach(() => {
    context.server.faults.reset();
    jest.restoreAllMocks();
  });
  return context;
}

/** The chain the download tests run their thunks through: thunks and the hold-back stage. */
export const DOWNLOAD_MIDDLEWARES = [thunk, delayMiddleware];

/** A test store of the download tests over the state that `patch` makes. */
export const makeDownloadStore = (patch?: StatePatch) =>
  makeTestStore({ patch, middlewares: DOWNLOAD_MIDDLEWARES });

/** The learner's pair, with the language table already stored (as after a first global download). */
export const withPair =
  (context: DownloadTestContext, native = 'en', target = 'th') =>
  (state: RootState): RootState => ({
    ...state,
    auth: { ...state.auth, nativeLanguage: native },
    profile: { ...state.profile, targetLanguage: target },
    global: { ...state.global, languageCourses: context.languages },
  });

/** Lets the held label and language actions land. */
export const heldActionsLanded = () => new Promise((resolve) => setTimeout(resolve, DELAY_MS + 50));

/** Every list of the units slice that one unit download fills, in a fixed order. */
export const storedLists = (state: RootState) => {
  const u = state.units;
  return [
    u.targetWords,
    u.localeWords,
    u.targetSentences,
    u.localeSentences,
    u.targetDialogues,
    u.localeDialogues,
    u.unitSounds,
    u.characters,
    u.characterSounds,
    u.writtenNumbers,
    u.localeWrittenNumbers,
  ];
};
