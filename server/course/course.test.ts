/*
 * Holds the built course against its source data and against the rules its readers depend on. The
 * course is loaded once for all tests; most of them then go from an index path to a leaf, from the
 * leaf to a file on disk, and from the file to parsed JSON or unzipped names. Packs are compared
 * with the ids found in the JSON files, so text, sounds and pictures cannot drift apart. One test
 * instead runs the build script into a temporary folder and compares the result byte by byte with
 * the committed build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { isLeaf, leafFile, loadCourse, type IndexLeaf } from '../src/course';
import { LANGUAGE_CODES } from './source/languages';

const course = loadCourse();
/**
 * Lesson key, then item id, then the fields of the item. The field values stay unknown because
 * words, sentences and dialogue lines carry different ones.
 */
type Lessons = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Walks the index one path segment at a time. A missing segment gives undefined and the rest of
 * the walk stays undefined, so a wrong path does not throw here; leaf() turns that into an error
 * naming the path.
 */
function node(nodePath: string): unknown {
  return nodePath
    .split('/')
    .reduce<unknown>((n, name) => (n as Record<string, unknown> | undefined)?.[name], course.index);
}
function leaf(nodePath: string): IndexLeaf {
  const found = node(nodePath);
  if (!isLeaf(found)) throw new Error(`no content file at ${nodePath}`);
  return found;
}
/**
 * Reads from disk on each call. The name that leafFile gives is relative to course.filesDir.
 */
function bytesOf(nodePath: string): Buffer {
  return readFileSync(path.join(course.filesDir, leafFile(leaf(nodePath))));
}
function jsonAt(nodePath: string): Lessons {
  return JSON.parse(bytesOf(nodePath).toString('utf8')) as Lessons;
}
/**
 * Sorted, because the order of entries in a zip carries no meaning here; the expected lists are
 * sorted in the same way.
 */
function namesIn(zip: Buffer): string[] {
  return Object.keys(unzipSync(new Uint8Array(zip))).sort();
}
/**
 * Duplicates are kept on purpose of the comparison: an id used in two lessons gives two expected
 * names, while the unzipped object can hold a name once, so the test fails.
 */
function ids(lessons: Lessons): string[] {
  return Object.values(lessons).flatMap((lesson) => Object.keys(lesson));
}
function mp3s(list: string[]): string[] {
  return list.map((id) => `${id}.mp3`).sort();
}

/**
 * Units are two-digit strings because the zip names keep the zero (unit02_zip), whereas the JSON
 * names drop it (2_json); Number() makes the second form from the first.
 */
const UNIT_SOUNDS: Array<[lang: string, unit: string]> = [
  ['th', '01'],
  ['de', '01'],
  ['de', '02'],
  ['de', '03'],
];

describe('sound packs hold one MP3 per item of their JSON files, and nothing else', () => {
  it.each(UNIT_SOUNDS)('%s unit %s', (lang, unit) => {
    const n = Number(unit);
    // The three kinds share one pack, so their ids must not collide. With four lessons of four
    // words, four sentences and four dialogue lines, a unit comes to 48 names.
    const expected = ['words', 'sentences', 'dialogues'].flatMap((kind) =>
      ids(jsonAt(`kavo/content/courses/${lang}/${kind}/${n}_json`)),
    );
    const zip = unzipSync(new Uint8Array(bytesOf(`data/zip/sounds/${lang}/unit${unit}_zip`)));
    expect(Object.keys(zip).sort()).toEqual(mp3s(expected));
    for (const data of Object.values(zip)) {
      // Rules out empty or cut-off entries, and ensures that the first two bytes read below exist.
      // A second byte of 0xfb passes the sync test, since 0xfb & 0xe0 is 0xe0.
      expect(data.length).toBeGreaterThan(500);
      // An MP3 starts with an ID3 tag or a frame sync.
      expect(data[0] === 0x49 || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)).toBe(true);
    }
  });

  it('the Thai characters and chatbot 01', () => {
    // The character file has no lesson level: its top keys are already the ids, so ids() would go
    // one level too deep.
    const characters = Object.keys(
      JSON.parse(bytesOf('kavo/content/courses/th/characters/1_json').toString()),
    );
    expect(namesIn(bytesOf('data/zip/sounds/th/characters_zip'))).toEqual(mp3s(characters));
    const mapping = JSON.parse(bytesOf('kavo/content/chatbots/mapping/chat01_json').toString()) as Array<{
      id: string;
    }>;
    expect(namesIn(bytesOf('kavo/content/chatbots/sounds/th/chat01_zip'))).toEqual(
      mp3s(mapping.map((m) => m.id)),
    );
    // Both the Thai script and its English translation must have exactly the ids of the mapping,
    // or a chatbot line would lack its text in one language.
    for (const lang of ['th', 'en']) {
      const script = JSON.parse(
        bytesOf(`kavo/content/chatbots/content/${lang}/chat01_json`).toString(),
      ) as object;
      expect(Object.keys(script).sort()).toEqual(mapping.map((m) => m.id).sort());
    }
  });

  it.each(['th', 'de'])('the en to %s unique course', (target) => {
    const base = `kavo/content/uniqueCourses/en/${target}`;
    const targetIds = ['words', 'sentences', 'dialogues'].flatMap((kind) =>
      ids(jsonAt(`${base}/targetLanguage/${kind}/1_json`)),
    );
    expect(namesIn(bytesOf(`${base}/targetLanguage/sounds/units/unit01_zip`))).toEqual(mp3s(targetIds));
    const words = ids(jsonAt(`${base}/targetLanguage/words/1_json`));
    for (const suffix of ['', '@2x', '@3x']) {
      const zip = unzipSync(new Uint8Array(bytesOf(`${base}/images/unitImages/unit01${suffix}_zip`)));
      expect(Object.keys(zip).sort()).toEqual(words.map((id) => `${id}${suffix}.png`).sort());
      // A PNG file has the letters PNG in bytes 1 to 3, after one non-text byte.
      for (const png of Object.values(zip)) expect(Buffer.from(png.subarray(1, 4)).toString()).toBe('PNG');
    }
  });

  it.each(['01', '02', '03'])('the China picture packs of unit %s', (unit) => {
    const words = ids(jsonAt(`kavo/content/courses/en/words/${Number(unit)}_json`));
    for (const scale of [1, 2, 3]) {
      const file = course.chinaPacks[`image/aa/unit${unit}@${scale}x.zip`];
      const zip = readFileSync(path.join(course.filesDir, file));
      expect(namesIn(zip)).toEqual(words.map((id) => `${id}@${scale}x.png`).sort());
    }
  });
});

describe('content files', () => {
  // Thai is paired for unit 1 alone, as the source has Thai lines only there.
  const pairs: Array<[native: string, target: string, units: number[]]> = [
    ['en', 'th', [1]],
    ['en', 'de', [1, 2, 3]],
  ];

  it.each(pairs)(
    '%s and %s have the same items, lessons of four words with example sentences',
    (native, target, units) => {
      for (const n of units) {
        for (const kind of ['words', 'sentences', 'dialogues']) {
          const [a, b] = [native, target].map((lang) =>
            jsonAt(`kavo/content/courses/${lang}/${kind}/${n}_json`),
          );
          // Arrays of keys are compared, so the order of lessons and items has to agree between
          // the languages too, not just the set of ids.
          expect(Object.keys(a)).toEqual(Object.keys(b));
          expect(Object.keys(a)).toHaveLength(4);
          for (const lesson of Object.keys(a)) expect(Object.keys(a[lesson])).toEqual(Object.keys(b[lesson]));
        }
        const words = jsonAt(`kavo/content/courses/${target}/words/${n}_json`);
        const sentences = jsonAt(`kavo/content/courses/${target}/sentences/${n}_json`);
        const dialogues = jsonAt(`kavo/content/courses/${target}/dialogues/${n}_json`);
        Object.keys(words).forEach((lesson, l) => {
          // The lesson number comes from the place of its key: unit 2 with l = 2 gives "0203", so
          // the words must be a0203000 to a0203003.
          const code = `${String(n).padStart(2, '0')}${String(l + 1).padStart(2, '0')}`;
          // Places count from 000, as the word pictures are keyed.
          expect(Object.keys(words[lesson])).toEqual([0, 1, 2, 3].map((i) => `a${code}00${i}`));
          // Each word has its example sentence in the same lesson.
          const linked = Object.values(sentences[lesson]).map((s) => s.word);
          expect(linked).toEqual(Object.keys(words[lesson]));
          // Dialogue lines carry the id their sound is looked up by: "a" unit lesson "2" line.
          Object.entries(dialogues[lesson]).forEach(([id, line], i) => {
            expect(id).toBe(`a${code}2${String(i).padStart(2, '0')}`);
            expect([0, 1]).toContain(line.speaker);
          });
          for (const item of Object.values(words[lesson])) {
            expect(typeof item.original).toBe('string');
            // A transcript is required for each Thai word and must be absent, not empty, for
            // German.
            expect(item.transcript === undefined).toBe(target !== 'th');
          }
        });
      }
    },
  );

  it.each(['th', 'de'])(
    'the en to %s unique course keys its words by the pair, places from 000',
    (target) => {
      const base = `kavo/content/uniqueCourses/en/${target}`;
      for (const side of ['nativeLanguage', 'targetLanguage']) {
        const words = jsonAt(`${base}/${side}/words/1_json`);
        const sentences = jsonAt(`${base}/${side}/sentences/1_json`);
        Object.keys(words).forEach((lesson, l) => {
          // The prefix is the language pair instead of "a", with unit 01 fixed: for Thai, the
          // second word of lesson 1 is enth0101001. This local list hides the ids() helper within
          // the callback.
          const ids = [0, 1, 2, 3].map((i) => `en${target}010${l + 1}00${i}`);
          expect(Object.keys(words[lesson])).toEqual(ids);
          expect(Object.values(sentences[lesson]).map((s) => s.word)).toEqual(ids);
        });
      }
    },
  );

  it('every Thai character has strokes that start with M and stay in the box', () => {
    const characters = JSON.parse(bytesOf('kavo/content/courses/th/characters/1_json').toString()) as Record<
      string,
      { id: string; path: string; transcript: string }
    >;
    expect(Object.keys(characters)).toHaveLength(4);
    for (const [id, c] of Object.entries(characters)) {
      expect(c.id).toBe(id);
      expect(c.path.startsWith('M')).toBe(true);
      // A distance of at most 50 from the middle means a range of 0 to 100: 88 gives 38 and
      // passes, -3 gives 53 and fails.
      for (const v of c.path.match(/-?\d+(\.\d+)?/g) ?? [])
        expect(Math.abs(Number(v) - 50)).toBeLessThanOrEqual(50);
    }
  });

  it('the language table holds every code once, with speech locales', () => {
    // The table lies in the index itself, not in a content file, so node() is used without leaf().
    const table = node('data/languageFeatures/byId') as Record<string, Record<string, unknown>>;
    // An object cannot show a repeated code, but LANGUAGE_CODES keeps repeats, so a duplicate row
    // makes the two lists differ in length.
    expect(Object.keys(table).sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(Object.keys(table)).toHaveLength(71);
    for (const [code, feature] of Object.entries(table)) {
      expect(feature.langCode).toBe(code);
      expect(feature.langCodeSpeakingAndroid).toMatch(/^[a-z]{2,3}(-[A-Za-z]+)+$/);
    }
    expect(table.th).toMatchObject({ hasWriting: true, hasTranscript: true, isTarget: true });
    expect(table.de).toMatchObject({ hasWriting: false, isTarget: true });
    expect(table.es).toMatchObject({ isNative: true, isTarget: false });
  });

  it('every index node states the size of its file', () => {
    const leaves: Array<[string, IndexLeaf]> = [];
    // The leaf check comes first because a leaf is an object as well and would otherwise be walked
    // into. Plain values are passed over.
    const walk = (n: unknown, at: string) => {
      if (isLeaf(n)) leaves.push([at, n]);
      else if (typeof n === 'object' && n !== null)
        for (const [k, v] of Object.entries(n)) walk(v, `${at}/${k}`);
    };
    walk(course.index, '');
    expect(leaves.length).toBeGreaterThan(50);
    for (const [, l] of leaves)
      expect(statSync(path.join(course.filesDir, leafFile(l))).size).toBe(l.fileSize);
  });
});

it('the committed build is what the build script makes from the source', () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'kavo-course-'));
  try {
    const script = path.join(__dirname, 'build-course.ts');
    // Throws when the script exits with an error, which fails the test. Since files are compared
    // by their bytes, the script must give the same output on every run; a changing time stamp
    // inside a zip would be enough to break this.
    execFileSync(path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), [script, '--out', out], {
      stdio: 'pipe',
    });
    const list = (dir: string): string[] =>
      readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
        .sort();
    const built = path.join(__dirname, 'build');
    // Compared before the contents, so a missing or extra file shows up as a difference in names
    // rather than as a read error.
    expect(list(out)).toEqual(list(built));
    for (const file of list(built)) {
      // The file name is part of the compared object so that a failure tells which file differs
      // without printing two buffers.
      expect({
        file,
        same: readFileSync(path.join(out, file)).equals(readFileSync(path.join(built, file))),
      }).toEqual({
        file,
        same: true,
      });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60000);

describe('reordered alternatives', () => {
  it('the English "Goodbye, Tom." also accepts "Tom, goodbye!", stored as a JSON text', () => {
    // Sentence ids count from 101, unlike words, which count from 000: the second sentence of
    // lesson 1 is a0101102.
    const sentence = jsonAt('kavo/content/courses/en/sentences/1_json').lesson01.a0101102;
    expect(sentence.original).toBe('Goodbye, Tom.');
    expect(sentence.alternatives).toBe('["Tom, goodbye!"]');
  });
});
