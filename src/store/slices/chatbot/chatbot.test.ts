/*
 * Feeds lists of actions through the chatbot reducer and reads the results back, mostly through
 * the slice's selectors. The small builders below make one entry of a content kind for a given
 * chatbot number, with a hash made of a kind letter and that number, so an expected value such as
 * t02 shows where it came from. In the selector part chatbot 03 has all four kinds and 02 has just
 * a script.
 */
import type { RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import { CHATBOT_REDUCER_ACTION as A } from './actionTypes';
import {
  shapeDownloadedChatbots,
  updateChatbotMapping,
  updateChatbotNativeContent,
  updateChatbotSounds,
  updateChatbotTargetContent,
} from './actions';
import { CHATBOT_INITIAL_STATE, type ChatbotState } from './initialState';
import { chatbotReducer } from './reducer';
import { getChatbotContent, getChatbotHashes, getChatbotSounds, getDownloadedChatBots } from './selectors';

/**
 * Folds the actions from left to right. Passing an earlier result as the second argument continues
 * from that state instead of starting over.
 */
const run = (actions: AppAction[], from: ChatbotState = CHATBOT_INITIAL_STATE) =>
  actions.reduce(chatbotReducer, from);
/**
 * The cast lets a bare chatbot slice pass as a root state, so it suits just selectors that read no
 * other slice.
 */
const rootOf = (chatbot: ChatbotState) => ({ chatbot }) as RootState;

/**
 * The three items exercise different merges: l1 brings its own original, l2 has to take it from
 * the target line, and the last has no id to look lines up by.
 */
const script = (n: string) =>
  updateChatbotMapping({
    dialogueNumber: n,
    hash: `m${n}`,
    content: [
      { id: 'l1', order: 1, isBot: true, original: 'script text' },
      { id: 'l2', order: 2, isBot: false },
      { order: 3, isBot: true },
    ],
  });
const target = (n: string) =>
  updateChatbotTargetContent({
    dialogueNumber: n,
    hash: `t${n}`,
    content: {
      l1: { original: 'สวัสดี', transcript: 'sawatdi' },
      l2: { original: 'ไปไหน', transcript: 'pai nai' },
    },
  });
/**
 * There is no l2 here, so the translation of that line must come out as an empty string.
 */
const native = (n: string) =>
  updateChatbotNativeContent({ dialogueNumber: n, hash: `n${n}`, content: { l1: { original: 'Hello' } } });
/**
 * The stored folder differs from the one the sound selector is expected to give, which shows that
 * the path field is not used.
 */
const sounds = (n: string) =>
  updateChatbotSounds({
    dialogueNumber: n,
    hash: `s${n}`,
    content: [
      { name: 'l1.mp3', path: 'elsewhere/l1.mp3' },
      { name: 'l2.mp3', path: 'elsewhere/l2.mp3' },
    ],
  });

describe('chatbot content lists', () => {
  it('replaces a stored chatbot in place, first position included, and appends new ones', () => {
    // The third action hits index 0, a position that a plain truthiness test on the found index
    // would take for absent. The last payload has no dialogueNumber and must add nothing.
    const state = run([
      target('01'),
      target('02'),
      updateChatbotTargetContent({ dialogueNumber: '01', content: [], hash: 1 }),
      target('03'),
      { type: A.FETCH_CHATBOT_TARGET_CONTENT, payload: { content: [] } },
    ]);
    expect(state.chatbotTargetContent.map((e) => `${e.dialogueNumber}:${e.hash}`)).toEqual([
      '01:1',
      '02:t02',
      '03:t03',
    ]);
  });

  it.each([
    ['all four kinds', [script('01'), target('01'), native('01'), sounds('01')], ['01']],
    ['no sounds', [script('01'), target('01'), native('01')], []],
    ['sounds without native lines', [script('01'), target('01'), sounds('01')], []],
    [
      'two chatbots, sounds order',
      [
        ...[sounds('02'), sounds('01')],
        script('01'),
        script('02'),
        target('01'),
        target('02'),
        native('01'),
        native('02'),
      ],
      ['02', '01'],
    ],
  ])('downloaded chatbots with %s', (_name, actions, expected) => {
    // Shaping comes last because it looks at the lists as they are at that moment.
    const state = run([...actions, shapeDownloadedChatbots()]);
    expect(getDownloadedChatBots(rootOf(state))).toEqual(expected);
  });

  it('keeps the downloaded list when a refresh stores a placeholder; a reset empties the slice', () => {
    const state = run([script('01'), target('01'), native('01'), sounds('01'), shapeDownloadedChatbots()]);
    // No shaping action follows the placeholder, so the list computed earlier stays.
    const pending = run([updateChatbotSounds({ dialogueNumber: '01', content: [], hash: 1 })], state);
    expect(pending.downloadedChatbots).toEqual(['01']);
    expect(run([{ type: A.RESET_DATA }], pending)).toBe(CHATBOT_INITIAL_STATE);
  });
});

describe('chatbot selectors', () => {
  const full = rootOf(run([script('02'), script('03'), target('03'), native('03'), sounds('03')]));

  it('merges script, target lines and translations into messages', () => {
    expect(getChatbotContent('03')(full)).toEqual([
      {
        id: 'l1',
        order: 1,
        isBot: true,
        original: 'script text',
        transcript: 'sawatdi',
        index: 0,
        translation: 'Hello',
      },
      {
        id: 'l2',
        order: 2,
        isBot: false,
        original: 'ไปไหน',
        transcript: 'pai nai',
        index: 1,
        translation: '',
      },
      { order: 3, isBot: true, index: 2, translation: '' },
    ]);
  });

  it('gives an empty conversation without a script and none without target lines', () => {
    const noScript = rootOf(run([target('04')]));
    expect(getChatbotContent('04')(noScript)).toEqual([]);
    // Chatbot 02 has a script but no target lines, which gives null and not an empty list.
    expect(getChatbotContent('02')(full)).toBeNull();
  });

  it('keys sounds by line id inside the chatbot’s own folder', () => {
    expect(getChatbotSounds('03')(full)).toEqual({
      l1: 'chatbot_03_sounds/l1.mp3',
      l2: 'chatbot_03_sounds/l2.mp3',
    });
    expect(getChatbotSounds('02')(full)).toBeNull();
  });

  it('reports the versions of the asked chatbot, whatever was stored first', () => {
    const state = rootOf(
      run([
        script('01'),
        script('05'),
        target('05'),
        sounds('05'),
        { type: A.FETCH_CHATBOT_LABELS, payload: { content: {}, hash: 'L' } },
      ]),
    );
    // No native lines were stored for 05, hence the null. Script 01 was stored first, so reading
    // the head of the list would wrongly give m01.
    expect(getChatbotHashes('05')(state)).toEqual({
      'cb-content-target': 't05',
      'cb-content-native': null,
      'cb-mapping': 'm05',
      'chatbot-sounds': 's05',
      'cb-labels': 'L',
    });
  });

  it('hands out one memoised selector per chatbot', () => {
    expect(getChatbotContent('03')).toBe(getChatbotContent('03'));
    const messages = getChatbotContent('03')(full);
    // This action makes a new slice object but leaves the three content lists alone, so the
    // messages must keep their reference.
    const unrelated = rootOf(
      run([{ type: A.SET_RESTRICTED_CHATBOT_UNITS, payload: ['chat01'] }], full.chatbot),
    );
    expect(getChatbotContent('03')(unrelated)).toBe(messages);
  });
});
