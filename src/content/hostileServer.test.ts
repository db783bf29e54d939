// The downloads against a content server that misbehaves: each bad answer fails the download with
// a message naming the file, stores and lists nothing of the unit, lets the connection go, and a
// clean download right after succeeds.
import { startContentServer, type RunningContentServer } from '../../server/src/content';
import { setConfigOverrides } from '../platform/config';
import { getFiles, setFiles } from '../platform/files';
import { fetchWordpressContent, siteUrl } from './articles';
import { fetchChatbotModule } from './chatbotDownload';
import { fetchGlobalLabels } from './globalDownload';
import { makeDownloadStore, setUpContentServer, storedLists, withPair } from './testing/downloadTestStore';
import { downloadSpecificUnitContent } from './uniqueCourseDownload';
import { fetchUnitContent } from './unitDownload';

const context = setUpContentServer();
/**
 * Set in beforeAll, so its address can be read only inside a test or a callback; the it.each
 * tables are built earlier, while the file loads.
 */
let elsewhere: RunningContentServer;
// Port 0 lets the system pick a free port. The different port alone makes this server another
// origin, one that settings() leaves out of HTTP_ALLOWED_ORIGINS.
beforeAll(async () => {
  elsewhere = await startContentServer({ port: 0 });
});
afterAll(() => elsewhere.close());

const THAI = { hasWriting: true, isCharacterSoundsNotDownloaded: true };
/**
 * The content index names a file with _json at the end, while the same file is asked for from the
 * file server as courses/th/words/1.json. Messages about a file's content use the index form;
 * messages about a request use the address.
 */
const WORDS = 'kavo/content/courses/th/words/1_json';
const storeFor = () => makeDownloadStore(withPair(context));
/**
 * The extra values are spread last so that a test can replace a base value, as the redirect test
 * does with HTTP_ALLOWED_ORIGINS.
 */
const settings = (extra: Parameters<typeof setConfigOverrides>[0] = {}) =>
  setConfigOverrides({
    CONTENT_BASE_URL: `${context.server.url}/db`,
    SITE_URL: context.server.url,
    HTTP_ALLOWED_ORIGINS: context.server.url,
    ...extra,
  });

/**
 * Takes the server as an argument so that a table row can describe a fault before the server runs.
 * A fault may also ignore the server and only tighten a setting.
 */
type Fault = (server: RunningContentServer) => void;

/** Every file and folder in the documents folder, documents-relative. */
async function documentsHold(): Promise<string[]> {
  const files = getFiles();
  const root = files.documentDir();
  const out: string[] = [];
  const walk = async (at: string) => {
    for (const name of await files.list(at)) {
      const path = `${at}/${name}`;
      // Cuts the root and the slash after it: with a root of /docs, /docs/caches/a becomes
      // caches/a.
      out.push(path.slice(root.length + 1));
      // The folder itself was added above, before its content is walked, so an empty folder left
      // behind is reported too.
      if ((await files.stat(path)).isDirectory) await walk(path);
    }
  };
  await walk(root);
  return out;
}

/** Runs the unit download under the fault, then checks what it must leave, and a clean run after. */
async function failsCleanly(fault: Fault, message: string | RegExp) {
  const store = storeFor();
  fault(context.server);
  // The thunk must resolve even though the download fails: the failure is read from the ui slice
  // below, and a rejection here would fail the test.
  await store.dispatch(fetchUnitContent('01', THAI));
  const state = store.getState();
  // A text must match the whole message; a pattern serves where part of it, such as a byte count,
  // is not known to the test.
  if (typeof message === 'string') expect(state.ui.currentError.message).toBe(message);
  else expect(state.ui.currentError.message).toMatch(message);
  expect(state.ui.downloading).toBe(false);
  expect(state.units.downloadedUnits).toEqual([]);
  // A store that never downloaded anything is the measure, so a list that is not empty at the
  // start does not count as a leftover.
  expect(storedLists(state)).toEqual(storedLists(storeFor().getState()));
  // No temporary file and nothing unpacked stays behind; at most the empty caches folder.
  expect((await documentsHold()).filter((path) => path !== 'caches')).toEqual([]);
  // The server saw every connection it was made to keep open end.
  await context.server.faults.allClosed();
  expect(context.server.faults.openReplies()).toBe(0);
  // Read before the faults are reset, so the number returned belongs to the faulty run and not to
  // the clean one.
  const cutShort = context.server.faults.cutShortReplies();

  // Both the faults and the settings go back before the second run, because some faults are
  // nothing but a lowered limit and would fail it again.
  context.server.faults.reset();
  settings();
  // Uses the same store on purpose: the failed run must leave no state that blocks a second try at
  // the same unit.
  await store.dispatch(fetchUnitContent('01', THAI));
  expect(store.getState().units.downloadedUnits).toEqual(['01']);
  return { store, cutShort };
}

describe('error replies of any shape', () => {
  // Each row holds the test name, the body sent in place of the Thai words, and the phrase that
  // tells which check refused it.
  it.each<[string, string, string]>([
    ['an error with a message only', '{"error": {"message": "Permission denied."}}', 'error for'],
    ['an error that is a text', '{"error": "quota exceeded"}', 'error for'],
    ['an error that is null', '{"error": null, "lesson01": {}}', 'error for'],
    ['a list instead of lessons', '[]', 'wrong form'],
    ['lessons without their texts', '{"lesson01": {"a0101000": {"transcript": "x"}}}', 'wrong form'],
    ['an empty object', '{}', 'wrong form'],
    ['a page of another service', '<html>Sign in</html>', 'not JSON'],
  ])('%s, with status 200, fails the unit and names the file', async (_name, body, what) => {
    // The pattern ties the phrase to the end of the message, where the path follows the colon
    // directly, without the leading slash that the unique-course message has.
    await failsCleanly(
      (s) => s.faults.reply('files', 'courses/th/words/1.json', body),
      new RegExp(`${what}.*: ${WORDS}$`),
    );
  });

  it.each<[string, string]>([
    ['written numbers that are not texts', 'courses/en/writtenNumbers.json'],
    ['characters without their letter', 'courses/th/characters/1.json'],
  ])('%s fail the unit', async (_name, file) => {
    // The body is sound JSON and has no error key, so only the check of each file's form can
    // refuse it.
    await failsCleanly((s) => s.faults.reply('files', file, '{"1": {"x": 1}}'), /wrong form/);
  });

  it('a unique-course unit whose words are an error document stores nothing', async () => {
    // Written out instead of using failsCleanly, which runs the ordinary unit download and looks
    // at the units slice; this download keeps its results in the course slice.
    const store = storeFor();
    context.server.faults.reply('files', 'uniqueCourses/en/th/targetLanguage/words', '{"error": {}}');
    await store.dispatch(downloadSpecificUnitContent('01'));
    expect(store.getState().ui.currentError.message).toBe(
      'The file store answered with an error for: /kavo/content/uniqueCourses/en/th/targetLanguage/words/1_json',
    );
    expect(store.getState().course.downloadedCourse).toEqual([]);
    expect(store.getState().course.targetWords).toEqual({});
    expect((await documentsHold()).filter((path) => path !== 'caches')).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['labels without their texts', 'labels/en.json', '{"allIds": ["a"], "byId": {}}'],
    ['labels as an error document', 'labels/en.json', '{"error": {"message": "Denied"}}'],
  ])('%s fail the label download', async (_name, file, body) => {
    context.server.faults.reply('files', file, body);
    const onSuccess = jest.fn();
    // Unlike the unit download, this one rejects to its caller, so the file name is looked for in
    // the rejection and not in the ui slice.
    await expect(fetchGlobalLabels('en', onSuccess)).rejects.toThrow('data/text/labels/en_json');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['a mapping of texts', 'chatbots/mapping/chat01.json', '["a", "b"]'],
    ['a script that is an error document', 'chatbots/content/th/chat01.json', '{"error": "x"}'],
  ])('%s keeps the chatbot off the list', async (_name, file, body) => {
    const store = storeFor();
    context.server.faults.reply('files', file, body);
    await store.dispatch(fetchChatbotModule('01', () => undefined));
    // Only the shared folder is matched because the two rows break different files, the mapping
    // and the script.
    expect(store.getState().ui.currentError.message).toMatch(/kavo\/content\/chatbots\//);
    expect(store.getState().chatbot.downloadedChatbots).toEqual([]);
  });
});

describe('time-outs and cancels end the request', () => {
  // The number is how many bytes arrive before the silence. With 100 the wait is for the rest of
  // the body, with 0 for its start, and the time limit has to cover both.
  it.each<[string, string, number]>([
    ['a sound pack that stalls after its first bytes', 'sounds/th/unit01.zip', 100],
    ['a JSON file that stalls before any byte', 'courses/en/words/1.json', 0],
  ])('%s times out and closes the connection', async (_name, file, afterBytes) => {
    // Set before failsCleanly, whose first run needs the short limit; its clean run goes back to
    // the base settings.
    settings({ DOWNLOAD_TIMEOUT_MS: '1500' });
    const { cutShort } = await failsCleanly(
      (s) => s.faults.stall('files', file, afterBytes),
      new RegExp(`^No answer within 1500 ms: ${context.server.url}/files/${file}$`),
    );
    // Exactly one reply was ended early, the stalled one; the unit's other downloads were not cut
    // by this time-out.
    expect(cutShort).toBe(1);
  });
});

describe('redirects', () => {
  it.each<[string, string]>([
    ['a JSON file', 'courses/th/words/1.json'],
    ['a sound pack', 'sounds/th/unit01.zip'],
  ])('%s sent on to another origin is refused before its body is read', async (_name, file) => {
    // The message names the address redirected to, not the one first asked for, which shows that
    // the origin check is applied to the target of a redirect as well.
    await failsCleanly(
      (s) => s.faults.redirect('files', file, `${elsewhere.url}/files/${file}`),
      `Download address not allowed: ${elsewhere.url}/files/${file}`,
    );
  });

  it('a redirect to an allowed origin is followed', async () => {
    // The only difference from the refused case is that the second origin is on the list.
    settings({ HTTP_ALLOWED_ORIGINS: `${context.server.url},${elsewhere.url}` });
    const store = storeFor();
    const file = 'courses/th/words/1.json';
    context.server.faults.redirect('files', file, `${elsewhere.url}/files/${file}`);
    await store.dispatch(fetchUnitContent('01', THAI));
    expect(store.getState().ui.currentError.message).toBe('');
    expect(store.getState().units.downloadedUnits).toEqual(['01']);
  });
});

describe('size bounds', () => {
  // The expected size comes from the index and is unknown here, so any number is accepted. The
  // tests add the address to this pattern's source.
  const TOO_LARGE = /^The download is larger than the \d+ bytes expected: /;
  const BIG = 200 * 1024 * 1024;

  // The flag says whether the reply states its length. Without one the excess can be noticed only
  // by counting bytes as they arrive, so both ways need a test.
  it.each<[string, string, boolean]>([
    ['a JSON file stating its length', 'courses/th/words/1.json', true],
    ['a JSON file that states no length', 'courses/th/words/1.json', false],
    ['a sound pack stating its length', 'sounds/th/unit01.zip', true],
    ['a sound pack that states no length', 'sounds/th/unit01.zip', false],
  ])('%s, 200 MB past its index size, is cut off', async (_name, file, stated) => {
    const { cutShort } = await failsCleanly(
      (s) => s.faults.oversize('files', file, BIG, stated),
      new RegExp(TOO_LARGE.source + `${context.server.url}/files/${file}$`),
    );
    // The request ended long before the body did.
    expect(cutShort).toBe(1);
  });

  it('a body within its index size but above the setting is cut off at the setting', async () => {
    // The server answers normally here; the fault is only the lower setting, which must win over
    // the larger size in the index.
    await failsCleanly(
      () => settings({ DOWNLOAD_MAX_JSON_BYTES: '1000' }),
      // Whichever JSON file of the unit comes first.
      new RegExp(
        `^The download is larger than the 1000 bytes expected: ${context.server.url}/files/.*\\.json$`,
      ),
    );
  });
});

describe('leftovers and cut bodies', () => {
  it.each<[string, string]>([
    ['a sound pack', 'sounds/th/unit01.zip'],
    ['a JSON file', 'courses/th/dialogues/1.json'],
  ])('%s cut short fails with the file, not a bare network error', async (_name, file) => {
    // With 'close' the server ends the connection after 100 bytes instead of going silent, so the
    // download must notice the short body itself and not wait for the time limit.
    await failsCleanly(
      (s) => s.faults.stall('files', file, 100, 'close'),
      new RegExp(`^The download broke off after 100 of \\d+ bytes: ${context.server.url}/files/${file}$`),
    );
  });

  it('a unit refused after its packs were unpacked takes them away again', async () => {
    // The words arrive last, after both sound packs have been unpacked.
    await failsCleanly((s) => {
      // Both faults are put on the same path: the reply is held back first and refused afterwards.
      // Without the delay the refusal could come before anything was unpacked, and there would be
      // nothing to take away.
      s.faults.delay('files', 'courses/th/words', 300);
      s.faults.reply('files', 'courses/th/words', '{"error": {"message": "Gone"}}');
    }, /error for/);
  });
});

describe('unpacked bounds', () => {
  const PACK = 'sounds/th/unit01.zip';

  // The first pack inflates to 20 MiB, five times the 4194304 bytes allowed. The second row serves
  // the ordinary pack and lowers the limit below its size.
  it.each<[string, Fault, RegExp]>([
    [
      'a pack that inflates far past its size',
      (s) => s.faults.hostilePack('files', PACK, { kind: 'bomb', inflatedBytes: 20 * 1024 * 1024 }),
      /^error unzipping file: unit_01_sounds \(the pack unpacks to more than 4194304 bytes\)$/,
    ],
    [
      'a pack past the set inflated maximum',
      () => settings({ UNPACK_MAX_BYTES: '100000' }),
      /^error unzipping file: unit_01_sounds \(the pack unpacks to more than 100000 bytes\)$/,
    ],
    [
      'a pack of more entries than allowed',
      (s) => {
        // Limit and pack are set together: 200 entries against 100 allowed, so the count is what
        // refuses the pack, as the message must say.
        settings({ UNPACK_MAX_ENTRIES: '100' });
        s.faults.hostilePack('files', PACK, { kind: 'crowded', entries: 200 });
      },
      /^error unzipping file: unit_01_sounds \(the pack holds more than 100 entries\)$/,
    ],
  ])('%s fails, names the pack and keeps nothing', async (_name, fault, message) => {
    await failsCleanly(fault, message);
  });

  it('a write refused for lack of space fails the same way and keeps nothing', async () => {
    const files = getFiles();
    // The real files object is the prototype, so listing, reading and removing still work and only
    // writeFiles fails. The clean-up and the checks below depend on those other methods.
    const full = Object.assign(Object.create(files) as typeof files, {
      writeFiles: () =>
        Promise.reject(
          Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
        ),
    });
    setFiles(full);
    const store = storeFor();
    await store.dispatch(fetchUnitContent('01', THAI));
    // Either pack may be the first whose write is refused, so both names are accepted.
    expect(store.getState().ui.currentError.message).toMatch(
      /^error unzipping file: (unit_01_sounds|character_th_sounds) \(not enough free space on the device\)$/,
    );
    expect(store.getState().units.downloadedUnits).toEqual([]);
    expect((await documentsHold()).filter((path) => path !== 'caches')).toEqual([]);
    // The files object is shared by the whole test file; later tests need one that can write.
    setFiles(files);
  });
});

describe('a clean download after a hostile one', () => {
  const soundsListed = (store: ReturnType<typeof storeFor>) =>
    store.getState().units.unitSounds.find((entry) => entry.unit === '01')?.content as { name: string }[];

  it('lists and keeps exactly the clean pack', async () => {
    // A download in a store of its own gives the names to compare with, so the test does not
    // depend on what the pack holds.
    const clean = storeFor();
    await clean.dispatch(fetchUnitContent('01', THAI));
    const cleanNames = soundsListed(clean).map((file) => file.name);

    const store = storeFor();
    context.server.faults.hostilePack('files', 'sounds/th/unit01.zip', { kind: 'padded', extraFiles: 10 });
    await store.dispatch(fetchUnitContent('01', THAI));
    // The padded pack is a valid one and must be accepted with its 10 extra files; otherwise the
    // next step would have nothing to replace.
    expect(soundsListed(store)).toHaveLength(cleanNames.length + 10);

    context.server.faults.reset();
    await store.dispatch(fetchUnitContent('01', THAI));
    // The second download of the same unit must replace the list, not add to it.
    expect(soundsListed(store).map((file) => file.name)).toEqual(cleanNames);
    const folder = `${getFiles().documentDir()}/unit_01_sounds`;
    // The folder is compared as well as the list, since the 10 extra files could be off the list
    // and still on the device. The names are copied before sorting because sort changes its array.
    expect(await getFiles().list(folder)).toEqual([...cleanNames].sort());
    // Nothing unpacked aside stays behind.
    expect(await getFiles().list(`${getFiles().documentDir()}/caches`)).toEqual([]);
  });
});

describe('slow reads end', () => {
  // Bytes keep coming, so a limit that starts again with each byte would not end these reads; the
  // limit must cover the whole request.
  it.each<[string, Fault, string]>([
    ['a content-index read that trickles', (s) => s.faults.trickle('index', WORDS, 100), WORDS],
    [
      'a JSON file that trickles',
      (s) => s.faults.trickle('files', 'courses/th/words/1.json', 100),
      '/files/courses/th/words/1.json',
    ],
  ])('%s times out and lets the connection go', async (_name, fault, what) => {
    settings({ DOWNLOAD_TIMEOUT_MS: '1500' });
    // Makes the path literal inside the pattern, so that 1.json becomes 1\.json and its dot
    // matches only a dot.
    const escaped = what.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await failsCleanly(fault, new RegExp(`^No answer within 1500 ms: .*${escaped}$`));
  });

  it('an article list that trickles is given up, and the connection let go', async () => {
    settings({ DOWNLOAD_TIMEOUT_MS: '1000' });
    context.server.faults.trickle('site', 'grammarPost', 100);
    const started = Date.now();
    // An article list that fails gives null instead of a rejection, so the caller goes on without
    // it.
    await expect(fetchWordpressContent(siteUrl('grammarPost', [['per_page', 100]]))).resolves.toBeNull();
    // Five times the limit leaves room for a slow machine and still shows that the call did not
    // wait for the whole body.
    expect(Date.now() - started).toBeLessThan(5000);
    await context.server.faults.allClosed();
  });
});
