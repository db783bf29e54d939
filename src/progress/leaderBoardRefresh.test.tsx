import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getLocalAuth, setAuth } from '../platform/auth';
import {
  getDocumentDatabase,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
} from '../platform/documentDatabase';
import { setCallerIdentitySource } from '../platform/functions';
import { registerLocalCloudFunctions } from '../platform/functions/localCloud';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { setRealtimeDatabase, setRealtimeDatabaseIdentitySource } from '../platform/realtimeDatabase';
import { LeaderBoard } from '../services/LeaderBoard';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { localDateOf } from '../platform/functions/leaderBoardNode';
import { updateAllLeaderBoards } from './leaderBoardUpdate';

// The local cloud, its realtime database and the app's listener, as one browser profile has them.
let stop: () => void;
beforeEach(() => {
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setRealtimeDatabase();
  setDocumentDatabase();
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  setRealtimeDatabaseIdentitySource(() => getLocalAuth().currentUser?.uid ?? null);
  setDocumentDatabaseIdentitySource(() => getLocalAuth().currentUser?.uid ?? null);
  stop = registerLocalCloudFunctions();
});
afterEach(() => stop());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function signIn(name: string, store?: TestStore) {
  const auth = getLocalAuth();
  await auth.signOut();
  const { user } = await auth.createUserWithEmailAndPassword(`${name}@example.com`, 'secret1');
  const patch = withSlices({
    auth: { currentUser: { uid: user.uid, isAnonymous: false } as never, isUserLoggedIn: true },
    profile: { targetLanguage: 'th', userName: name },
  });
  if (store) act(() => store.patch(patch));
  return { uid: user.uid, store: store ?? makeTestStore({ patch }) };
}

// A lesson as the results screen ends it: the record takes the points, then the update goes out.
async function finishLesson(uid: string, name: string, daily: number, total: number) {
  // The signed-in learner's own record, written as the app's record writes do.
  const documents = getDocumentDatabase();
  await documents.set(`users/${uid}`, { profile: { uid } }, { merge: true });
  await documents.set(`users/${uid}/languageProgress/th`, { bananas: total }, { merge: true });
  updateAllLeaderBoards('th', name, { allTime: total, daily }, '', uid, localDateOf(new Date()));
}

const ranked = (store: TestStore) => {
  const { daily, monthly, allTime } = store.getState().leaderBoard;
  const of = (list: typeof daily) => list.map((entry) => [entry.userName, entry.bananas, entry.rank]);
  return { daily: of(daily), monthly: of(monthly), allTime: of(allTime) };
};

it('fills all three lists after two learners finish lessons, without a manual step', async () => {
  const { uid: mai, store } = await signIn('mai');
  render(
    <Provider store={store}>
      <LeaderBoard />
    </Provider>,
  );
  await settle();
  await finishLesson(mai, 'mai', 30, 130);
  await settle();
  expect(ranked(store).daily).toEqual([['mai', 30, 1]]);

  const { uid: bo } = await signIn('bo', store);
  await settle();
  await finishLesson(bo, 'bo', 20, 20);
  await settle();
  await finishLesson(bo, 'bo', 25, 45);
  await settle();
  expect(ranked(store)).toEqual({
    daily: [
      ['bo', 45, 1],
      ['mai', 30, 2],
    ],
    monthly: [
      ['bo', 45, 1],
      ['mai', 30, 2],
    ],
    allTime: [
      ['mai', 130, 1],
      ['bo', 45, 2],
    ],
  });
  expect(store.getState().leaderBoard.isFetchingLeaderBoard).toBe(false);
});
