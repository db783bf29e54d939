/*
 * Runs the auth thunks (sign-in, sign-up, linking, sign-out and deletion) against local platform
 * services and checks the store, the document records, the outbox and the error reports they leave
 * behind. The setup before a test replaces the services and the shared providers, monitor, log and
 * stops, so tests do not see one another's accounts or actions. Tests that need a store build it
 * with makeStore, whose middleware writes action types into the shared log. Several thunks start
 * work they do not await, so a test often has to call settle before it reads the outcome.
 */
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { getLocalAuth, setAuth } from '../platform/auth';
import { setConfigOverrides } from '../platform/config';
import { setCrashReporter } from '../platform/crashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/local';
import {
  getDocumentDatabase,
  getLocalDocumentStore,
  setDocumentDatabase,
  setDocumentDatabaseIdentitySource,
} from '../platform/documentDatabase';
import { setErrorMonitor } from '../platform/errorMonitor';
import { LocalErrorMonitor } from '../platform/errorMonitor/local';
import { setFileStore, setFileStoreIdentitySource } from '../platform/fileStore';
import { registerCallableHandler, setCallerIdentitySource } from '../platform/functions';
import { registerLocalCloudFunctions } from '../platform/functions/localCloud';
import { setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { getMail, setMail } from '../platform/mail';
import { setProviderSignIn } from '../platform/providerSignIn';
import { createTestProviderSignIn } from '../platform/providerSignIn/registry';
import type { StandInProviders } from '../platform/providerSignIn/standIn';
import { setPushService } from '../platform/push';
import { LocalPushService } from '../platform/push/local';
import { setRealtimeDatabase } from '../platform/realtimeDatabase';
import { loginUserSuccess } from '../store/slices/auth/actions';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { openSpinner } from '../store/slices/ui/actions';
import { makeTestStore } from '../store/testing/testStore';
import { registerBugTrackerSources, resetBugTrackerSources } from '../effects/bugTracker';
import {
  deleteUserAccount,
  handleAfterAuth,
  linkToFacebook,
  saveUserAuthentication,
  sendForgotPasswordEmail,
  startAppleLogin,
  startEmailLogin,
  startEmailRegistration,
  startFacebookLogin,
  startGoogleLogin,
  startLogout,
} from './authActions';
import {
  APPLE_NO_IDENTITY_TOKEN,
  APPLE_ONLY_ON_IOS,
  FACEBOOK_USER_CANCELLED_LOGIN_PROCESS,
  GOOGLE_NO_ID_TOKEN,
  SOMETHING_WENT_WRONG_OBTAINING_TOKEN,
  USER_NOT_FOUND,
} from './authConstants';
import { getLastSignedOutUser } from './deviceUser';
import { checkIsDeservedEmailConfirmation, updateDeviceLocaleToNativeLanguage } from './nativeLanguage';

let providers: StandInProviders;
let monitor: LocalErrorMonitor;
let log: string[];
/**
 * Undo functions for handlers and listeners. A test may push its own, and they run after it even
 * when it fails.
 */
let stops: (() => void)[];

/**
 * The recorder stands after thunk, so dispatched functions are run by thunk and the log holds the
 * plain actions alone, in the order they were sent.
 */
function makeStore() {
  const record: Middleware = () => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type === 'string') log.push(type);
    return next(action);
  };
  const store = makeTestStore({ middlewares: [thunk, record] });
  registerBugTrackerSources({
    // The bug tracker is told the internet is reachable whatever the store holds. The state is
    // read anew at the call, so it reflects the store at the time of the report.
    getState: () => ({ ...store.getState(), ui: { ...store.getState().ui, isInternetReachable: true } }),
  });
  return store;
}

beforeEach(() => {
  log = [];
  // With the platform set to web, startAppleLogin takes its refusal path unless a case overrides
  // it.
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', PLATFORM_OS: 'web' });
  setKeyValueStore(new WriteBehindStore(null));
  setAuth();
  setDocumentDatabase();
  setRealtimeDatabase();
  setFileStore();
  setMail();
  setPushService(new LocalPushService());
  providers = createTestProviderSignIn();
  setProviderSignIn(providers);
  // A function and not a value: accounts come and go within a test, and the identity has to be
  // that of whoever is signed in when the service asks.
  const uid = () => getLocalAuth().currentUser?.uid ?? null;
  setDocumentDatabaseIdentitySource(uid);
  setFileStoreIdentitySource(uid);
  setCallerIdentitySource(() => getLocalAuth().currentUser);
  monitor = new LocalErrorMonitor();
  setErrorMonitor(monitor);
  setCrashReporter(new LocalCrashReporter());
  stops = [registerLocalCloudFunctions()];
});
afterEach(() => {
  jest.restoreAllMocks();
  stops.forEach((stop) => stop());
  resetBugTrackerSources();
  setConfigOverrides();
});

/**
 * Gives un-awaited work 20 ms of real time to finish. Under fake timers this promise would not
 * resolve until the clock is advanced, which is why the deletion test moves the clock itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const reported = () => monitor.reports.map((report) => report.error.message);
/**
 * Null both when nobody is signed in and when the account has no record yet, so a caller can poll
 * it from the moment of sign-up.
 */
const recordOfSignedIn = async () => {
  const uid = getLocalAuth().currentUser?.uid;
  return uid ? ((await getDocumentDatabase().get(`users/${uid}`)) as { settings?: unknown } | null) : null;
};

describe('sign-in failures', () => {
  // A row holds the case name, the preparation, the operation and the expected message. The queued
  // Apple answer outside iOS goes unused, because the platform check throws before the provider is
  // asked.
  it.each<[string, () => void, (store: ReturnType<typeof makeStore>) => Promise<unknown>, string]>([
    [
      'Facebook cancelled',
      () => providers.answerNext('cancel'),
      (s) => s.dispatch(startFacebookLogin(true)),
      FACEBOOK_USER_CANCELLED_LOGIN_PROCESS,
    ],
    [
      'Facebook without token',
      () => providers.answerNext('no-token'),
      (s) => s.dispatch(startFacebookLogin(true)),
      SOMETHING_WENT_WRONG_OBTAINING_TOKEN,
    ],
    [
      'Google without token',
      () => providers.answerNext('no-token'),
      (s) => s.dispatch(startGoogleLogin(true)),
      GOOGLE_NO_ID_TOKEN,
    ],
    [
      'Apple without token',
      () => {
        // Moves this case past the platform check, so that the missing token is what fails.
        setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', PLATFORM_OS: 'ios' });
        providers.answerNext('no-token');
      },
      (s) => s.dispatch(startAppleLogin(true)),
      APPLE_NO_IDENTITY_TOKEN,
    ],
    [
      'Apple outside iOS',
      () => providers.answerNext({ email: 'a@example.com', name: 'A' }),
      (s) => s.dispatch(startAppleLogin(true)),
      APPLE_ONLY_ON_IOS,
    ],
    [
      'an unknown e-mail',
      () => undefined,
      (s) => s.dispatch(startEmailLogin('who@example.com', 'secret1')),
      USER_NOT_FOUND,
    ],
  ])('%s: the error line, then the spinner closed, then the report', async (_case, arrange, run, message) => {
    const store = makeStore();
    arrange();
    await run(store);
    // The thunk catches its failure and resolves, but starts the report without awaiting it.
    await settle();
    expect(store.getState().ui.currentError.message).toBe(message);
    expect(store.getState().ui.isSpinnerVisible).toBe(false);
    expect(store.getState().auth.isUserLoggedIn).toBe(false);
    // Cutting from the last error to the end of the log proves two things at once: the error comes
    // before the spinner closes, and no action follows the pair.
    const errorAt = log.lastIndexOf('trigger_error');
    expect(log.slice(errorAt)).toEqual(['trigger_error', 'close_spinner']);
    // Cancellations and the client's own codes are never reported; the rest is.
    const excluded = message === FACEBOOK_USER_CANCELLED_LOGIN_PROCESS || message === USER_NOT_FOUND;
    // Two of the six rows are excluded, so the other four must turn up in the monitor.
    expect(reported().includes(message)).toBe(!excluded);
  });
});

describe('sign-up', () => {
  it('fills only the missing defaults of a stored record', async () => {
    const store = makeStore();
    providers.answerNext({ email: 'kim@example.com', name: 'Kim' });
    // Signing in with isLogin true returns before recordThenProfile, which yields a uid while the
    // sign-up steps stay unrun.
    await store.dispatch(startGoogleLogin(true));
    const uid = getLocalAuth().currentUser!.uid;
    const stored = {
      profile: {
        name: 'Kimberly',
        photoURL: 'AVATAR_ONE_NEW',
        currentStreak: 12,
        longestStreak: 40,
        streakSaver: { earnedStreakSaver: 2, appliedDates: ['2026-01-01'], realConsecutiveDays: 3 },
        streakChallenge: {
          isAccepted: true,
          isCompleted: false,
          completedDate: null,
          counter: 4,
          isLostChallenge: false,
        },
      },
      settings: { isEffectEnabled: false, voiceSpeed: 0.75 },
    };
    // The seeded record differs from what a sign-up would bring: its name is Kimberly where the
    // provider says Kim, and its streak is 12. An overwrite would therefore show, while email, uid
    // and several settings are left out for the sign-up to fill.
    await getDocumentDatabase().set(`users/${uid}`, stored);
    await getLocalAuth().signOut();
    providers.answerNext({ email: 'kim@example.com', name: 'Kim' });
    await store.dispatch(startGoogleLogin(false));
    await settle();
    const after = await getDocumentDatabase().get(`users/${uid}`);
    expect(after).toMatchObject(stored);
    expect(after).toMatchObject({
      profile: { email: 'kim@example.com', uid },
      settings: { isReminderOn: false, isTranscriptEnabled: true, isSoundAutoPlayOn: true },
    });
    // The stored choice must also reach the settings slice, not just survive in the database.
    expect(store.getState().settings.isEffectEnabled).toBe(false);
  });

  it('writes nothing when the record cannot be read', async () => {
    const store = makeStore();
    const { user } = await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const database = getDocumentDatabase();
    await database.set(`users/${user.uid}`, { profile: { currentStreak: 9 } });
    // Armed after the seed is written, so the fault hits the sign-up's own access and not the
    // preparation.
    getLocalDocumentStore().faults.failNext('unavailable');
    await store.dispatch(handleAfterAuth(user, false, 'Mai'));
    // An exact comparison, since a partial one would let added defaults pass unnoticed.
    // handleAfterAuth resolves even when a step throws, so the record is the evidence here.
    await expect(database.get(`users/${user.uid}`)).resolves.toEqual({ profile: { currentStreak: 9 } });
  });

  it.each([
    ['en', 'com.kavo.universal', 1],
    ['de', 'com.kavo.universal', 1],
    ['fr', 'com.kavo.universal', 0],
    ['de', 'com.kavo.th', 0],
  ])('mails the confirmation for native language %s in %s: %i', async (native, bundle, count) => {
    setConfigOverrides({ BUNDLE_ID: bundle });
    const store = makeStore();
    // handleAfterAuth takes the language from the state, so it has to be in place before the
    // registration starts. The German rows show that the bundle counts too: one mail in the first,
    // none in the other.
    store.patch((state) => ({ ...state, auth: { ...state.auth, nativeLanguage: native } }));
    await store.dispatch(startEmailRegistration('Mai', 'mai@example.com', 'secret1'));
    await settle();
    expect(await getMail().outbox()).toHaveLength(count);
  });

  // The last column lists the profile fields that must arrive. The e-mail row names no photo
  // because that road passes none to recordThenProfile, which then skips the photo steps.
  it.each<[string, (s: ReturnType<typeof makeStore>) => Promise<unknown>, Record<string, unknown>]>([
    [
      'Google',
      (s) => {
        providers.answerNext({ email: 'kim@example.com', name: 'Kim' });
        return s.dispatch(startGoogleLogin(false));
      },
      { name: 'Kim', photoURL: '' },
    ],
    [
      'Facebook',
      (s) => {
        providers.answerNext({ email: 'kim@example.com', name: 'Kim' });
        return s.dispatch(startFacebookLogin(false));
      },
      { name: 'Kim', photoURL: expect.stringMatching(/^data:image\//) },
    ],
    [
      'e-mail',
      (s) => s.dispatch(startEmailRegistration('Kim', 'kim@example.com', 'secret1')),
      { name: 'Kim' },
    ],
  ])('a %s sign-up changes its new record only once it is made', async (_road, signUp, profile) => {
    const store = makeStore();
    // Slow answers: a change sent before the record's first write would find no record.
    getLocalDocumentStore().faults.setDelay(5);
    // Silences the warnings and keeps them, so that a refused change can be looked for by the path
    // of its record.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // As the app's account listener does: the store learns who signed in.
    stops.push(
      getLocalAuth().onAccountChanged((user) => user && store.dispatch(loginUserSuccess({ uid: user.uid }))),
    );
    await signUp(store);
    // The e-mail road resolves before its record exists, so this polls for the settings: at most
    // 50 rounds of 20 ms, about a second. The further wait after it is for the name change, which
    // is started last and not awaited.
    for (let i = 0; i < 50 && !(await recordOfSignedIn())?.settings; i++) await settle();
    await settle();
    const uid = getLocalAuth().currentUser!.uid;
    const failed = warn.mock.calls.map((call) => call.map(String).join(' '));
    // Filtering by the record's path keeps unrelated warnings from failing the test.
    expect(failed.filter((line) => line.includes(`users/${uid}`))).toEqual([]);
    expect(await getDocumentDatabase().get(`users/${uid}`)).toMatchObject({
      profile: { uid, email: 'kim@example.com', ...profile },
    });
  });

  it.each([
    ['signed out', async () => undefined],
    [
      'signed in as another',
      async () => {
        // Here somebody is signed in again, so a check for just any session would let the call go
        // out; sendSignUpEmail has to compare uids.
        await getLocalAuth().createUserWithEmailAndPassword('lee@example.com', 'secret2');
      },
    ],
  ])(
    'asks no welcome mail once the new account has %s before the push subscription is known',
    async (_case, next) => {
      let subscribed: (id: string) => void = () => undefined;
      const push = new LocalPushService();
      // Holds the subscription open until the test answers. The resolver is handed over only once
      // the service is asked, so the registration must have settled before subscribed is called;
      // until then it does nothing.
      push.getSubscriptionId = () => new Promise<string>((resolve) => (subscribed = resolve));
      setPushService(push);
      const store = makeStore();
      // English makes the mail due, so an empty outbox is owed to the uid check and not to the
      // language.
      store.patch((state) => ({ ...state, auth: { ...state.auth, nativeLanguage: 'en' } }));
      await store.dispatch(startEmailRegistration('Mai', 'mai@example.com', 'secret1'));
      await settle();
      await getLocalAuth().signOut();
      await next();
      subscribed('sub-1');
      await settle();
      expect(await getMail().outbox()).toEqual([]);
    },
  );

  it('stands when the confirmation call fails', async () => {
    // The rejection ends in the catch of sendSignUpEmail, so neither the error line nor the
    // session may change.
    stops.push(registerCallableHandler('sendConfirmationEmail', () => Promise.reject(new Error('down'))));
    const store = makeStore();
    store.patch((state) => ({ ...state, auth: { ...state.auth, nativeLanguage: 'en' } }));
    await store.dispatch(startEmailRegistration('Mai', 'mai@example.com', 'secret1'));
    await settle();
    expect(store.getState().ui.currentError.message).toBe('');
    expect(getLocalAuth().currentUser?.email).toBe('mai@example.com');
  });

  it.each([
    ['en', true],
    ['zh-TW', true],
    ['fr', false],
  ])('decides the confirmation mail for %s', (code, due) => {
    // The bundle stays the one from the setup, so the language code alone decides these rows.
    expect(checkIsDeservedEmailConfirmation(code)).toBe(due);
  });
});

describe('saveUserAuthentication', () => {
  const account = (creationTime: string, lastSignInTime: string) => ({
    uid: 'u1',
    email: 'mai@example.com',
    displayName: 'Mai',
    photoURL: null,
    isAnonymous: false,
    metadata: { creationTime, lastSignInTime },
    providerData: [],
  });
  // Months count from zero, so these are days in March. The first pair lies two minutes apart
  // across midnight and is not new; the second lies 23 hours 58 minutes apart within one day and
  // is new.
  it.each([
    [
      'created 23:59 and signed in 00:01 the next day',
      new Date(2026, 2, 3, 23, 59),
      new Date(2026, 2, 4, 0, 1),
      false,
    ],
    ['created and signed in the same day', new Date(2026, 2, 3, 0, 1), new Date(2026, 2, 3, 23, 59), true],
  ])('%s: new or not by the local day', async (_case, created, signedIn, isNew) => {
    const store = makeStore();
    // The times travel as UTC texts and are turned back into local days by isNewUserAccount, so
    // the result holds in any time zone.
    await store.dispatch(saveUserAuthentication(account(created.toUTCString(), signedIn.toUTCString())));
    expect(store.getState().auth).toMatchObject({
      isUserLoggedIn: true,
      currentUser: { uid: 'u1', isNewUser: isNew },
    });
  });
});

describe('sign-out and deletion', () => {
  it('with a uid writes "user" and signs out; without, resets locally and leaves the account signed in', async () => {
    const store = makeStore();
    const { user } = await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
    store.dispatch(loginUserSuccess({ uid: user.uid }));
    // Set to true first, so that the null found later shows the local reset ran.
    store.dispatch(updateIsFireStoreDatabase(true));
    await store.dispatch(startLogout());
    expect(await getLastSignedOutUser()).toBe('');
    expect(getLocalAuth().currentUser?.uid).toBe(user.uid);
    expect(store.getState().auth.isUserLoggedIn).toBe(false);
    expect(store.getState().localSettings.isFirestoreDatabase).toBeNull();
    // The uid is passed in from the test because the first call has already reset the store.
    await store.dispatch(startLogout(user.uid));
    expect(await getLastSignedOutUser()).toBe(user.uid);
    expect(getLocalAuth().currentUser).toBeNull();
  });

  it('deletes the account through "removeUser" and keeps its uid as the last user', async () => {
    // Faking the timers lets the one-second spinner delay be stepped exactly, while the immediate
    // and microtask queues stay real so that promises still move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const store = makeStore();
      const { user } = await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
      store.dispatch(loginUserSuccess({ uid: user.uid }));
      // deleteUserAccount closes the spinner but does not open it; that is its caller's part.
      store.dispatch(openSpinner());
      await store.dispatch(deleteUserAccount());
      // The clock stands still until moved, so the delay counts from the end of the deletion: at
      // 999 ms the spinner is still visible, and one more millisecond closes it.
      await jest.advanceTimersByTimeAsync(999);
      expect(store.getState().ui.isSpinnerVisible).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(store.getState().ui.isSpinnerVisible).toBe(false);
      expect(await getLocalAuth().getAccount(user.uid)).toBeNull();
      expect(await getLastSignedOutUser()).toBe(user.uid);
    } finally {
      // In a finally block because a failed expectation would otherwise leave the clock faked for
      // later tests, whose waits would then hang.
      jest.useRealTimers();
    }
  });
});

describe('password reset and linking', () => {
  it('fails to the caller after the error line is set', async () => {
    const store = makeStore();
    // The thunk rethrows after handling the error, so both the rejection and the error line are
    // checked.
    await expect(store.dispatch(sendForgotPasswordEmail('who@example.com'))).rejects.toMatchObject({
      message: USER_NOT_FOUND,
    });
    expect(store.getState().ui.currentError.message).toBe(USER_NOT_FOUND);
  });

  it('stops a cancelled Facebook link silently', async () => {
    const store = makeStore();
    // Linking adds a credential to the current account, so one has to be signed in.
    await getLocalAuth().createUserWithEmailAndPassword('mai@example.com', 'secret1');
    providers.answerNext('cancel');
    await store.dispatch(linkToFacebook());
    // The same cancellation that startFacebookLogin turns into an error makes linkToFacebook
    // return early, since facebookAccessToken gives null.
    expect(store.getState().ui.currentError).toEqual({ code: '', message: '' });
  });
});

describe('the native language from the device', () => {
  // The stored language and the returned code can differ: xx-YY returns xx but stores en, and
  // th_TH in the th bundle returns th but stores en. Both the hyphen and the underscore end the
  // language part.
  it.each([
    ['pt-BR', 'com.kavo.universal', 'pt', 'pt'],
    ['xx-YY', 'com.kavo.universal', 'en', 'xx'],
    ['th_TH', 'com.kavo.th', 'en', 'th'],
    ['de_DE', 'com.kavo.th', 'de', 'de'],
  ])('%s in %s gives %s and returns %s', (locale, bundle, native, returned) => {
    setConfigOverrides({ BUNDLE_ID: bundle });
    // Spying on the prototype covers formatters created later inside the thunk; the teardown
    // restores it.
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale } as Intl.ResolvedDateTimeFormatOptions);
    const store = makeStore();
    expect(store.dispatch(updateDeviceLocaleToNativeLanguage())).toBe(returned);
    expect(store.getState().auth.nativeLanguage).toBe(native);
  });
});
