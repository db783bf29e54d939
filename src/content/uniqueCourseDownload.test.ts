import { PixelRatio } from 'react-native';
import { getFiles } from '../platform/files';
import type { RootState } from '../store/rootReducer';
import { setHttpTransport, type HttpTransport } from '../platform/http';
import { selectSpecificSounds, selectSpecificTargetWords } from './contentSelectors';
import { nodeHttpTransport } from './testing/nodeTransport';
import type { TestStore } from '../store/testing/testStore';
import { makeDownloadStore, setUpContentServer, withPair } from './testing/downloadTestStore';
import {
  constructDownloadedContent,
  doBulkUpdateUnitContent,
  downloadSpecificUnitContent,
  getDownloadUniqueCourseContentPaths,
  getImageScale,
} from './uniqueCourseDownload';

const context = setUpContentServer();

const CONTENT_MAPS = [
  'courseImages',
  'nativeDialogues',
  'nativeSentences',
  'nativeWords',
  'targetDialogues',
  'targetSentences',
  'targetWords',
  'courseSounds',
] as const;

const withRatio = (ratio: number) => jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);

async function download(store: TestStore, unit = '01') {
  const progress: number[] = [];
  await store.dispatch(downloadSpecificUnitContent(unit, (p) => progress.push(p)));
  return progress;
}

const stored = (state: RootState) => CONTENT_MAPS.map((map) => state.course[map]);

describe('unique-course unit download', () => {
  it('stores the eight files of unit 01 after the three progress bursts', async () => {
    withRatio(2);
    const store = makeDownloadStore(withPair(context));
    expect(await download(store)).toEqual([
      -6, -2, 3, 7, 11, 15, 19, 23, 28, 32, 36, 40, 44, 48, 53, 57, 61, 65, 69, 73, 78, 82, 86, 90,
    ]);
    const state = store.getState();
    expect(state.ui.currentError.message).toBe('');
    expect(state.ui.courseDownloading).toBe(false);
    expect(state.course.downloadedCourse).toEqual(['01']);
    for (const map of CONTENT_MAPS) expect(state.course[map]['01']).toMatchObject({ unit: '01', hash: '1' });
    const pictures = state.course.courseImages['01'].content as Record<string, Record<string, string>>;
    expect(pictures['01'].enth0101001).toBe('course_unit_01_images/enth0101001@2x.png');
    expect(selectSpecificTargetWords(state, '01', true)[0]).toHaveProperty('enth0101001');
    const sound = (selectSpecificSounds(state, '01', true) ?? {}).enth0101001;
    expect(sound).toBe('course_unit_01_sounds/enth0101001.mp3');
    expect((await getFiles().stat(`${getFiles().documentDir()}/${sound}`)).size).toBeGreaterThan(100);
  });

  const corruptText =
    (match: string): HttpTransport =>
    async (url, init) => {
      if (!url.includes(match)) return nodeHttpTransport(url, init);
      const bytes = new TextEncoder().encode('{"1": {"enth0101001": ');
      return {
        ok: true,
        status: 200,
        headers: { get: () => null },
        text: async () => '',
        json: async () => null,
        arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
      };
    };

  it.each<[string, () => void, string]>([
    [
      'a corrupt picture pack',
      () => context.server.faults.failFile('uniqueCourses/en/th/images/unit01@2x.zip', 'corrupt'),
      'error unzipping file: course_unit_01_images',
    ],
    [
      'a target words file cut short',
      () => setHttpTransport(corruptText('/files/uniqueCourses/en/th/targetLanguage/words')),
      'Downloaded content is not JSON: /kavo/content/uniqueCourses/en/th/targetLanguage/words/1_json',
    ],
    [
      'an error reply for the native sentences',
      () => context.server.faults.errorReply('files', 'uniqueCourses/en/th/nativeLanguage/sentences', 500),
      'The file store answered with an error for: /kavo/content/uniqueCourses/en/th/nativeLanguage/sentences/1_json',
    ],
    [
      'target sentences missing from the index',
      () => context.server.faults.dropNode('kavo/content/uniqueCourses/en/th/targetLanguage/sentences'),
      'Unexpected server response from: /kavo/content/uniqueCourses/en/th/targetLanguage/sentences/1_json',
    ],
  ])('stores nothing of the unit on %s', async (_, fault, message) => {
    withRatio(2);
    const store = makeDownloadStore(withPair(context));
    const before = stored(store.getState());
    fault();
    await download(store);
    const state = store.getState();
    expect(state.ui.currentError.message).toBe(message);
    expect(state.ui.courseDownloading).toBe(false);
    stored(state).forEach((map, at) => expect(map).toBe(before[at]));
    expect(state.course.downloadedCourse).toEqual([]);
  });

  it('stores no record when a later text does not parse', () => {
    const store = makeDownloadStore(withPair(context));
    const before = stored(store.getState());
    const texts = ['{}', '{}', '{}', '{}', '{}', '{}', '[{"a": '];
    const results = [[{ name: 'x@2x.png', path: 'p/x@2x.png' }], ...texts, []];
    const nodes = results.map(() => ({ url: 'u', hashKey: '1', fileSize: 1 }));
    expect(() => store.dispatch(doBulkUpdateUnitContent('01', results, nodes))).toThrow(SyntaxError);
    stored(store.getState()).forEach((map, at) => expect(map).toBe(before[at]));
  });
});

describe('unique-course paths and packs', () => {
  it.each([
    [3.5, '@3x'],
    [3, '@3x'],
    [2.75, '@2x'],
    [2.625, '@2x'],
    [2, '@2x'],
    [1.5, ''],
  ])('a pixel ratio of %p reads the %p picture pack', (ratio, scale) => {
    expect(getImageScale(ratio)).toBe(scale);
    withRatio(ratio);
    expect(getDownloadUniqueCourseContentPaths('en', 'th', '01').imagePath).toBe(
      `/kavo/content/uniqueCourses/en/th/images/unitImages/unit01${scale}_zip`,
    );
  });

  it('uses the bare unit number for JSON files and the two-digit one for packs', () => {
    withRatio(2);
    expect(getDownloadUniqueCourseContentPaths('en', 'de', '10')).toEqual({
      imagePath: '/kavo/content/uniqueCourses/en/de/images/unitImages/unit10@2x_zip',
      nativeDialoguesPath: '/kavo/content/uniqueCourses/en/de/nativeLanguage/dialogues/10_json',
      nativeSentencesPath: '/kavo/content/uniqueCourses/en/de/nativeLanguage/sentences/10_json',
      nativeWordsPath: '/kavo/content/uniqueCourses/en/de/nativeLanguage/words/10_json',
      targetDialoguesPath: '/kavo/content/uniqueCourses/en/de/targetLanguage/dialogues/10_json',
      targetSentencesPath: '/kavo/content/uniqueCourses/en/de/targetLanguage/sentences/10_json',
      targetWordsPath: '/kavo/content/uniqueCourses/en/de/targetLanguage/words/10_json',
      unitSoundPath: '/kavo/content/uniqueCourses/en/de/targetLanguage/sounds/units/unit10_zip',
    });
  });

  it('names pack files by their bare id; other endings stay whole and the later duplicate wins', () => {
    const files = [
      { name: 'enth0501001@2x.png', path: 'course_unit_05_images/enth0501001@2x.png' },
      { name: 'enth0501002.MP3', path: 'course_unit_05_sounds/enth0501002.MP3' },
      { name: 'notes.txt', path: 'course_unit_05_sounds/notes.txt' },
      { name: 'x@3x.png.bak', path: 'a' },
      null,
      { name: 'enth0501001.png', path: 'course_unit_05_images/enth0501001.png' },
    ];
    expect(constructDownloadedContent('05', files as never)).toEqual({
      '05': {
        enth0501001: 'course_unit_05_images/enth0501001.png',
        enth0501002: 'course_unit_05_sounds/enth0501002.MP3',
        'notes.txt': 'course_unit_05_sounds/notes.txt',
        'x@3x.png.bak': 'a',
      },
    });
  });
});
