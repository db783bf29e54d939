/*
 * Checks that downloads abort when one server reply stalls. Each case delays a single reply by
 * 3000 ms against a configured time-out of 200 ms, runs a download on a fresh store, then checks
 * the elapsed time, the error code and the state left behind. The cases cover the global, chatbot
 * and China pipelines.
 */
import { setConfigOverrides } from '../platform/config';
import type { RootState } from '../store/rootReducer';
import { globalDownloadsStarted } from '../store/slices/ui/actions';
import { fetchChatbotModule } from './chatbotDownload';
import { fetchAllChinaGlobalAssets } from './china/chinaGlobalDownload';
import { fetchAllGlobalAssets } from './globalDownload';
import type { TestStore } from '../store/testing/testStore';
import { makeDownloadStore, setUpContentServer, withPair } from './testing/downloadTestStore';

// A stalled reply must end in a failure the screens show and count, never in a wait without end.
const TOKEN = 'stalled-reads-token';
const context = setUpContentServer({ token: TOKEN });
const TIMEOUT_MS = 200;
/**
 * Must stay well above TIMEOUT_MS: the gap is what separates a run that gave up from one that
 * waited for the reply.
 */
const STALL_MS = 3000;

beforeEach(() => {
  setConfigOverrides({
    CONTENT_BASE_URL: `${context.server.url}/db`,
    HTTP_ALLOWED_ORIGINS: context.server.url,
    CHINA_SERVER_URL: `${context.server.url}/china`,
    CHINA_SERVER_TOKEN: TOKEN,
    DOWNLOAD_TIMEOUT_MS: String(TIMEOUT_MS),
  });
});
afterEach(() => setConfigOverrides());

/**
 * In order: the test title, the arguments for the server's delay fault, the run, and the check on
 * the final state.
 */
type Case = [
  string,
  Parameters<RunningFaults['delay']>,
  (store: TestStore) => Promise<unknown>,
  (state: RootState) => void,
];
type RunningFaults = (typeof context)['server']['faults'];

/**
 * Marks the global downloads as started before running, since counted later expects that flag to
 * be down again.
 */
const globalRun =
  (run: typeof fetchAllGlobalAssets | typeof fetchAllChinaGlobalAssets) => (store: TestStore) => {
    store.dispatch(globalDownloadsStarted());
    return store.dispatch(run('en'));
  };
/**
 * Exactly one failure, so a stall that was counted twice would fail here too.
 */
const counted = (state: RootState) => {
  expect(state.ui.globalDownloadFailures).toBe(1);
  expect(state.ui.globalContentDownloading).toBe(false);
};

it.each<Case>([
  [
    'the language table of the global download',
    ['index', 'data/languageFeatures', STALL_MS],
    globalRun(fetchAllGlobalAssets),
    counted,
  ],
  [
    "the chatbot download's script-language test",
    ['index', 'kavo/content/chatbots/content/en', STALL_MS],
    (store) => store.dispatch(fetchChatbotModule('01', () => undefined)),
    (state) => expect(state.chatbot.downloadedChatbots).toEqual([]),
  ],
  [
    "the China server's path request",
    ['china', 'fetchContentByPath/data/text/labels/en_json', STALL_MS],
    globalRun(fetchAllChinaGlobalAssets),
    counted,
  ],
])('%s gives up after the download time-out', async (_case, delay, run, check) => {
  // Set before the run, so the delay is in place when the request arrives.
  context.server.faults.delay(...delay);
  const store = makeDownloadStore(withPair(context));
  const started = Date.now();
  await run(store);
  expect(Date.now() - started).toBeLessThan(STALL_MS);
  const state = store.getState();
  expect(state.ui.currentError.code).toBe('DownloadTimeoutError');
  check(state);
});
