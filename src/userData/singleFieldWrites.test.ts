/*
 * Runs the single-field thunks against a local learner record and compares the store, the document
 * database and the realtime database afterwards. A table crosses twelve thunks with four back-end
 * situations, giving 48 tests that share one body; separate tests then cover empty values, failing
 * account or upload calls, the photo's path through the file store, and the order of record and
 * store changes. Every test calls `setUp` first, which builds a fresh kit and seeds both
 * databases, so a write to the wrong one shows as a difference from the seed.
 */
import { getDocumentDatabase } from '../platform/documentDatabase';
import type { RootState } from '../store/rootReducer';
import { openSpinner } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';
import * as analytics from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import {
  profilePhotoPath,
  saveUserLastTargetLanguage,
  toggleAutoPlaySound,
  toggleTranscript,
  updateAchievement,
  updateClickIDAction,
  updateCurrentStreak,
  updatePhotoURLAction,
  updateSoundEffect,
  updateUserName,
  updateUserUsedLanguagesIds,
  updateVoiceSpeedAction,
  updateWeekNumberAction,
} from './singleFieldWrites';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

/**
 * Two badges, so that a test can earn one and show that the other is left alone.
 */
const BADGES = [
  { name: 'first_lesson', earned: false },
  { name: 'streak_7', earned: false },
];
/**
 * The seeded values differ from the ones the table writes (streak 2 against 6, speed 1 against
 * 0.75), so a write that did not happen cannot pass for one that did.
 */
const SEED_USER = {
  profile: {
    name: 'Old',
    photoURL: 'AVATAR_ONE_NEW',
    targetLanguage: 'th',
    currentStreak: 2,
    userInfo: { clickID: 'old' },
  },
  settings: { isEffectEnabled: true, isSoundAutoPlayOn: true, isTranscriptEnabled: true, voiceSpeed: 1 },
};
const SEED_PROGRESS = { goal: { weekNumber: 3 }, bananas: 10 };
/**
 * The legacy form of the same learner: settings lie directly on the node, and what belongs to a
 * language lies under its code.
 */
const SEED_NODE = {
  name: 'Old',
  clickID: 'old',
  isTranscriptEnabled: true,
  th: { currentStreak: 2, goal: { weekNumber: 3, weeklyGraphData: [1, 2, 3, 4, 5, 6, 7] } },
};

const userPath = (uid: string) => `users/${uid}`;
const progressPath = (uid: string) => `users/${uid}/languageProgress/th`;

/**
 * Follows a dotted path through nested objects: 'profile.userInfo.clickID' on `SEED_USER` gives
 * 'old'. A missing step gives undefined instead of throwing, so the failed expectation shows the
 * value.
 */
function valueAt(data: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | null)?.[name], data);
}

let kit: LearnerRecordKit;
let notify: jest.SpyInstance;

/**
 * Called inside each test and not in `beforeEach`, because the flag and the edition vary by test.
 * The kit comes first: its uid is part of the seeded paths.
 */
async function setUp(isFirestoreDatabase: boolean | null, isAppInChina = false) {
  kit = await setUpLearnerRecord({ isFirestoreDatabase, isAppInChina, profile: { achievements: BADGES } });
  await kit.documents.set(userPath(kit.uid), SEED_USER);
  await kit.documents.set(progressPath(kit.uid), SEED_PROGRESS);
  await kit.realtime.set(userPath(kit.uid), SEED_NODE);
}

beforeEach(() => {
  // The thunks catch their errors and pass them here, so this spy is how a test learns of a
  // failure.
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

interface WriteCase {
  /** The thunk for the signed-in learner. */
  thunk: (uid: string) => AppThunk<Promise<void>>;
  /** What the store holds afterwards, and its expected value. */
  stored: (state: RootState) => unknown;
  storedValue: unknown;
  /** Where the document write lands: which document, which field, and the value. */
  doc: (uid: string) => string;
  field: string;
  /**
   * Kept apart from `storedValue` because one thunk may change more in the store than it writes:
   * the language case expects ['de', true] in the store and 'de' in the record.
   */
  written: unknown;
  /** Where the legacy write lands, below the learner's node. */
  node: string;
}

const CASES: Record<string, WriteCase> = {
  toggleTranscript: {
    // The order of uid and value differs between the thunks, so each case wraps its own call.
    thunk: (uid) => toggleTranscript(false, uid),
    stored: (s) => s.profile.isTranscriptOn,
    storedValue: false,
    doc: userPath,
    field: 'settings.isTranscriptEnabled',
    written: false,
    node: 'isTranscriptEnabled',
  },
  toggleAutoPlaySound: {
    thunk: (uid) => toggleAutoPlaySound(uid, false),
    stored: (s) => s.profile.isSoundAutoPlayOn,
    storedValue: false,
    doc: userPath,
    field: 'settings.isSoundAutoPlayOn',
    written: false,
    node: 'isSoundAutoPlayOn',
  },
  updateSoundEffect: {
    thunk: (uid) => updateSoundEffect(uid, false),
    stored: (s) => s.settings.isEffectEnabled,
    storedValue: false,
    doc: userPath,
    field: 'settings.isEffectEnabled',
    written: false,
    node: 'isEffectEnabled',
  },
  updateVoiceSpeedAction: {
    thunk: (uid) => updateVoiceSpeedAction(uid, 0.75),
    stored: (s) => s.profile.voiceSpeed,
    storedValue: 0.75,
    doc: userPath,
    field: 'settings.voiceSpeed',
    written: 0.75,
    node: 'voiceSpeed',
  },
  updateUserName: {
    thunk: (uid) => updateUserName('Ann', uid),
    stored: (s) => s.profile.userName,
    storedValue: 'Ann',
    doc: userPath,
    field: 'profile.name',
    written: 'Ann',
    node: 'name',
  },
  updatePhotoURLAction: {
    thunk: (uid) => updatePhotoURLAction('AVATAR_SIX_NEW', uid),
    stored: (s) => s.profile.photoURL,
    storedValue: 'AVATAR_SIX_NEW',
    doc: userPath,
    field: 'profile.photoURL',
    written: 'AVATAR_SIX_NEW',
    node: 'photoURL',
  },
  saveUserLastTargetLanguage: {
    // Takes no uid: the thunk reads it from the store, so this case also needs the kit's store to
    // hold the signed-in learner.
    thunk: () => saveUserLastTargetLanguage('de'),
    stored: (s) => [s.profile.targetLanguage, s.profile.didSelectLanguage],
    storedValue: ['de', true],
    doc: userPath,
    field: 'profile.targetLanguage',
    written: 'de',
    node: 'targetLanguage',
  },
  updateUserUsedLanguagesIds: {
    // The language already in the list keeps its first place.
    thunk: (uid) => updateUserUsedLanguagesIds(['th', 'de', 'th'], 'de', uid),
    stored: (s) => s.profile.usedLanguagesIds,
    storedValue: ['th', 'de'],
    doc: userPath,
    field: 'profile.usedLanguagesIds',
    written: ['th', 'de'],
    node: 'usedLanguagesIds',
  },
  updateAchievement: {
    // The thunk maps over the badges in the store, so the unknown name matches nothing and adds no
    // entry.
    thunk: (uid) => updateAchievement(uid, 'th', ['streak_7', 'no_such_badge'], true),
    stored: (s) => s.profile.achievements,
    storedValue: [BADGES[0], { name: 'streak_7', earned: true }],
    doc: userPath,
    field: 'profile.achievements',
    written: [BADGES[0], { name: 'streak_7', earned: true }],
    node: 'th.achievements',
  },
  updateCurrentStreak: {
    thunk: (uid) => updateCurrentStreak(uid, 'th', 6),
    stored: (s) => s.profile.currentStreak,
    storedValue: 6,
    doc: userPath,
    field: 'profile.currentStreak',
    written: 6,
    node: 'th.currentStreak',
  },
  updateWeekNumberAction: {
    // The new week also replaces the graph in the store with seven zeros. The document write goes
    // to the progress document of the language, not to the learner's own.
    thunk: (uid) => updateWeekNumberAction(uid, 12, 'th'),
    stored: (s) => [s.profile.weekNumber, s.profile.weeklyGraph],
    storedValue: [12, [0, 0, 0, 0, 0, 0, 0]],
    doc: progressPath,
    field: 'goal.weekNumber',
    written: 12,
    node: 'th.goal.weekNumber',
  },
  updateClickIDAction: {
    thunk: (uid) => updateClickIDAction('gclid-9', uid),
    stored: (s) => s.localSettings.clickID,
    storedValue: 'gclid-9',
    doc: userPath,
    field: 'profile.userInfo.clickID',
    written: 'gclid-9',
    node: 'clickID',
  },
};

/**
 * The China row keeps the flag at true, so the missing write there must come from the edition and
 * not from an undecided flag.
 */
const BACK_ENDS: [string, boolean | null, boolean][] = [
  ['the document database', true, false],
  ['the realtime database', false, false],
  ['an undecided back end', null, false],
  ['the China edition', true, true],
];

/**
 * `as const` keeps each row a tuple, which gives the parameters of `describe.each` their own
 * types.
 */
const TABLE = Object.keys(CASES).flatMap((name) =>
  BACK_ENDS.map(([backEnd, flag, china]) => [name, backEnd, flag, china] as const),
);

describe.each(TABLE)('%s on %s', (name, _backEnd, flag, china) => {
  const { thunk, stored, storedValue, doc, field, written, node } = CASES[name];
  // The edition is tested before the flag, as in `routeRecordWrite`; a null flag falls through to
  // 'nothing'.
  const target = china ? 'nothing' : flag === true ? 'document' : flag === false ? 'node' : 'nothing';

  it(`changes the store and ${target === 'nothing' ? 'nothing remote' : `the ${target}`}`, async () => {
    await setUp(flag, china);
    const before = await kit.documents.get(doc(kit.uid));
    await kit.store.dispatch(thunk(kit.uid));
    expect(stored(kit.store.getState())).toEqual(storedValue);
    const after = await kit.documents.get(doc(kit.uid));
    // When the write belongs elsewhere, the whole document is compared, so a stray change to
    // another field fails too.
    if (target === 'document') expect(valueAt(after, field)).toEqual(written);
    else expect(after).toEqual(before);
    const learnerNode = await kit.realtime.readOnce(userPath(kit.uid));
    if (target === 'node') expect(valueAt(learnerNode, node)).toEqual(written);
    else expect(learnerNode).toEqual(SEED_NODE);
    // Without this check a swallowed error could go unnoticed in the rows that expect no remote
    // change.
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('name', () => {
  it('does nothing at all for an empty name', async () => {
    await setUp(true);
    const updateProfile = jest.spyOn(kit.auth, 'updateProfile');
    const before = kit.store.getState();
    await kit.store.dispatch(updateUserName('', kit.uid));
    // `toBe` compares the state object itself: the refused name returns before anything is
    // dispatched.
    expect(kit.store.getState()).toBe(before);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(analytics.updateUserProperties).not.toHaveBeenCalled();
    expect(await kit.documents.get(userPath(kit.uid))).toEqual(SEED_USER);
  });

  it.each([
    ['the document database', false, 'Ann'],
    ['the China edition', true, 'Old'],
  ])('on %s names the account and the analytics user too', async (_name, china, recordName) => {
    // The account is named before the write is routed, so in the China edition the account and
    // analytics change while the record keeps 'Old'.
    await setUp(true, china);
    await kit.store.dispatch(updateUserName('Ann', kit.uid));
    expect(kit.auth.currentUser?.displayName).toBe('Ann');
    expect(analytics.updateUserProperties).toHaveBeenCalledWith({ name: 'Ann' });
    expect(valueAt(await kit.documents.get(userPath(kit.uid)), 'profile.name')).toBe(recordName);
  });

  it('keeps the store changed and the record as it was when the account update fails', async () => {
    await setUp(true);
    // The account update sits between the store change and the record write, so its failure keeps
    // the first and prevents the second.
    kit.auth.faults.failNext('auth/network-request-failed');
    await kit.store.dispatch(updateUserName('Ann', kit.uid));
    expect(kit.store.getState().profile.userName).toBe('Ann');
    expect(await kit.documents.get(userPath(kit.uid))).toEqual(SEED_USER);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ code: 'auth/network-request-failed' }));
  });
});

// Zero is falsy, so the thunk passes null in place of a write and its promise resolves at once.
it('stores a voice speed of 0 and writes it nowhere', async () => {
  await setUp(true);
  await kit.store.dispatch(updateVoiceSpeedAction(kit.uid, 0));
  expect(kit.store.getState().profile.voiceSpeed).toBe(0);
  expect(await kit.documents.get(userPath(kit.uid))).toEqual(SEED_USER);
});

describe('photo', () => {
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // The thunk takes a path, so the picture must exist as a file before it is dispatched.
  async function localPicture(): Promise<string> {
    const path = `${kit.files.documentDir()}/picked.png`;
    await kit.files.writeBase64(path, PNG);
    return path;
  }

  it('keeps "" for a url that is not text, in the store and in the record', async () => {
    await setUp(true);
    const done = jest.fn();
    await kit.store.dispatch(updatePhotoURLAction(42, kit.uid, done));
    expect(kit.store.getState().profile.photoURL).toBe('');
    expect(valueAt(await kit.documents.get(userPath(kit.uid)), 'profile.photoURL')).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('uploads a local file and keeps its one https address in the store, the record and the account', async () => {
    await setUp(true);
    const done = jest.fn();
    // Opened first, so that a closed spinner at the end proves that the thunk closed it.
    kit.store.dispatch(openSpinner());
    await kit.store.dispatch(updatePhotoURLAction('', kit.uid, done, await localPicture()));
    const address = kit.store.getState().profile.photoURL;
    expect(address).toBe(await kit.fileStore.getDownloadURL(profilePhotoPath(kit.uid)));
    expect(address.startsWith('https://')).toBe(true);
    expect(valueAt(await kit.documents.get(userPath(kit.uid)), 'profile.photoURL')).toBe(address);
    expect(kit.auth.currentUser?.photoURL).toBe(address);
    // Reads the stored object back through its address, which shows that the picked file's content
    // was what got uploaded.
    expect(await kit.fileStore.resolveDownloadUrl(address)).toBe(`data:image/png;base64,${PNG}`);
    expect(kit.store.getState().ui.isSpinnerVisible).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaves the store and the record as they were when the upload fails, and still ends', async () => {
    await setUp(true);
    const done = jest.fn();
    kit.store.dispatch(openSpinner());
    kit.fileStore.faults.failNext('storage/retry-limit-exceeded');
    await kit.store.dispatch(updatePhotoURLAction('', kit.uid, done, await localPicture()));
    // The store is not filled from `SEED_USER`, so its untouched photo is '' and not the seeded
    // avatar.
    expect(kit.store.getState().profile.photoURL).toBe('');
    expect(await kit.documents.get(userPath(kit.uid))).toEqual(SEED_USER);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ code: 'storage/retry-limit-exceeded' }));
    expect(kit.store.getState().ui.isSpinnerVisible).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps no photo for a local file in the China edition', async () => {
    await setUp(true, true);
    await kit.store.dispatch(
      updatePhotoURLAction('AVATAR_ONE_NEW', kit.uid, undefined, await localPicture()),
    );
    // A local file takes precedence over the url, so the avatar's name is not kept either; the
    // edition then yields '' before the file store is reached.
    expect(kit.store.getState().profile.photoURL).toBe('');
    await expect(kit.fileStore.getDownloadURL(profilePhotoPath(kit.uid))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});

it('writes the badges, and waits for the write, before the store changes', async () => {
  await setUp(true);
  const client = getDocumentDatabase();
  // Taken before the spy is installed; otherwise the mock would call itself.
  const transform = client.transform.bind(client);
  const order: string[] = [];
  jest.spyOn(client, 'transform').mockImplementation(async (...args) => {
    await transform(...args);
    order.push('record written');
  });
  // Subscribed after the setup, so the log holds just what the thunk causes. The exact comparison
  // below also rules out a second store change.
  kit.store.subscribe(() => order.push(`store ${kit.store.getState().profile.achievements[1].earned}`));
  await kit.store.dispatch(updateAchievement(kit.uid, 'th', ['streak_7'], true));
  expect(order).toEqual(['record written', 'store true']);
});

it('writes no week number for a learner on the document database without a language', async () => {
  await setUp(true);
  // The store takes the week before the language is looked at, which is why 12 is there although
  // the progress document keeps week 3.
  await kit.store.dispatch(updateWeekNumberAction(kit.uid, 12, ''));
  expect(kit.store.getState().profile.weekNumber).toBe(12);
  expect(await kit.documents.get(progressPath(kit.uid))).toEqual(SEED_PROGRESS);
  expect(notify).not.toHaveBeenCalled();
});

it('keeps a click id without a uid on the device only', async () => {
  await setUp(true);
  // The uid defaults to '', which skips the routing and leaves just the store change.
  await kit.store.dispatch(updateClickIDAction('gclid-7'));
  expect(kit.store.getState().localSettings.clickID).toBe('gclid-7');
  expect(await kit.documents.get(userPath(kit.uid))).toEqual(SEED_USER);
});
