/*
 * Drives whole runs through the rendered screen. A loop finds which game is shown, play reads its
 * prompt, looks the answer up in the course source and presses the right or a wrong one, and the
 * result screen ends the loop. The unit's state is downloaded anew before each test and handed to
 * the run. The tests then compare the order of the games, the lives after each check and the final
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { UNITS, type Line } from '../../server/course/source/units';
import { fetchUnitContent } from '../content/unitDownload';
import { makeDownloadStore, setUpContentServer, withPair } from '../content/testing/downloadTestStore';
import type { TestAudio } from '../platform/audio/testAudio';
import { MEMORY_DOCUMENT_DIR } from '../platform/files/treeStore';
import type { RootState } from '../store/rootReducer';
import { resetRandomSource, seedRandomSource } from '../store/utils/randomSource';
import { isShowingResult, lives, press, renderRun, resultOf, reveal } from './testing/runDriver';

jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

// The whole lesson and exam lists with the real games over the sample course's unit 01, downloaded from the
// local content server as the app does; every answer comes from the course source, never from the app.
const server = setUpContentServer();
let unitState: RootState;

beforeEach(async () => {
  const store = makeDownloadStore(withPair(server, 'en', 'th'));
  await store.dispatch(
    fetchUnitContent('01', { hasWriting: true, isCharacterSoundsNotDownloaded: true }, () => {}),
  );
  const state = store.getState();
  unitState = { ...state, auth: { ...state.auth, isUserLoggedIn: true } };
  // The awaited download runs on real timers; fake ones start only here, and the games' time then
  // moves only when a step advances it. The fixed seed makes the random choices repeatable.
  jest.useFakeTimers();
  seedRandomSource(5);
});
afterEach(() => {
  jest.useRealTimers();
  resetRandomSource();
});

/**
 * Positions in a course line: 0 is the text that the Thai at 2 translates, and 3 is the Thai in
 * transcript.
 */
const TH = 2;
const TH_TRANSCRIPT = 3;
const LESSONS = UNITS[0].lessons;
const WORDS = LESSONS.flatMap((lesson) => lesson.words);
const SENTENCES = LESSONS.flatMap((lesson) => lesson.sentences);
/**
 * The order matters: the short names F to D further down are taken from this list by position.
 */
const ROOTS = [
  'FlashCardGame',
  'QuizGame',
  'MatchingGame',
  'ListeningGame',
  'SortingGame',
  'TranslationGame',
  'DialogueGame',
];

/** Every text drawn under a node, in order. */
function textsIn(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') texts.push(child);
    else child.children.forEach(walk);
  };
  walk(node);
  return texts;
}
const textIn = (node: ReactTestInstance) => textsIn(node).join('');
/**
 * Lower case without punctuation, to match the words on the tiles: "Hello, you!" gives "hello" and
 * "you".
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[(),.!?:;"]/g, '')
    .split(' ')
    .filter(Boolean);

async function shownRoot(): Promise<string | 'result'> {
  for (let tries = 0; tries < 20; tries++) {
    // Some games load through a promise, so pending promises get a turn before the screen is
    // searched.
    await act(async () => {
      await Promise.resolve();
    });
    if (isShowingResult()) return 'result';
    const root = ROOTS.find((id) => screen.queryAllByTestId(id).length > 0);
    if (root) return root;
    reveal();
  }
  throw new Error('no game is shown');
}

/** Checks the answer, notes the bar's lives, then moves on through the sheet or the main button. */
function checkAndContinue(): number | null {
  // The first press checks the answer. The lives are read before moving on, while the checked game
  // is still shown.
  press('GameMainBtn');
  const shown = lives();
  const sheet = screen.queryAllByTestId('FeedbackSheet.ContinueBtn');
  if (sheet.length) fireEvent.press(sheet[0]);
  else press('GameMainBtn');
  reveal();
  return shown;
}

const rowsOf = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.\\d$`));

function pressRow(prefix: string, wanted: string, right: boolean) {
  const rows = rowsOf(prefix);
  // With right false this takes the first row whose leading text differs from the wanted one.
  const row = rows.find((entry) => (textsIn(entry)[0]?.trim() === wanted) === right);
  if (!row) throw new Error(`no ${right ? 'right' : 'wrong'} row for "${wanted}"`);
  fireEvent.press(row);
}

/** Plays the shown game right or wrong; gives the lives shown after its check (null without one). */
function play(root: string, right: boolean, lesson: number, audio: TestAudio) {
  const game = screen.getAllByTestId(root)[0];
  switch (root) {
    case 'FlashCardGame': {
      act(() => {
        jest.advanceTimersByTime(600);
      });
      press('GameMainBtn');
      reveal();
      return null;
    }
    case 'QuizGame': {
      const asked = textIn(within(game).getByTestId('QuizGame.card'));
      // The card's text is one joined string, so the word may be a part of it; the answer cards
      // below are compared text by text and need an exact match.
      const word = WORDS.find((line) => asked.includes(line[0]));
      if (!word) throw new Error(`the quiz asks an unknown word: ${asked}`);
      const cards = within(game).getAllByTestId(/^asset\w+Original$/);
      const card = cards.find((entry) => textsIn(entry).includes(word[TH]!) === right);
      fireEvent.press(card!);
      return checkAndContinue();
    }
    case 'MatchingGame': {
      // Word and picture of a pair share a place name. A round with fewer than three pairs skips
      // the missing places, and this game is played right whatever was asked.
      for (const place of ['One', 'Two', 'Three']) {
        const word = within(game).queryAllByTestId(`asset${place}Originaltxt`);
        if (!word.length) continue;
        fireEvent.press(word[0]);
        fireEvent.press(within(game).getAllByTestId(`asset${place}Original`)[0]);
        act(() => {
          jest.advanceTimersByTime(450);
        });
      }
      reveal();
      return null;
    }
    case 'ListeningGame': {
      fireEvent.press(within(game).getByTestId('ListeningGame.sound'));
      const source = audio.sounds.at(-1)?.source;
      const path = source?.kind === 'package' ? source.name : (source?.path ?? '');
      // The digits of the sound's id lead back to its line: in 0102103, the 02 is the lesson and
      // 103 the place, so it is the third sentence of lesson 2. Places below 101 index the words
      // from 0.
      const id = path.replace(`${MEMORY_DOCUMENT_DIR}/`, '').match(/([a-z]\d{7,})\.mp3$/)?.[1] ?? '';
      const lesson = LESSONS[Number(id.slice(3, 5)) - 1];
      const place = Number(id.slice(-3));
      const line: Line | undefined = place >= 101 ? lesson?.sentences[place - 101] : lesson?.words[place];
      if (!line) throw new Error(`listening played no item sound: ${path}`);
      pressRow('ListeningGame', line[TH]!, right);
      return checkAndContinue();
    }
    case 'SortingGame': {
      const card = textIn(within(game).getByTestId('SortingGame.card'));
      // The card shows one side of a sentence and the tiles build the other, so the side found on
      // the card decides which words to place.
      const asTarget = SENTENCES.find((line) => card.includes(line[TH]!));
      const asNative = SENTENCES.find((line) => card.includes(line[0]));
      const bank = () =>
        within(within(game).getByTestId('SortingGame.bank')).queryAllByTestId(
          /^GamesSorting\.GamesSortingOptions\.\d+$/,
        );
      let order = asTarget ? words(asTarget[0]) : asNative ? words(asNative[TH]!) : [];
      // The tiles may show the transcript instead of Thai script; one Thai word without a tile is
      // enough to switch.
      if (!asTarget && asNative && !order.every((w) => bank().some((tile) => textIn(tile) === w)))
        order = words(asNative[TH_TRANSCRIPT]!);
      if (!order.length) throw new Error(`sorting shows an unknown sentence: ${card}`);
      // A wrong answer moves the first word to the end: a b c becomes b c a. A sentence of one
      // word cannot be put wrong.
      if (!right && order.length > 1) order = [...order.slice(1), order[0]];
      for (const wanted of order) {
        // Disabled tiles are passed over, so a word that occurs twice takes another tile the
        // second time.
        const tile = bank().find(
          (entry) => textIn(entry) === wanted && !entry.props.accessibilityState?.disabled,
        );
        if (!tile) throw new Error(`no tile "${wanted}" in the bank`);
        fireEvent.press(tile);
      }
      return checkAndContinue();
    }
    case 'TranslationGame': {
      const card = textIn(within(game).getByTestId('TranslationGame.card'));
      const line = SENTENCES.find((entry) => card.includes(entry[TH]!));
      if (!line) throw new Error(`translation shows an unknown sentence: ${card}`);
      pressRow('TranslationGame', line[0], right);
      return checkAndContinue();
    }
    default: {
      // The dialogue: listening goes on at once; its test asks a piece of some lines, placed from the top.
      const chips = () => within(game).queryAllByTestId(/^ConversationGameOption\.\d+$/);
      if (!chips().length) {
        press('GameMainBtn');
        reveal();
        return null;
      }
      const hidden = within(game)
        .queryAllByTestId(/^GamesConversationPlay\.\d+$/)
        .flatMap((row) => {
          const slot = within(row).queryAllByTestId(/^ConversationHiddenWord\.placeholder\.\d+$/)[0];
          if (!slot) return [];
          const piece = Number(String(slot.props.testID).split('.').at(-1));
          // Row ids count from 1, so GamesConversationPlay.3 reads dialogue entry 2. The entry's
          // first field is dropped to make the rest line up with TH and TH_TRANSCRIPT.
          const [, ...line] =
            LESSONS[lesson - 1].dialogue[Number(String(row.props.testID).split('.')[1]) - 1];
          const choices = [line[TH], line[TH_TRANSCRIPT]].map((text) => text?.split(' ')[piece] ?? '');
          // Takes the script that the chips show; if neither is there, the Thai word goes on and
          // the search below fails with its name.
          return [choices.find((word) => chips().some((chip) => textIn(chip) === word)) ?? choices[0]];
        });
      // A wrong answer swaps the first two words; with fewer than two hidden, the right one is
      // given.
      const wanted = right || hidden.length < 2 ? hidden : [hidden[1], hidden[0], ...hidden.slice(2)];
      for (const word of wanted) {
        const chip = chips().find(
          (node) => !node.props.accessibilityState?.disabled && textIn(node) === word,
        );
        if (!chip) throw new Error(`no free chip "${word}" in the dialogue's picker`);
        fireEvent.press(chip);
      }
      return checkAndContinue();
    }
  }
}

/** Plays the run to its result with the real games; gives each game's root and the lives after its check. */
async function playList(lesson: number, audio: TestAudio, right: (n: number) => boolean) {
  const played: { root: string; lives: number | null }[] = [];
  // The limit of 40 games turns a run that never reaches its result into an error instead of an
  // endless loop.
  for (let n = 0; n < 40; n++) {
    const root = await shownRoot();
    if (root === 'result') return played;
    played.push({ root, lives: play(root, right(n), lesson, audio) });
  }
  throw new Error('the run did not end');
}

const [F, Q, M, L, S, T, D] = ROOTS;
const FOUR_WORD_LESSON = [F, F, Q, F, Q, M, F, Q, M, L, S, S, S, T, D, D];

it.each([1, 2, 3, 4])(
  'unit 01 lesson 0%i plays its sixteen real games, every answer right, to crowns 3 and no mistake',
  async (lesson) => {
    const { audio } = renderRun({ lesson: `0${lesson}`, unit: '01', vocabulary: 4 }, () => unitState);
    const played = await playList(lesson, audio, () => true);
    expect(played.map(({ root }) => root)).toEqual(FOUR_WORD_LESSON);
    expect([resultOf('mode'), resultOf('crowns'), resultOf('mistakes'), resultOf('correct')]).toEqual([
      'lesson-completed',
      '3',
      '0',
      '8',
    ]);
  },
);

it('the unit exam plays listening, sorting and translation over every lesson and fails at its third wrong answer', async () => {
  const { audio } = renderRun({ gameType: 'exam', unit: '01' }, () => unitState);
  // Games 0 to 10 are answered right and the rest wrong. The lesson number 0 is not used, as only
  // the dialogue reads it and the exam has none.
  const played = await playList(0, audio, (n) => n < 11);
  expect(played).toHaveLength(14);
  expect(new Set(played.map(({ root }) => root))).toEqual(new Set([L, S, T]));
  // Game 10 is the last right one and still shows 3 lives; games 11, 12 and 13 take one each,
  // which ends the run after 14 games.
  expect(played.slice(10).map((game) => game.lives)).toEqual([3, 2, 1, 0]);
  expect(resultOf('mode')).toBe('exam-fail');
});
