import { act, screen } from '@testing-library/react-native';
import { thunk } from 'redux-thunk';
import { getLocalAuth, setAuth } from '../platform/auth';
import { registerCallableHandler, setCallerIdentitySource } from '../platform/functions';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import { createAppStore } from '../store/createAppStore';
import { PERSIST_VERSION } from '../store/migrations';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { FETCH_LEADER_BOARD } from './constants';
import { fetchLeaderBoardData, LeaderBoardEntriesError } from './leaderBoardData';
import { LeaderBoardView } from './LeaderBoardView';
import { renderProgress } from './testing/renderProgress';

const GOOD = { uid: 'bo', userName: 'Bo', bananas: 40, photoURL: '', rank: 1 };
const { rank: _rank, ...UNRANKED } = GOOD;

// [the odd row as it arrives, the row as the store keeps it]
const ODD_ROWS = [
  ['a name that is an object', { ...GOOD, userName: { first: 'Bo' } }, { ...GOOD, userName: '' }],
  ['points that are text', { ...GOOD, bananas: '40' }, { ...GOOD, bananas: 0 }],
  ['points that are not finite', { ...GOOD, bananas: null, rank: Number.NaN }, { ...UNRANKED, bananas: 0 }],
  ['a photo address that is a number', { ...GOOD, photoURL: 7 }, { ...GOOD, photoURL: '' }],
  ['a uid that is a list', { ...GOOD, uid: ['bo'] }, { ...GOOD, uid: '' }],
  ['a rank that is text', { ...GOOD, rank: '1' }, UNRANKED],
] as const;

let notify: jest.SpyInstance;
beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setAuth();
});

const learnerStore = (uid: string, boards = {}) =>
  makeTestStore({
    middlewares: [thunk],
    patch: withSlices({
      auth: { currentUser: { uid, isAnonymous: false } as never, isUserLoggedIn: true },
      profile: { targetLanguage: 'th' },
      leaderBoard: boards as never,
    }),
  });

// A row is drawn with the defaults of the fields it got wrong.
function drawnRow(store: ReturnType<typeof learnerStore>) {
  renderProgress(<LeaderBoardView topSectionVisible={false} />, store);
  return {
    name: screen.getAllByTestId('LeaderBoardView.rows.row.name')[0].props.children,
    bananas: screen.getAllByTestId('LeaderBoardView.rows.row.bananas')[0].props.children,
  };
}

describe('leaderboard entries from the cloud', () => {
  it.each(ODD_ROWS)('%s takes its field’s default, is reported, and draws', async (_name, row, kept) => {
    const { user } = await getLocalAuth().signInAnonymously();
    setCallerIdentitySource(() => getLocalAuth().currentUser);
    const stop = registerCallableHandler(FETCH_LEADER_BOARD, () => ({
      daily: [],
      monthly: [row],
      allTime: 'many',
    }));
    try {
      const store = learnerStore(user.uid);
      await store.dispatch(fetchLeaderBoardData('th', user.uid));
      const { monthly, allTime } = store.getState().leaderBoard;
      expect(monthly).toEqual([kept]);
      expect(allTime).toEqual([]);
      const reports = notify.mock.calls.map(([error]) => error as Error);
      expect(reports.some((error) => error instanceof LeaderBoardEntriesError)).toBe(true);
      const drawn = drawnRow(store);
      expect(typeof drawn.name).toBe('string');
      expect(drawn.bananas).toBe(String(kept.bananas));
    } finally {
      stop();
    }
  });

  it('keeps well-formed rows as the cloud ranked them and reports nothing', async () => {
    const { user } = await getLocalAuth().signInAnonymously();
    setCallerIdentitySource(() => getLocalAuth().currentUser);
    const rows = [GOOD, { uid: 'al', userName: '', bananas: 3, photoURL: 'AVATAR_ONE_NEW', rank: 2 }];
    const stop = registerCallableHandler(FETCH_LEADER_BOARD, () => ({ daily: rows, monthly: rows }));
    try {
      const store = learnerStore(user.uid);
      await store.dispatch(fetchLeaderBoardData('th', user.uid));
      expect(store.getState().leaderBoard).toMatchObject({ daily: rows, monthly: rows, allTime: [] });
      expect(notify).not.toHaveBeenCalled();
    } finally {
      stop();
    }
  });
});

describe('leaderboard entries restored from the stored record', () => {
  async function restored(leaderBoard: unknown) {
    const record = { leaderBoard, _persist: { version: PERSIST_VERSION, rehydrated: true } };
    const device = new Map<string, Record<string, string>>([['root', { root: JSON.stringify(record) }]]);
    const backend: AsyncKeyValueBackend = {
      loadAll: async (id) => ({ ...device.get(id) }),
      put: async (id, key, value) => {
        device.set(id, { ...device.get(id), [key]: value });
      },
      remove: async (id, key) => {
        const entries = { ...device.get(id) };
        delete entries[key];
        device.set(id, entries);
      },
      take: async (id, key) => {
        const entries = { ...device.get(id) };
        const value = entries[key];
        delete entries[key];
        device.set(id, entries);
        return value;
      },
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = createAppStore(new WriteBehindStore(backend), jest.fn());
    await handle.restore();
    await new Promise<void>((resolve) => {
      const check = () => handle.persister.getState().bootstrapped && (stop(), resolve());
      const stop = handle.persister.subscribe(check);
      check();
    });
    return handle.store;
  }

  it.each(ODD_ROWS)('%s is shaped before any screen draws it', async (_name, row, kept) => {
    const store = await restored({
      daily: [row, 'row'],
      monthly: [row],
      allTime: { 0: row },
      isFetchingLeaderBoard: false,
    });
    expect(store.getState().leaderBoard).toMatchObject({ daily: [kept], monthly: [kept], allTime: [] });
    const drawn = drawnRow(learnerStore('me', store.getState().leaderBoard));
    expect(typeof drawn.name).toBe('string');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});
