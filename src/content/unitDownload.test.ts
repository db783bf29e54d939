import { zipSync } from 'fflate';
import type { RunningContentServer } from '../../server/src/content';
import { setAudio } from '../platform/audio';
import { createTestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { bytesToBase64 } from '../platform/files/base64';
import { setHttpTransport, type HttpTransport } from '../platform/http';
import { setRealtimeDatabase, createRestRealtimeDatabase } from '../platform/realtimeDatabase';
import { UNIT_REDUCER_ACTION } from '../store/slices/units/actionTypes';
import { getUnitContentHashes } from '../store/slices/units/contentHashes';
import { selectCharacterSounds } from '../store/slices/units/selectors';
import type { AppAction } from '../store/appAction';
import { BugTracker } from '../effects/bugTracker';
import { playFile } from '../effects/sound';
import { unzipFile } from './contentFiles';
import { selectSpecificSounds, selectSpecificTargetWords } from './contentSelectors';
import { makeDownloadStore, setUpContentServer, storedLists, withPair } from './testing/downloadTestStore';
import { nodeHttpTransport } from './testing/nodeTransport';
import { fetchUnitContent, type UnitDownloadOptions } from './unitDownload';
import {
  fetchUnitDialoguesHash,
  fetchUnitSentencesHash,
  fetchUnitWordsHash,
  updateUnitCharacterSoundsIfNeeded,
  updateUnitContentIfNeeded,
  updateUnitDialoguesIfNeeded,
  updateUnitSentencesIfNeeded,
  updateUnitWordsIfNeeded,
} from './unitVersionCheck';

const context = setUpContentServer();
let replaceBody: ((url: string) => Uint8Array | null) | null = null;

const transport: HttpTransport = async (url, init) => {
  const swapped = replaceBody?.(url);
  if (!swapped) return nodeHttpTransport(url, init);
  return {
    ok: true,
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-length' ? String(swapped.length) : null) },
    text: async () => '',
    json: async () => null,
    arrayBuffer: async () => swapped.slice().buffer as ArrayBuffer,
  };
};

beforeEach(() => {
  setHttpTransport(transport);
  replaceBody = null;
});

const makeStore = (native = 'en', target = 'th') => makeDownloadStore(withPair(context, native, target));

const THAI = { hasWriting: true, isCharacterSoundsNotDownloaded: true };

async function download(
  store: ReturnType<typeof makeStore>,
  unit = '01',
  options: UnitDownloadOptions = THAI,
) {
  const progress: number[] = [];
  await store.dispatch(fetchUnitContent(unit, options, (p) => progress.push(p)));
  return progress;
}

describe('regular unit download', () => {
  it('stores every kind of unit 01 of th, reporting progress in three bursts', async () => {
    const store = makeStore();
    const progress = await download(store);
    expect(progress).toEqual([
      -7, -4, -1, 2, 5, 8, 11, 14, 17, 20, 23, 26, 29, 32, 35, 38, 42, 45, 48, 51, 54, 57, 60, 63, 66, 69, 72,
      75, 78, 81, 84, 87, 90,
    ]);
    const state = store.getState();
    expect(state.units.downloadedUnits).toEqual(['01']);
    expect(state.ui.currentError.message).toBe('');
    expect(state.ui.downloading).toBe(false);
    const words = state.units.targetWords[0];
    expect(words).toMatchObject({ unit: '01', hash: '3', size: 2330 });
    expect(selectSpecificTargetWords(state, '01', false)[0]).toHaveProperty('a0101001');
    const sounds = selectSpecificSounds(state, '01', false) ?? {};
    expect(sounds.a0101001).toBe('unit_01_sounds/a0101001.mp3');
    // The unpacked sound is a real file of the documents folder; the archives and JSON copies are gone.
    const files = getFiles();
    expect((await files.stat(`${files.documentDir()}/${sounds.a0101001}`)).size).toBeGreaterThan(100);
    expect(await files.list(`${files.documentDir()}/caches`)).toHaveLength(0);
    expect(Object.keys(state.units.shapedCharacterSounds).length).toBeGreaterThan(0);
  });

  it('skips the writing kinds for a language without writing', async () => {
    const store = makeStore('en', 'de');
    const progress = await download(store, '02', { hasWriting: false, isCharacterSoundsNotDownloaded: true });
    expect(progress.at(-1)).toBe(84);
    expect(store.getState().units.downloadedUnits).toEqual(['02']);
    expect(store.getState().units.characters).toEqual([]);
  });

  const evilZip = (name: string, attrs?: number) =>
    zipSync({
      'a0101001.mp3': new Uint8Array([1, 2, 3]),
      [name]: [new Uint8Array([4]), attrs ? { os: 3, attrs } : {}],
    });

  it.each<[string, (s: RunningContentServer) => void, string]>([
    [
      'a missing sound pack',
      (s) => s.faults.failFile('sounds/th/unit01.zip', 'missing'),
      'error unzipping file: unit_01_sounds',
    ],
    [
      'a corrupt sound pack',
      (s) => s.faults.failFile('sounds/th/unit01.zip', 'corrupt'),
      'error unzipping file: unit_01_sounds',
    ],
    [
      'an error reply for a JSON file',
      (s) => s.faults.errorReply('files', 'courses/th/words', 500),
      'The file store answered with an error for: kavo/content/courses/th/words/1_json',
    ],
    [
      'a dropped index node',
      (s) => s.faults.dropNode('kavo/content/courses/en/sentences'),
      'Unexpected server response from: kavo/content/courses/en/sentences/1_json',
    ],
    [
      'a pack entry leaving its folder',
      () => {
        replaceBody = (url) => (url.endsWith('unit01.zip') ? evilZip('../escape.mp3') : null);
      },
      'error unzipping file: unit_01_sounds',
    ],
    [
      'a pack entry that is a link',
      () => {
        replaceBody = (url) =>
          url.endsWith('unit01.zip') ? evilZip('link.mp3', (0o120777 << 16) >>> 0) : null;
      },
      'error unzipping file: unit_01_sounds',
    ],
  ])('%s leaves the stored unit as it was', async (_name, fault, message) => {
    const store = makeStore();
    await download(store);
    const before = storedLists(store.getState());
    fault(context.server);
    await store.dispatch(fetchUnitContent('01', THAI));
    const state = store.getState();
    expect(state.ui.currentError.message).toBe(message);
    expect(state.ui.downloading).toBe(false);
    storedLists(state).forEach((list, at) => expect(list).toBe(before[at]));
    const dir = getFiles().documentDir();
    expect(await getFiles().exists(`${dir}/escape.mp3`)).toBe(false);
    expect(await getFiles().exists(`${dir}/unit_01_sounds/link.mp3`)).toBe(false);
  });

  it.each<[string, string, string, UnitDownloadOptions]>([
    ['German unit 04, listed by the course but not in the index', 'de', '04', { hasWriting: false }],
    ['Thai unit 02', 'th', '02', THAI],
  ])('%s fails at once as missing content, storing nothing', async (_name, target, unit, options) => {
    const store = makeStore('en', target);
    await download(store, unit, options);
    const state = store.getState();
    expect(state.ui.currentError.code).toBe('MissingContentError');
    expect(state.ui.downloading).toBe(false);
    expect(state.units.downloadedUnits).toEqual([]);
    expect(await getFiles().exists(`${getFiles().documentDir()}/unit_${unit}_sounds`)).toBe(false);
  });

  it('refuses a unit id that is not two digits before any request', async () => {
    const store = makeStore();
    await store.dispatch(fetchUnitContent('../01', THAI));
    expect(store.getState().ui.currentError.message).toBe('Invalid unit id: "../01"');
  });
});

describe('unzipping', () => {
  const writeZip = async (bytes: Uint8Array) => {
    const files = getFiles();
    await files.makeDirectory(`${files.documentDir()}/caches`);
    const path = `${files.documentDir()}/caches/pack`;
    await files.writeBase64(path, bytesToBase64(bytes));
    return path;
  };

  it.each(['../up.mp3', 'ok/../../up.mp3', '/abs.mp3', 'a\\..\\..\\up.mp3', 'C:/up.mp3'])(
    'writes nothing when an entry named %p would leave the folder',
    async (name) => {
      const path = await writeZip(zipSync({ 'good.mp3': new Uint8Array([1]), [name]: new Uint8Array([2]) }));
      await expect(unzipFile(path, 'unit_01_sounds')).rejects.toThrow('error unzipping file: unit_01_sounds');
      expect(await getFiles().exists(`${getFiles().documentDir()}/unit_01_sounds`)).toBe(false);
      expect(await getFiles().exists(path)).toBe(true);
    },
  );

  it('unpacks a pack larger than one inflating step whole, every file with its own bytes', async () => {
    // Incompressible bytes: the pack is as large inflated as stored, well past one step.
    const entries: Record<string, Uint8Array> = {};
    for (let i = 0; i < 12; i++) {
      const bytes = new Uint8Array(100 * 1024 + i);
      for (let j = 0; j < bytes.length; j++) bytes[j] = (j * 7919 + i * 31) % 251;
      entries[`a${String(i).padStart(2, '0')}.mp3`] = bytes;
    }
    const listed = await unzipFile(await writeZip(zipSync(entries)), 'unit_03_sounds');
    expect(listed.map((entry) => entry.name)).toEqual(Object.keys(entries));
    for (const [name, bytes] of Object.entries(entries)) {
      const stored = await getFiles().readBytes(`${getFiles().documentDir()}/unit_03_sounds/${name}`);
      expect(Buffer.from(stored).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  it('replaces the files of an earlier unpacking and keeps sub-folders in place', async () => {
    const first = await writeZip(zipSync({ 'old.mp3': new Uint8Array([1]) }));
    await unzipFile(first, 'unit_02_sounds');
    const second = await writeZip(zipSync({ sub: { 'x.mp3': new Uint8Array([2]) } }));
    const listed = await unzipFile(second, 'unit_02_sounds');
    expect(await getFiles().exists(`${getFiles().documentDir()}/unit_02_sounds/old.mp3`)).toBe(false);
    expect(listed).toEqual([{ name: 'x.mp3', path: 'unit_02_sounds/sub/x.mp3' }]);
    expect(await getFiles().exists(second)).toBe(false);
  });
});

describe('unit content version check', () => {
  async function check(store: ReturnType<typeof makeStore>, options = { hasWriting: true }) {
    const onOutdated = jest.fn();
    const stored = getUnitContentHashes('01', options.hasWriting)(store.getState());
    await store.dispatch(updateUnitContentIfNeeded('01', 'th', 'en', stored, options, onOutdated));
    return onOutdated;
  }

  it('keeps an unchanged unit, and resets and downloads again after a version bump', async () => {
    const store = makeStore();
    await download(store);
    expect(await check(store)).not.toHaveBeenCalled();
    context.server.faults.bumpVersion('kavo/content/courses/th/sentences/1_json');
    expect(await check(store)).toHaveBeenCalledTimes(1);
    expect(store.getState().units.downloadedUnits).toEqual([]);
    expect(store.getState().units.targetSentences).toEqual([]);
    await download(store, '01', { hasWriting: true, isCharacterSoundsNotDownloaded: false });
    expect(store.getState().units.downloadedUnits).toEqual(['01']);
    expect(store.getState().units.targetSentences[0].hash).toBe('2');
    expect(await check(store)).not.toHaveBeenCalled();
  });

  it('a refreshed character-sound pack replaces the old one, so a character it adds plays', async () => {
    // The first pack the device got lacked the last character.
    const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x00]);
    const older = zipSync({ 'c01001.mp3': mp3, 'c01002.mp3': mp3, 'c01003.mp3': mp3 });
    replaceBody = (url) => (url.includes('sounds/th/characters.zip') ? older : null);
    const store = makeStore();
    await download(store);
    expect(Object.keys(selectCharacterSounds(store.getState()))).toEqual(['c01001', 'c01002', 'c01003']);

    replaceBody = null;
    context.server.faults.bumpVersion('data/zip/sounds/th/characters_zip');
    await updateUnitCharacterSoundsIfNeeded('1', 'th', store.dispatch);
    for (let i = 0; i < 100 && !selectCharacterSounds(store.getState()).c01004; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(store.getState().units.characterSounds).toHaveLength(1);
    const path = selectCharacterSounds(store.getState()).c01004;
    expect(path).toBe('character_th_sounds/c01004.mp3');

    const audio = createTestAudio();
    setAudio(audio);
    const played = playFile(path, 1);
    const [sound] = audio.soundsOf(`${getFiles().documentDir()}/${path}`);
    expect(await getFiles().exists(`${getFiles().documentDir()}/${path}`)).toBe(true);
    sound.finishLoad();
    await new Promise((resolve) => setTimeout(resolve, 0));
    sound.finishPlayback();
    await expect(played).resolves.toBe(true);
  });

  it.each([0, '', null])('does not reset a unit whose index node has version %p', async (version) => {
    const store = makeStore();
    await download(store);
    const rest = createRestRealtimeDatabase(() => `${context.server.url}/db`);
    setRealtimeDatabase({
      ...rest,
      readOnce: async (path) => {
        const value = (await rest.readOnce(path)) as Record<string, unknown>;
        return path.includes('/th/dialogues/') ? { ...value, version } : value;
      },
    });
    expect(await check(store)).not.toHaveBeenCalled();
  });

  it('changes nothing when a node is missing, and reports it', async () => {
    const store = makeStore();
    await download(store);
    context.server.faults.dropNode('kavo/content/courses/th/words/1_json');
    expect(await check(store)).not.toHaveBeenCalled();
    expect(store.getState().units.downloadedUnits).toEqual(['01']);
    expect(BugTracker.notify).toHaveBeenCalled();
  });

  it.each([
    [updateUnitWordsIfNeeded, fetchUnitWordsHash, 'FETCH_UNIT_LOCALE_WORDS', 'FETCH_UNIT_TARGET_WORDS'],
    [
      updateUnitSentencesIfNeeded,
      fetchUnitSentencesHash,
      'FETCH_UNIT_LOCALE_SENTENCES',
      'FETCH_UNIT_TARGET_SENTENCES',
    ],
    [
      updateUnitDialoguesIfNeeded,
      fetchUnitDialoguesHash,
      'FETCH_UNIT_LOCALE_DIALOGUES',
      'FETCH_UNIT_TARGET_DIALOGUES',
    ],
  ] as const)(
    'a changed lesson kind clears its own locale or target form (%#)',
    async (update, hashOf, locale, target) => {
      let current = '';
      await hashOf(
        '01',
        'th',
      )((version) => {
        current = version;
      });
      const cleared = async (storedVersion: string, isLocale: boolean) => {
        const plain: unknown[] = [];
        const dispatch = ((action: unknown) => {
          if (typeof action !== 'function') plain.push(action);
        }) as Parameters<typeof update>[4];
        await update('01', storedVersion, 'th', isLocale, dispatch);
        return plain;
      };
      expect(await cleared(current, false)).toEqual([]);
      expect(await cleared('stale', false)).toEqual([
        { type: UNIT_REDUCER_ACTION[target], payload: { unit: '01' } },
      ]);
      expect(await cleared('stale', true)).toEqual([
        { type: UNIT_REDUCER_ACTION[locale], payload: { unit: '01' } },
      ]);
    },
  );
});

export type { AppAction };
