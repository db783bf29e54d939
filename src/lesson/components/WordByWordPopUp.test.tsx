/*
 * Covers tapping the words of a sentence to translate and voice them, and the pop-over that copies
 * text. A local `synthesizeText` handler answers in place of the remote function: it records each
 * request in `calls` and returns what `answer` gives, which a test may replace before it taps. The
 * cases then compare the screen, the requests, the sounds and the logged events to tell a cached
 * word from a fetched one. A cached translation is on screen right after the press, while a
 * fetched one needs `settled()` first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { SCALES } from '../../common/theme/colors';
import { registerCallableHandler } from '../../platform/functions';
import { withSlices } from '../../store/testing/testStore';
import type { WordByWordEntry } from '../../store/slices/units/contentTypes';
import {
  loggedEvents,
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
  settle,
} from '../testing/lessonTestKit';
import { CopyTextPopOver } from './CopyTextPopOver';
import { WordByWordPopOverAndroid, WordByWordPopUp } from './WordByWordPopUp';

const layers = setUpLessonLayers();
// The fetch runs on promises only (memory files, local functions): a few turns bring it to its end.
const settled = async () => {
  // Each turn runs inside `act`, so the state updates it causes are rendered before the next turn
  // begins.
  for (let i = 0; i < 5; i++) await act(settle);
};
const b64 = (text: string) => Buffer.from(text).toString('base64');
const SENTENCE = ['ฉัน', 'เป็น', 'นักเรียน'];
/**
 * Shared by the default reply and by `entry`, so a cached and a fetched word show the same
 * translation; `calls` is what tells them apart.
 */
const ENGLISH: Record<string, string> = { ฉัน: 'I', เป็น: 'to be', นักเรียน: 'student', hello: 'hi there' };

let calls: { text: string }[];
let answer: (request: { text: string }) => unknown;
let unregister: () => void;
beforeEach(() => {
  calls = [];
  // Splits the joined sentence back into words and replies with one item for each, so
  // `ฉัน|เป็น|นักเรียน` yields three. The text is returned in lower case, while the translation is
  // looked up by the word as it was sent.
  answer = ({ text }) =>
    text
      .split('|')
      .map((word) => ({ text: word.toLowerCase(), synthesized: b64(word), translateText: ENGLISH[word] }));
  // `answer` is read when the call arrives, not when the handler is registered, so a test can
  // still replace it after this setup. A throw inside it becomes a failed call.
  unregister = registerCallableHandler('synthesizeText', (data) => {
    calls.push(data as { text: string });
    return answer(data as { text: string });
  });
});
afterEach(() => unregister());

const cached = (entries: WordByWordEntry[]) =>
  withSlices({ units: { wordByWords: { 'th-TH': entries } } as never });
/**
 * The default path is the form accepted for `th-TH`: the language's own folder with the file
 * directly in it. The bad-path cases override it.
 */
const entry = (text: string, synthesizedAudioPath = `word_by_word/th-TH/${text}.mp3`): WordByWordEntry => ({
  id: 'th-TH',
  text,
  translatedText: ENGLISH[text] ?? text,
  synthesizedAudioPath,
});
/**
 * One boolean for each tap event: true when the tap went to the function, false when the device
 * already had the word.
 */
const tapEvents = () =>
  loggedEvents(layers, 'tap_word_by_word').map((p) => (p as { is_calling_api: boolean }).is_calling_api);
const played = () => layers.audio.sounds.map((sound) => (sound.source as { path: string }).path);

function showSentence(label = SENTENCE, ...patches: Parameters<typeof makeLessonStore>) {
  const store = makeLessonStore(...patches);
  renderInStore(
    store,
    <WordByWordPopUp label={label} unit="01" lesson="01" variant="default" keyword="เป็น" />,
  );
  return store;
}

it('fetches the sentence once at the first tap, then serves another of its words from the device', async () => {
  const store = showSentence();
  fireEvent.press(screen.getByTestId('WordByWord.ฉัน'));
  expect(screen.getByTestId('WordByWordPopUp.spinner')).toBeTruthy();
  // A word other than the tapped one is checked here, because a running fetch disables the whole
  // row.
  expect(screen.getByTestId('WordByWord.เป็น')).toBeDisabled();

  await settled();
  expect(screen.getByText('I')).toBeTruthy();
  expect(screen.queryByTestId('WordByWordPopUp.spinner')).toBeNull();
  expect(calls).toEqual([
    { nativeLanguageCode: 'en-US', targetLanguageCode: 'th-TH', text: 'ฉัน|เป็น|นักเรียน' },
  ]);
  // Only the tapped word is played, although the reply stores entries for all three.
  expect(played()).toEqual([`${MEMORY_DOCUMENT_DIR}/word_by_word/th-TH/ฉัน.mp3`]);
  expect(store.getState().units.wordByWords['th-TH']).toHaveLength(3);

  fireEvent.press(screen.getByTestId('WordByWord.นักเรียน'));
  expect(screen.getByText('student')).toBeTruthy();
  expect(screen.queryByTestId('WordByWordPopUp.spinner')).toBeNull();
  // The translation is already there; this turn lets the sound and the tap event of the cached
  // path come through.
  await act(settle);
  expect(calls).toHaveLength(1);
  expect(played()).toHaveLength(2);
  expect(tapEvents()).toEqual([true, false]);
});

it('finds a word shown with capitals under its lower-case text', async () => {
  showSentence(['Hello'], cached([entry('hello')]));
  fireEvent.press(screen.getByTestId('WordByWord.Hello'));
  expect(screen.getByText('hi there')).toBeTruthy();
  await act(settle);
  expect(calls).toHaveLength(0);
  expect(tapEvents()).toEqual([false]);
});

// Both rows end without a translation for the tapped word, one by a rejected call and one by a
// reply that holds only `เป็น`. The row must recover the same way from either.
it.each<[string, () => void]>([
  [
    'the call fails',
    () => {
      answer = () => {
        throw new Error('offline');
      };
    },
  ],
  [
    'the reply lacks the tapped word',
    () => (answer = () => [{ text: 'เป็น', synthesized: b64('x'), translateText: 'to be' }]),
  ],
])('gives the words back when %s', async (_what, arrange) => {
  arrange();
  showSentence();
  fireEvent.press(screen.getByTestId('WordByWord.ฉัน'));
  expect(screen.getByTestId('WordByWordPopUp.spinner')).toBeTruthy();
  await settled();
  expect(screen.queryByTestId('WordByWordPopUp.spinner')).toBeNull();
  expect(screen.getByTestId('WordByWord.ฉัน')).not.toBeDisabled();
  expect(screen.queryByTestId('WordByWordPopOver')).toBeNull();
  expect(played()).toEqual([]);
});

it('refuses an empty speaking code: nothing is cached under it and the words come back', async () => {
  // With no courses there is no target speaking code to find. The tap still misses the cache and
  // starts the spinner, so the fetch has to end without a request and hand the row back.
  showSentence(SENTENCE, withSlices({ global: { languageCoursesShaped: [] } as never }));
  fireEvent.press(screen.getByTestId('WordByWord.ฉัน'));
  await settled();
  expect(screen.queryByTestId('WordByWordPopUp.spinner')).toBeNull();
  expect(calls).toHaveLength(0);
});

// An entry is present in each row, so the tap reports the word as found and the row stays enabled.
// Only then does the path check turn the entry down and send the whole sentence to the function,
// whose reply is played from the proper folder.
it.each([
  ['climbs out of its folder', 'word_by_word/../secrets/x.mp3'],
  ['is absolute', '/word_by_word/th-TH/ฉัน.mp3'],
  ['names another language', 'word_by_word/de-DE/ฉัน.mp3'],
  ['lies deeper', 'word_by_word/th-TH/a/ฉัน.mp3'],
])('fetches again a cached word whose path %s, without a spinner', async (_what, path) => {
  showSentence(SENTENCE, cached([entry('ฉัน', path)]));
  fireEvent.press(screen.getByTestId('WordByWord.ฉัน'));
  expect(screen.queryByTestId('WordByWordPopUp.spinner')).toBeNull();
  await settled();
  expect(screen.getByText('I')).toBeTruthy();
  expect(calls).toHaveLength(1);
  expect(played()).toEqual([`${MEMORY_DOCUMENT_DIR}/word_by_word/th-TH/ฉัน.mp3`]);
});

// `selected` would colour the words `blueLight.700`; `isReview` overrides it, so the keyword and
// its neighbours share `common.700` and differ in weight alone.
it('draws the keyword bold and every word of the review look in the default colour', () => {
  const store = makeLessonStore();
  renderInStore(
    store,
    <WordByWordPopUp label={SENTENCE} unit="01" lesson="01" variant="selected" keyword="เป็น" isReview />,
  );
  // Styles are flattened because the text may carry an array of them. Weight shows up as a
  // different font family, hence the comparison by family name.
  const style = (word: string) => StyleSheet.flatten(screen.getByText(word).props.style) as TextStyle;
  expect(style('ฉัน').fontFamily).toBe('NotoSans-Regular');
  expect(style('เป็น').fontFamily).not.toBe('NotoSans-Regular');
  expect(style('เป็น').color).toBe(style('ฉัน').color);
  expect(style('ฉัน').color).toBe(SCALES.common[700]);
});

// Mounted directly, so the case does not depend on which word view the platform selects. The
// cached word opens the pop-over at once, and the backdrop press runs the same toggle again to
// close it.
it('toggles the attached pop-over with each answer and close request', async () => {
  const store = makeLessonStore(cached([entry('ฉัน')]));
  const onSpinner = jest.fn();
  renderInStore(
    store,
    <WordByWordPopOverAndroid
      text="ฉัน"
      screen="s"
      unitID="01"
      lessonID="01"
      sentence={SENTENCE}
      isDisable={false}
      onSpinner={onSpinner}
    />,
  );
  fireEvent.press(screen.getByTestId('WordByWord.ฉัน'));
  expect(screen.getByText('I')).toBeTruthy();
  expect(onSpinner).toHaveBeenCalledWith(true);
  fireEvent.press(screen.getByTestId('WordByWordPopOver.backdrop'));
  expect(screen.queryByText('I')).toBeNull();
});

describe('copy pop-over', () => {
  // Both ways out copy the text, line break included, and ask to close exactly once.
  it.each([
    ['"Copy" is tapped', 'CopyTextPopOver.copy'],
    ['it is dismissed by a tap outside', 'CopyTextPopOver.backdrop'],
  ])('copies its text and closes when %s', async (_what, testID) => {
    const close = jest.fn();
    renderInStore(
      makeLessonStore(),
      <CopyTextPopOver
        text={'hello\nsà-wàt-dii'}
        isShowCopyPopOver
        setIsShowCopyPopOver={close}
        onLongPress={null}
      />,
    );
    expect(screen.getByText('Copy')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await act(settle);
    expect(layers.clipboard.written).toEqual(['hello\nsà-wàt-dii']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
