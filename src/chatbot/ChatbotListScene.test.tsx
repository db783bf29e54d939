/*
 * Checks first the pure row builder and then the screen that shows its rows. The builder tests pin
 * down how finished marks and restrictions map to rows, whose numbering differs. The screen tests
 * run against a patched store and a real navigator, so a press can be followed through the
 * analytics events to the route it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderAsHome } from '../learn/testing/renderInStack';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { ChatbotTabBarScreen, DOWNLOAD_SCREEN } from '../sharedModules/navigation/routeNames';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import { ChatbotListScene } from './ChatbotListScene';
import { buildChatbotRows } from './chatbotList';

/**
 * Titles run from T1 to T20, so each one names its own number counted from 1.
 */
const TITLES = Array.from({ length: 20 }, (_, at) => `T${at + 1}`);

describe('buildChatbotRows', () => {
  // Each case gives the finished list, the back-end flag and the numbers expected to be marked.
  // Finished entries count from 1: both 3 and "chat03" mark the row at position 2.
  it.each<[string, unknown[], boolean | null, number[]]>([
    ['a document record holds numbers', [3], true, [3]],
    ['a legacy record holds "chat" keys', ['chat03'], false, [3]],
    ['a number does not count in a legacy record', [3], false, []],
    ['a key does not count in a document record', ['chat03'], true, []],
    ['while the back-end is unknown the keys count', ['chat03', 'chat20'], null, [3, 20]],
    ['no finished list marks nothing', null as never, true, []],
  ])('finished marks: %s', (_name, finished, isFirestore, marked) => {
    const rows = buildChatbotRows(TITLES, [], finished, isFirestore);
    expect(rows.filter((row) => row.isFinished).map((row) => row.position + 1)).toEqual(marked);
  });

  // Restriction keys count from 0, unlike the finished ones: "chat01" closes number 2, whereas
  // "chat03" in a finished list marks number 3.
  it.each<[string, string[] | null | undefined, number[]]>([
    ['"chat00" closes the first chatbot only', ['chat00'], [1]],
    ['"chat19" closes the twentieth', ['chat19'], [20]],
    ['"chat01" closes the second, by position', ['chat01'], [2]],
    ['no organization closes nothing', null, []],
    ['an empty list closes nothing', [], []],
  ])('restrictions: %s', (_name, restricted, closed) => {
    const rows = buildChatbotRows(TITLES, restricted, [], true);
    const shown = rows.map((row) => row.position + 1);
    // The length shows that nothing else was dropped, which the absence checks alone would not
    // catch.
    expect(shown).toHaveLength(20 - closed.length);
    for (const number of closed) expect(shown).not.toContain(number);
    // The others keep their own titles.
    for (const row of rows) expect(row.title).toBe(`T${row.position + 1}`);
  });
});

/**
 * The casts allow partial slices, so a test states only the fields it cares about. The two routes
 * passed along are the ones a press can lead to.
 */
function openList(
  chatbot: Record<string, unknown>,
  isFirestoreDatabase: boolean | null,
  chatbotProgress: unknown[],
) {
  const store = makeTestStore({
    patch: withSlices({
      global: { globalLabels: DEFAULT_GLOBAL_LABELS },
      localSettings: { isFirestoreDatabase },
      profile: { chatbotProgress } as never,
      chatbot: chatbot as never,
    }),
  });
  return renderAsHome(ChatbotListScene, store, [ChatbotTabBarScreen.CHATBOT_SCREEN, DOWNLOAD_SCREEN]);
}

afterEach(() => jest.restoreAllMocks());

describe('ChatbotListScene', () => {
  // Closing the first chatbot does not renumber the rest: the third keeps the id ending in 3.
  it('lists the titles without the closed ones and marks the finished one', () => {
    openList({ restrictedChatbotUnits: ['chat00'] }, true, [3]);
    expect(screen.queryByTestId('ChatbotListScene.1')).toBeNull();
    expect(screen.getByTestId('ChatbotListScene.3.Title')).toHaveTextContent('Numbers & Family');
    expect(screen.getByTestId('ChatbotListScene.3.Finished')).toBeTruthy();
    expect(screen.queryByTestId('ChatbotListScene.2.Finished')).toBeNull();
    // The ninth shows the sixth's title.
    expect(screen.getByTestId('ChatbotListScene.9.Title')).toHaveTextContent('In the restaurant');
    expect(screen.getByTestId('ChatbotListScene.6.Title')).toHaveTextContent('In the restaurant');
  });

  // The same chatbot appears in three forms: number 2 in the test id and events, "02" as the
  // download id, and 1 as the zero-based conversation parameter.
  it.each<[string, string[], string, object]>([
    [
      'on the device opens its conversation',
      ['02'],
      ChatbotTabBarScreen.CHATBOT_SCREEN,
      { screen: 'chatbot', params: { chatbot: 1 } },
    ],
    ['not on the device opens its download with its id', [], DOWNLOAD_SCREEN, { chatbot: '02' }],
  ])('a chatbot %s, after both events', (_name, downloadedChatbots, route, params) => {
    // The spy has no replacement, so the real action is still created and dispatched.
    const logged = jest.spyOn(analytics, 'logEvent');
    const { ref } = openList({ downloadedChatbots }, true, []);
    fireEvent.press(screen.getByTestId('ChatbotListScene.2'));
    // Comparing the full call list checks the order and rules out extra events.
    expect(logged.mock.calls).toEqual([
      ['select_unit', { unit_id: 2 }],
      ['lesson_start', { lesson_type: 'chatbot', unit_id: 2 }],
    ]);
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(ref.getRootState()?.routes.at(-1)?.params).toEqual(params);
  });
});
