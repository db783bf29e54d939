import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { registerCallableHandler, setCallerIdentitySource } from '../platform/functions';
import { localDateOf } from '../platform/functions/leaderBoardNode';
import { fetchLeaderBoardData } from '../progress/leaderBoardData';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import { BugTracker } from '../effects/bugTracker';
import {
  setUpLearnerRecord,
  tearDownLearnerRecord,
  type LearnerRecordKit,
} from '../userData/testing/learnerRecordKit';
import { dailyBananasPath, LeaderBoard } from './LeaderBoard';

const ROW: LeaderBoardEntry = { uid: 'a', userName: 'Al', bananas: 9, photoURL: '', rank: 1 };

let kit: LearnerRecordKit;
let asked: unknown[];
let answer: () => unknown;
let stop: () => void;

beforeEach(async () => {
  asked = [];
  answer = () => ({ daily: [ROW], monthly: [ROW, ROW], allTime: [] });
  kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
  setCallerIdentitySource(() => kit.auth.currentUser);
  stop = registerCallableHandler('fetchLeaderBoard', (data) => {
    asked.push(data);
    return answer();
  });
});
afterEach(() => {
  stop();
  setCallerIdentitySource(() => null);
  tearDownLearnerRecord();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const board = () => kit.store.getState().leaderBoard;
const bananas = (date: Date, lang: string, value: number) =>
  act(() => kit.realtime.set(dailyBananasPath(date, lang, kit.uid), value));

function mount() {
  return render(
    <Provider store={kit.store}>
      <LeaderBoard />
    </Provider>,
  );
}

it('builds the node of the local day', () => {
  expect(dailyBananasPath(new Date(2026, 0, 5, 23, 30), 'th', 'u1')).toBe(
    'kavo/leaderBoard/daily/2026/January/th/5/allUsers/u1/bananas',
  );
});

it('loads the lists at once, and again at each change of the day bananas', async () => {
  mount();
  await settle();
  expect(asked).toEqual([{ targetLanguage: 'th', uid: kit.uid, localDate: localDateOf(new Date()) }]);
  expect(board()).toEqual({ daily: [ROW], monthly: [ROW, ROW], allTime: [], isFetchingLeaderBoard: false });
  await bananas(new Date(), 'th', 40);
  await settle();
  expect(asked).toHaveLength(2);
});

it('follows the new course after a switch, and nothing after a sign-out', async () => {
  mount();
  await settle();
  act(() => kit.store.patch((s) => ({ ...s, profile: { ...s.profile, targetLanguage: 'de' } })));
  await settle();
  expect(asked.at(-1)).toEqual({ targetLanguage: 'de', uid: kit.uid, localDate: localDateOf(new Date()) });
  const count = asked.length;
  await bananas(new Date(), 'th', 50);
  await settle();
  expect(asked).toHaveLength(count);
  act(() => kit.store.patch((s) => ({ ...s, auth: { ...s.auth, isUserLoggedIn: false } })));
  await bananas(new Date(), 'de', 10);
  await settle();
  expect(asked).toHaveLength(count);
});

it('keeps the node of the day it attached on after midnight', async () => {
  const evening = new Date(2026, 11, 26, 23, 59, 50);
  jest.useFakeTimers({ now: evening, advanceTimers: true });
  mount();
  await settle();
  const morning = new Date(2026, 11, 27, 0, 0, 10);
  jest.setSystemTime(morning);
  await bananas(morning, 'th', 5);
  await settle();
  expect(asked).toHaveLength(1);
  await bananas(evening, 'th', 5);
  await settle();
  expect(asked).toHaveLength(2);
});

describe('fetchLeaderBoardData', () => {
  const before = { daily: [ROW], monthly: [ROW], allTime: [ROW] };
  // The flag is lowered only once lists are stored: after an empty answer or a failure it stays up.
  it.each<[string, () => unknown, Partial<typeof before>, boolean, boolean]>([
    [
      'an answer with the three lists',
      () => ({ daily: [], monthly: [ROW, ROW], allTime: [ROW] }),
      { daily: [], monthly: [ROW, ROW] },
      false,
      false,
    ],
    [
      'an answer missing two lists',
      () => ({ daily: [ROW, ROW] }),
      { daily: [ROW, ROW], monthly: [], allTime: [] },
      false,
      false,
    ],
    [
      'lists that are not lists',
      () => ({ daily: 'x', monthly: null, allTime: { 0: ROW } }),
      { daily: [], monthly: [], allTime: [] },
      // Stored empty, and reported as entries of the wrong shape.
      true,
      false,
    ],
    ['no answer', () => null, {}, false, true],
    [
      'a failing call',
      () => {
        throw new Error('down');
      },
      {},
      true,
      true,
    ],
  ])('stores %s', async (_case, reply, changed, reported, fetching) => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    kit.store.patch((s) => ({ ...s, leaderBoard: { ...s.leaderBoard, ...before } }));
    answer = reply;
    await kit.store.dispatch(fetchLeaderBoardData('th', kit.uid));
    expect(board()).toEqual({ ...before, ...changed, isFetchingLeaderBoard: fetching });
    expect(notify).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('keeps the lists of the answer that arrives last', async () => {
    const replies: ((value: unknown) => void)[] = [];
    answer = () => new Promise((resolve) => replies.push(resolve));
    const first = kit.store.dispatch(fetchLeaderBoardData('th', kit.uid));
    const second = kit.store.dispatch(fetchLeaderBoardData('th', kit.uid));
    await settle();
    const late = { ...ROW, uid: 'late' };
    replies[1]({ daily: [ROW] });
    replies[0]({ daily: [late] });
    await Promise.all([first, second]);
    expect(board().daily).toEqual([late]);
  });
});
