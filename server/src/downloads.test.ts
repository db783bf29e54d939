// Downloads as the app makes them, by hand: every file an index node names arrives, and every
// item a JSON file names has its sound in the pack beside it.
import { unzipSync } from 'fflate';
import { startContentServer, type RunningContentServer } from './content';

const TOKEN = 'download-test-token';
/**
 * Tests read server.url only while running, because the server starts in beforeAll. Port 0 lets
 * the system pick a free port, so the address is not known before that.
 */
let server: RunningContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 }, { token: TOKEN });
});
afterAll(() => server.close());

/**
 * Lesson key, then item id, then the item's texts.
 */
type Lessons = Record<string, Record<string, { original: string; word?: string }>>;

/** The cloud road: index node, then the file store. */
async function viaIndex(nodePath: string): Promise<Uint8Array> {
  const node = await (await fetch(`${server.url}/db/${nodePath}.json`)).json();
  // The index can answer a path with null, so the error names the path here instead of fetch
  // failing on an undefined address.
  if (!node?.url) throw new Error(`Unexpected server response from: ${nodePath}`);
  const res = await fetch(node.url);
  const bytes = new Uint8Array(await res.arrayBuffer());
  // This runs inside the helper, so each file fetched through the index is also checked against
  // the size its node states; a body cut short fails here before it is parsed.
  expect(bytes.length).toBe(node.fileSize);
  return bytes;
}

/** The China road: fetchContentByPath, then fetchContent with the entry's url. */
async function viaChina(nodePath: string): Promise<Uint8Array> {
  // The token goes with this first step only; the second sends just the url from the entry.
  const entry = await (
    await fetch(`${server.url}/china/fetchContentByPath`, {
      method: 'POST',
      headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
      body: JSON.stringify({ isProd: true, path: nodePath }),
    })
  ).json();
  const res = await fetch(`${server.url}/china/fetchContent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: entry?.url ?? '' }),
  });
  return new Uint8Array(await res.arrayBuffer());
}

async function chinaPack(name: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${server.url}/china/downloadZipFile/${name}`)).arrayBuffer());
}

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
const lessons = (bytes: Uint8Array) => JSON.parse(text(bytes)) as Lessons;
/**
 * Lesson keys are dropped but the order of lessons and items stays, which the comparison in
 * expectComplete depends on.
 */
const idsOf = (file: Lessons) => Object.values(file).flatMap((lesson) => Object.keys(lesson));
/**
 * An entry "abc.mp3" becomes "abc", the form item ids take in the JSON files. A folder in the
 * entry name would stay and match no id.
 */
const soundNames = (zip: Uint8Array) =>
  new Set(Object.keys(unzipSync(zip)).map((name) => name.replace(/\.mp3$/, '')));

/**
 * Files are paired by position, so target and native must list the same kinds in the same order.
 */
function expectComplete(target: Lessons[], native: Lessons[], sounds: Set<string>): void {
  target.forEach((file, i) => {
    expect(idsOf(file)).toEqual(idsOf(native[i]));
    // The id sits on both sides so that a failure prints which item lacks its sound, not just
    // false against true.
    for (const id of idsOf(file)) expect({ id, sound: sounds.has(id) }).toEqual({ id, sound: true });
  });
  // Index 0 is the words file, since both lists are built from KINDS. The fixed count keeps empty
  // files from passing the comparisons above.
  expect(idsOf(target[0])).toHaveLength(16);
}

const KINDS = ['words', 'sentences', 'dialogues'];

it.each([
  [
    'the content index and file store',
    viaIndex,
    () => viaIndex('data/zip/sounds/th/unit01_zip'),
    () => viaIndex('data/zip/sounds/th/characters_zip'),
  ],
  [
    'the China content server',
    viaChina,
    () => chinaPack('sounds/th/unit01.zip'),
    () => chinaPack('sounds/th/characters.zip'),
  ],
])(
  'unit 01 of Thai for English speakers downloads whole through %s',
  async (_road, get, unitPack, charPack) => {
    const course = 'kavo/content/courses';
    // Promise.all returns results in KINDS order whichever download ends first, so the pairing by
    // position holds.
    const target = await Promise.all(
      KINDS.map(async (kind) => lessons(await get(`${course}/th/${kind}/1_json`))),
    );
    const native = await Promise.all(
      KINDS.map(async (kind) => lessons(await get(`${course}/en/${kind}/1_json`))),
    );
    expectComplete(target, native, soundNames(await unitPack()));

    for (const lang of ['th', 'en']) {
      const numbers = JSON.parse(text(await get(`${course}/${lang}/writtenNumbers/writtenNumbers_json`)));
      expect(typeof numbers['3']).toBe('string');
    }
    const characters = JSON.parse(text(await get(`${course}/th/characters/1_json`))) as Record<
      string,
      unknown
    >;
    const characterSounds = soundNames(await charPack());
    // Without this, an empty characters file would pass the loop below unchecked.
    expect(Object.keys(characters).length).toBeGreaterThan(0);
    for (const id of Object.keys(characters)) expect(characterSounds.has(id)).toBe(true);
  },
);

it.each(['th', 'de'])('unit 01 of the en to %s unique course downloads whole', async (target) => {
  // The leading slash makes the request /db//kavo/..., so these downloads also need the index to
  // ignore an empty path part.
  const base = `/kavo/content/uniqueCourses/en/${target}`;
  const targetFiles = await Promise.all(
    KINDS.map(async (kind) => lessons(await viaIndex(`${base}/targetLanguage/${kind}/1_json`))),
  );
  const nativeFiles = await Promise.all(
    KINDS.map(async (kind) => lessons(await viaIndex(`${base}/nativeLanguage/${kind}/1_json`))),
  );
  expectComplete(
    targetFiles,
    nativeFiles,
    soundNames(await viaIndex(`${base}/targetLanguage/sounds/units/unit01_zip`)),
  );
  const pictures = Object.keys(unzipSync(await viaIndex(`${base}/images/unitImages/unit01@3x_zip`)));
  expect(pictures.map((name) => name.replace(/@3x\.png$/, ''))).toEqual(
    expect.arrayContaining(idsOf(targetFiles[0])),
  );
});

it('chatbot 01 of Thai downloads whole, its native script in English', async () => {
  const mapping = JSON.parse(text(await viaIndex('kavo/content/chatbots/mapping/chat01_json'))) as Array<{
    id: string;
  }>;
  const sounds = soundNames(await viaIndex('kavo/content/chatbots/sounds/th/chat01_zip'));
  const scripts = await Promise.all(
    ['th', 'en'].map(async (lang) =>
      JSON.parse(text(await viaIndex(`kavo/content/chatbots/content/${lang}/chat01_json`))),
    ),
  );
  for (const { id } of mapping) {
    expect(sounds.has(id)).toBe(true);
    for (const script of scripts) expect(typeof script[id].original).toBe('string');
  }
  expect(
    JSON.parse(text(await viaIndex('kavo/content/chatbots/labels/labels_json'))).allIds.length,
  ).toBeGreaterThan(0);
});

it.each(['en', 'es'])(
  'the global download of native %s finds labels, languages and dialogue headers',
  async (native) => {
    const labels = JSON.parse(text(await viaIndex(`data/text/labels/${native}_json`)));
    for (const key of labels.allIds) expect(typeof labels.byId[key].content).toBe('string');
    // Read straight from the index: this node holds the data itself, not the address of a file.
    const languages = await (await fetch(`${server.url}/db/data/languageFeatures/byId.json`)).json();
    expect(languages[native].isNative).toBe(true);
    const headers = JSON.parse(text(await viaIndex('data/text/labels/dialog-headers_json'))).byId;
    // Lesson and unit are texts here, not numbers; other fields of the header are ignored.
    expect(headers.h0102).toMatchObject({ lesson: '2', unit: '1', formality: true });
  },
);
