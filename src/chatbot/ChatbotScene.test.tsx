/*
 * Runs ChatbotScene against short scripts, a test store and an audio double whose sounds the test
 * itself loads and finishes. makeStore spreads the rows of a script over the store, open renders
 * the scene on it, and the small readers report what the learner sees. Playback moves the
 * conversation on, so the tests alternate between finishing a sound or pressing something and
 * reading the rows, the offered replies and the button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as chatbotDownload from '../content/chatbotDownload';
import { renderAsHome } from '../learn/testing/renderInStack';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import * as appConstants from '../store/constants/appConstants';
import { DOWNLOAD_SCREEN } from '../sharedModules/navigation/routeNames';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { resetSoundPlayback } from '../effects/sound';
import { ChatbotScene } from './ChatbotScene';

// The results screen has its own tests; here it only shows what the conversation hands it.
const mockResults: unknown[][] = [];
// Jest moves this call above the imports, so the factory fetches React and React Native itself and
// may refer to mockResults because of its mock prefix. The seventh argument is the retry handler,
// which a press on the drawn Pressable calls.
jest.mock('../lesson/ResultScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    renderResultsScreen: (...args: unknown[]) => {
      mockResults.push(args);
      return createElement(Pressable, { testID: 'ResultScreen.restart', onPress: args[6] as () => void });
    },
  };
});

/**
 * An undefined order makes a record without its turn, an undefined original one without its text;
 * a left-out speaker becomes 0 in makeStore.
 */
type Row = [id: string, order: number | undefined, isBot: boolean, original?: string, speaker?: number];

// Turn 1: two bot alternatives (only the first is sent); turn 2: three replies, two alike but for spaces;
// turn 3: the bot; turn 4: two replies.
const SCRIPT: Row[] = [
  ['b1', 1, true, 'sawasdee'],
  ['b1x', 1, true, 'never sent'],
  ['r1', 2, false, 'sa bai dee', 0],
  ['r2', 2, false, 'sabai dee', 0],
  ['r3', 2, false, 'khob khun', 1],
  ['b2', 3, true, 'yin dee'],
  ['r4', 4, false, 'la gon', 0],
  ['r5', 4, false, 'pai la', 0],
];

interface Fixture {
  script?: Row[];
  autoPlay?: boolean;
  isDownloaded?: boolean;
  isAppInChina?: boolean;
  soundNames?: string[];
}

/**
 * Splits the rows over the chatbot slice, tied together by record id: ['b1', 1, true, 'sawasdee']
 * gives a mapping record with order 1, the target text 'sawasdee', the native text 'en sawasdee'
 * and the sound b1.mp3.
 */
function makeStore({
  script = SCRIPT,
  autoPlay = true,
  isDownloaded = true,
  isAppInChina = false,
  soundNames,
}: Fixture = {}) {
  // The comma after C keeps a .tsx file from reading the type parameter as a JSX tag. The entries
  // share the number '01', the chatbot the scene opens in these tests.
  const entry = <C,>(content: C) => ({ dialogueNumber: '01', content, hash: 'h' });
  const names = soundNames ?? script.map(([id]) => `${id}.mp3`);
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      profile: { targetLanguage: 'th', isSoundAutoPlayOn: autoPlay, isTranscriptOn: false, voiceSpeed: 1 },
      localSettings: { isAppInChina },
      global: { globalLabels: DEFAULT_GLOBAL_LABELS },
      chatbot: {
        chatbotMapping: [
          entry(script.map(([id, order, isBot, , speaker]) => ({ id, order, isBot, speaker: speaker ?? 0 }))),
        ],
        chatbotTargetContent: [
          entry(
            Object.fromEntries(
              script.map(([id, , , original]) => [id, original === undefined ? {} : { original }]),
            ),
          ),
        ],
        chatbotNativeContent: [
          entry(Object.fromEntries(script.map(([id, , , o]) => [id, { original: `en ${o}` }]))),
        ],
        chatbotSounds: [entry(names.map((name) => ({ name })))],
        downloadedChatbots: isDownloaded ? ['01'] : [],
      },
    } as never),
  });
}

let audio: TestAudio;
/**
 * Sounds are found by file path, in the order they were made: a replay of b1 is soundOf('b1')[1].
 */
const soundOf = (id: string) => audio.soundsOf(`${getFiles().documentDir()}/chatbot_01_sounds/${id}.mp3`);
/**
 * Takes the newest sound of the record, so after a replay it finishes the replay and not the first
 * playing. Loading and ending are separate act calls, which lets the promises and renders of the
 * one settle before the other.
 */
async function playThrough(id: string) {
  const sound = soundOf(id).at(-1);
  if (!sound) throw new Error(`no sound for ${id}`);
  await act(async () => sound.finishLoad());
  await act(async () => sound.finishPlayback(true));
}
/**
 * The pattern ends in digits so that the parts inside a row, such as ConversationChatRow.message,
 * are not taken for rows.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^ConversationChatRow\.\d+$/)
    .map((row) => within(row).queryByTestId('ConversationChatRow.message')?.props.children);
/**
 * Test IDs with a further dot are left out; 'ChatBotAnswer.r1' gives 'r1'.
 */
const offered = () =>
  screen.queryAllByTestId(/^ChatBotAnswer\.[^.]+$/).map((card) => card.props.testID.split('.')[1]);
const button = () => screen.getByTestId('ChatbotAnswerLayout.button');
const progress = () => screen.getByTestId('GameNavigationBar.progress.fill');

/**
 * Renders the scene with the download screen as a further route, so a test can read from ref where
 * the scene went.
 */
function open(fixture: Fixture = {}) {
  const store = makeStore(fixture);
  const rendered = renderAsHome(ChatbotScene, store, [DOWNLOAD_SCREEN]);
  return { store, ...rendered };
}

let refresh: jest.SpyInstance;
// A new audio double per test lets counts such as audio.sounds start at zero. The content check is
// mocked because the scene starts it on opening.
beforeEach(() => {
  audio = createTestAudio();
  setAudio(audio);
  resetSoundPlayback();
  refresh = jest.spyOn(chatbotDownload, 'updateChatbotContentIfNeeded').mockResolvedValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

describe('ChatbotScene', () => {
  it('runs from the first bot line through the chosen replies to Continue and the results, and retries from line 1', async () => {
    open();
    expect(shownRows()).toEqual(['sawasdee']);
    expect(refresh).toHaveBeenCalledWith('01', 'th', 'en', expect.any(Function), expect.any(Object));
    // The replies of the next turn are offered while the bot's line still plays.
    expect(offered()).toEqual(['r1', 'r3']);
    expect(button()).toBeDisabled();
    await playThrough('b1');
    expect(shownRows()).toEqual(['sawasdee']);

    fireEvent.press(screen.getByTestId('ChatBotAnswer.r3'));
    // Choosing a card previews it.
    expect(soundOf('r3')).toHaveLength(1);
    expect(button()).toBeEnabled();
    // Sending uses up the choice: the row is added, the cards go, and the placeholders stand there
    // until r3's sound ends and lets b2 follow.
    fireEvent.press(button());
    expect(shownRows()).toEqual(['sawasdee', 'khob khun']);
    expect(offered()).toEqual([]);
    expect(screen.getByTestId('ChatbotAnswerLayout.placeholders')).toBeTruthy();
    await playThrough('r3');
    expect(shownRows()).toEqual(['sawasdee', 'khob khun', 'yin dee']);
    await playThrough('b2');
    expect(offered()).toEqual(['r4', 'r5']);

    fireEvent.press(screen.getByTestId('ChatBotAnswer.r4'));
    fireEvent.press(button());
    // The last turn has its line: Continue shows while that line plays; an earlier reply ends below 100 %.
    await act(async () => soundOf('r4')[0].finishLoad());
    expect(soundOf('r4')[0].playing).toBe(true);
    expect(button()).toHaveTextContent('Continue');
    // r4 is the seventh of the eight records, so the bar stands at 7 times 12.5, which is 87.5%,
    // although the conversation is finished.
    expect(progress()).toHaveStyle({ width: `${(100 / 8) * 7}%` });
    fireEvent.press(button());
    // Chatbot mode, no unit or lesson, the two-digit number, no mistakes and the retry.
    expect(mockResults.at(-1)?.slice(0, 6)).toEqual(['chatbot', 'chatbot', null, null, '01', 0]);

    // The retry starts over with b1 sent, one record of eight, so the bar is back at 12.5%.
    fireEvent.press(screen.getByTestId('ResultScreen.restart'));
    expect(shownRows()).toEqual(['sawasdee']);
    expect(progress()).toHaveStyle({ width: `${100 / 8}%` });
  });

  it('with auto-play off sends the bot lines back to back without sound; a bubble still plays', async () => {
    open({
      autoPlay: false,
      script: [
        ['b1', 1, true, 'one'],
        ['b2', 2, true, 'two'],
        ['r1', 3, false, 'three'],
      ],
    });
    // Lets pending promises and state updates settle; without sounds there is nothing to finish by
    // hand.
    await act(async () => {});
    expect(shownRows()).toEqual(['one', 'two']);
    expect(audio.sounds).toHaveLength(0);
    // Row test IDs count from 1, so this is the bubble of b2.
    fireEvent.press(screen.getByTestId('ConversationChatRow.2'));
    expect(soundOf('b2')).toHaveLength(1);
  });

  it('a script opening with the learner offers its replies at once and sends nothing', () => {
    open({
      script: [
        ['r1', 1, false, 'hello'],
        ['b1', 2, true, 'hi'],
      ],
    });
    expect(shownRows()).toEqual([]);
    expect(offered()).toEqual(['r1']);
  });

  it('a script ending with the learner finishes as the reply is sent', async () => {
    open({
      script: [
        ['b1', 1, true, 'hi'],
        ['r1', 2, false, 'bye'],
      ],
    });
    await playThrough('b1');
    fireEvent.press(screen.getByTestId('ChatBotAnswer.r1'));
    fireEvent.press(button());
    expect(button()).toHaveTextContent('Continue');
    expect(progress()).toHaveStyle({ width: '100%' });
  });

  it('a line whose sound is stopped by a tap on a bubble lets the conversation go on', async () => {
    open({
      script: [
        ['b1', 1, true, 'one'],
        ['b2', 2, true, 'two'],
        ['r1', 3, false, 'three'],
      ],
    });
    await act(async () => soundOf('b1')[0].finishLoad());
    // The tap makes a second sound for b1, while b2 has to wait until the first one ends or is
    // stopped.
    fireEvent.press(screen.getByTestId('ConversationChatRow.1'));
    // The replay loads, then replaces the sound the conversation waits for.
    await act(async () => soundOf('b1')[1].finishLoad());
    expect(shownRows()).toEqual(['one', 'two']);
  });

  it('a sound that fails is reported and the conversation goes on', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined as never);
    open({
      script: [
        ['b1', 1, true, 'one'],
        ['b2', 2, true, 'two'],
        ['r1', 3, false, 'three'],
      ],
    });
    // A sound that fails to load does not reach an end of playback, so the failure itself must
    // release the next line.
    await act(async () => soundOf('b1')[0].finishLoad(new Error('broken file')));
    expect(shownRows()).toEqual(['one', 'two']);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken file' }));
  });

  it('a record without its text shows an empty bubble and the conversation goes on', async () => {
    open({
      script: [
        ['b1', 1, true, undefined],
        ['b2', 2, true, 'two'],
        ['r1', 3, false, 'three'],
      ],
    });
    expect(screen.queryByTestId('ChatbotScene.error')).toBeNull();
    // The missing text does not touch the sound: b1.mp3 still plays, and its end brings b2.
    await playThrough('b1');
    expect(shownRows()).toEqual(['', 'two']);
  });

  // A script with a problem is not run, so no sound is made; r1 is the second row, hence record 2
  // in the message.
  it.each<[string, Row[], RegExp]>([
    [
      'a record without its order',
      [
        ['b1', 1, true, 'hi'],
        ['r1', undefined, false, 'bye'],
      ],
      /record 2 of chatbot 01 \(r1\) has no turn order/,
    ],
  ])('%s shows a clear error with a way out', (_name, script, message) => {
    const { ref } = open({ script });
    expect(screen.getByTestId('ChatbotScene.error')).toHaveTextContent(message);
    expect(audio.sounds).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ChatbotScene.leave'));
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  // The name given for b1 climbs out of its folder, so b1 gets no sound, yet the reply of turn 2
  // is still offered.
  it('never plays a sound whose name is not a plain file name, and reports it', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined as never);
    open({
      script: [
        ['b1', 1, true, 'one'],
        ['r1', 2, false, 'two'],
      ],
      soundNames: ['../../b1.mp3', 'r1.mp3'],
    });
    await act(async () => {});
    expect(audio.sounds).toHaveLength(0);
    expect(offered()).toEqual(['r1']);
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not plain file names: \.\.\/\.\.\/b1/) }),
    );
  });

  it('a chatbot not on the device goes on to its download', async () => {
    const { ref } = open({ isDownloaded: false });
    // The scene moves on from its mount effect, hence the wait before the route is read.
    await act(async () => {});
    expect(ref.getCurrentRoute()).toMatchObject({ name: DOWNLOAD_SCREEN, params: { chatbot: '01' } });
  });

  it('the China edition checks no content at the opening', () => {
    jest.spyOn(appConstants, 'isAppUniversal').mockReturnValue(true);
    open({ isAppInChina: true });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('quitting asks first, then logs the end and goes home', () => {
    const logged = jest.spyOn(analytics, 'logEvent');
    const { store } = open();
    fireEvent.press(screen.getByTestId('GameCloseBtn'));
    expect(store.getState().localSettings.isShowQuitModal).toBe(true);
    // The close button raises the flag in the store and logs nothing; lesson_end belongs to the
    // confirmed quit.
    expect(logged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Quit'));
    expect(store.getState().localSettings.isShowQuitModal).toBe(false);
    expect(logged).toHaveBeenCalledWith('lesson_end', { lesson_type: 'chatbot', unit_id: 1 });
  });
});
