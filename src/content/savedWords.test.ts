/*
 * Checks that saved words stay in step between the units slice and the learner's cloud document,
 * and that the local document database guards and merges documents as those words need. Before
 * each test a learner is signed in and a new database is installed, and the account and document
 * path are kept in shared variables. makeStore reads the learner's id from them, so it has to be
 * called inside a test. The tests then dispatch the real thunks and compare the store with what
 * the database holds.
 */
import { thunk } from 'redux-thunk';
import { setAuth } from '../platform/auth';
import {
  createLocalDocumentDatabase,
  setDocumentDatabase,
  type DocumentDatabase,
} from '../platform/documentDatabase';
import { WriteBehindStore } from '../platform/keyValue';
import type { RootState } from '../store/rootReducer';
import { makeTestStore } from '../store/testing/testStore';
import { signInTestLearner } from '../userData/testing/signedInLearner';
import { addFavoriteWord, fetchFavoriteWords, removeFavoriteWord, updateFavoriteWord } from './savedWords';

/**
 * The database asks for this value through a callback, so a test can sign the learner out by
 * setting it to null while learnerUid and DOC stay as they were.
 */
let uid: string | null;
let learnerUid: string;
let db: DocumentDatabase;
let DOC: string;

/**
 * Unit content is stored as JSON text with the lessons under numbered keys; this wraps one
 * lesson's items under key 1.
 */
const lessons = (items: Record<string, Record<string, unknown>>) => JSON.stringify({ 1: items });

/**
 * The flag decides whether the learner's words go to the cloud. The content covers only lesson 01
 * of unit 05, and its sentence names a0501001 as its word, which is the link the filling step
 * looks for.
 */
function makeStore(firestore: boolean | null = true) {
  const entry = (content: string, unit = '05') => [{ unit, content, hash: '1' }];
  const patch = (initial: RootState): RootState => ({
    ...initial,
    auth: {
      ...initial.auth,
      nativeLanguage: 'en',
      currentUser: { ...initial.auth.currentUser, uid: learnerUid },
    },
    profile: { ...initial.profile, targetLanguage: 'th' },
    global: {
      ...initial.global,
      languageCourses: { en: { langCode: 'en' }, th: { langCode: 'th' } },
    },
    localSettings: { ...initial.localSettings, isFirestoreDatabase: firestore },
    units: {
      ...initial.units,
      targetWords: entry(lessons({ a0501001: { original: 'แมว', transcript: 'maew' } })),
      localeWords: entry(lessons({ a0501001: { original: 'cat' } })),
      targetSentences: entry(
        lessons({ a0501101: { original: 'แมวนอน', transcript: 'maew non', word: 'a0501001' } }),
      ),
      localeSentences: entry(lessons({ a0501101: { original: 'The cat sleeps', word: 'a0501001' } })),
      shapedUnitSounds: {
        '05': { a0501001: 'unit_05_sounds/a0501001.mp3', a0501101: 'unit_05_sounds/a0501101.mp3' },
      },
    } as RootState['units'],
  });
  return makeTestStore({ patch, middlewares: [thunk] });
}

beforeEach(async () => {
  // Comes first because the document path and the store are both built from this id.
  learnerUid = (await signInTestLearner()).uid;
  uid = learnerUid;
  DOC = `users/${learnerUid}/favoriteWords/en_th`;
  const keyValue = new WriteBehindStore(null);
  db = createLocalDocumentDatabase(
    () => keyValue.open('documents'),
    () => uid,
  );
  setDocumentDatabase(db);
});

afterEach(() => {
  setDocumentDatabase();
  setAuth();
});

/**
 * The texts are plainly not those of the unit, so a test can tell an entry saved as given from one
 * filled from the content.
 */
const assets = {
  one: { name: 'a0501001', original: 'x', transcript: 'y', translated: 'z' },
  two: { name: 'a0501101', original: 'x', transcript: 'y', translated: 'z' },
};
const sounds = { soundFileOne: 'p1', soundFileTwo: 'p2' };

describe('saved words', () => {
  it('adds the filled entry at once and only true to the cloud; removing deletes the field', async () => {
    const store = makeStore();
    await store.dispatch(addFavoriteWord('a0501001', assets, sounds));
    await store.dispatch(addFavoriteWord('a0502003', assets, sounds));
    expect(store.getState().units.favoriteWords.a0501001).toEqual({ assets, soundFiles: sounds });
    // The cloud gets only the id with true; the texts and sounds stay on the device.
    expect(await db.get(DOC)).toEqual({ favoriteWords: { a0501001: true, a0502003: true } });
    await store.dispatch(removeFavoriteWord('a0501001'));
    // This id was never saved: removing it must neither fail nor change anything.
    await store.dispatch(removeFavoriteWord('a0999999'));
    expect(Object.keys(store.getState().units.favoriteWords)).toEqual(['a0502003']);
    expect(await db.get(DOC)).toEqual({ favoriteWords: { a0502003: true } });
  });

  it('keeps words on the device only for learners outside the document database', async () => {
    const store = makeStore(false);
    await store.dispatch(addFavoriteWord('a0501001', assets, sounds));
    // The fetch must stop before it reads. Had it gone on, the absent document would have emptied
    // the list and lost the word saved above.
    await store.dispatch(fetchFavoriteWords());
    expect(Object.keys(store.getState().units.favoriteWords)).toEqual(['a0501001']);
    expect(await db.get(DOC)).toBeNull();
  });

  it('loads cloud words as placeholders and fills those of the downloaded unit', async () => {
    // One id for each case: a word of unit 05, a word of unit 07, and one in the unique-course
    // form.
    await db.set(DOC, { favoriteWords: { a0501001: true, a0701002: true, enth0501001: true } });
    const store = makeStore();
    await store.dispatch(fetchFavoriteWords());
    // With unit 05 and the ordinary form, a0701002 is skipped for its unit and enth0501001 for not
    // starting with a, so both stay true.
    await store.dispatch(updateFavoriteWord('05', false));
    const saved = store.getState().units.favoriteWords;
    expect(saved.a0701002).toBe(true);
    expect(saved.enth0501001).toBe(true);
    expect(saved.a0501001).toEqual({
      assets: {
        one: { name: 'a0501001', original: 'แมว', transcript: 'maew', translated: 'cat' },
        two: { name: 'a0501101', original: 'แมวนอน', transcript: 'maew non', translated: 'The cat sleeps' },
      },
      soundFiles: {
        soundFileOne: 'unit_05_sounds/a0501001.mp3',
        soundFileTwo: 'unit_05_sounds/a0501101.mp3',
      },
    });
  });

  it('leaves every placeholder when the lesson of a word is not on the device', async () => {
    // a0501001 could be filled, but a0502001 belongs to lesson 02, which the content lacks. That
    // one gap must keep the first word a placeholder too.
    await db.set(DOC, { favoriteWords: { a0501001: true, a0502001: true } });
    const store = makeStore();
    await store.dispatch(fetchFavoriteWords());
    await store.dispatch(updateFavoriteWord('05', false));
    expect(store.getState().units.favoriteWords).toEqual({ a0501001: true, a0502001: true });
  });
});

describe('local document database', () => {
  it('reaches only the signed-in learner’s documents', async () => {
    await expect(db.get('users/someone-else/favoriteWords/en_th')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Signed out, even the learner's own path is refused, and with a different code from another
    // learner's path.
    uid = null;
    await expect(db.get(DOC)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('merges nested maps, updates dotted paths and deletes fields', async () => {
    await db.set(DOC, { favoriteWords: { a: true }, other: 1 });
    // With merge the map inside the field is joined key by key, so a survives beside b.
    await db.set(DOC, { favoriteWords: { b: true } }, { merge: true });
    // The dotted path makes the maps deep and x on the way, since neither exists yet.
    await db.update(DOC, { 'deep.x.y': 2 });
    await db.deleteField(DOC, 'favoriteWords.a');
    expect(await db.get(DOC)).toEqual({ favoriteWords: { b: true }, other: 1, deep: { x: { y: 2 } } });
    // Without merge the whole document is replaced, so the earlier fields are gone.
    await db.set(DOC, { only: true });
    expect(await db.get(DOC)).toEqual({ only: true });
    // An update needs an existing document, while the set calls above create it.
    await expect(db.update(`users/${learnerUid}/favoriteWords/none`, { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
