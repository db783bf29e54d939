/*
 * Runs the settings screen inside its navigation, with a store and local versions of the platform
 * services, all set up by a shared harness. The tests press rows by test ID and then look at the
 * route, the store, the recorded actions or the logged events. The first group covers rows and
 * navigation, the second signing out and deleting the account, and the third how failures are
 * shown. Work that ends in a promise is awaited with settle or waitFor, while effects that must be
 * immediate are checked right after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { getLastSignedOutUser } from '../auth/deviceUser';
import { getLocalAuth } from '../platform/auth';
import { functionsFaults } from '../platform/functions';
import { PROVIDER_FACEBOOK, PROVIDER_GOOGLE } from '../sharedModules/constants';
import { LOCAL_SETTINGS_ACTION } from '../store/slices/localSettings/actionTypes';
import { UI_REDUCER_ACTION } from '../store/slices/ui/actionTypes';
import {
  LEARNER,
  renderSettings,
  settle,
  tearDownSettings,
  type SettingsOptions,
} from './testing/settingsHarness';

// Animations are replaced by a component that renders nothing, so the tests do not depend on the
// native animation view.
jest.mock('lottie-react-native', () => () => null);

// Runs after failed tests too. The deletion test turns fake timers on and relies on this to bring
// the real ones back for the next test.
afterEach(() => {
  tearDownSettings();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Uses the query form, which gives null for an absent element where the get form would throw; that
 * lets a test assert absence.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the text at the right end of a row, which the row exposes under its own test ID plus
 * ".rightText".
 */
const rightText = (row: string) => screen.getByTestId(`${row}.rightText`).props.children as string;

describe('the settings screen', () => {
  // Each case names an edition, the harness options that produce it, and the rows expected to be
  // present or absent. Both cases list the same seven IDs, with every value reversed between them.
  it.each<[string, SettingsOptions, Record<string, boolean>]>([
    [
      'outside China, a Thai learner',
      { hasTranscript: true },
      {
        'AppSettingsSection.transcript': true,
        ConnectProfileSection: true,
        'KavoProfileSection.rateUs': true,
        'KavoProfileSection.deleteBtn': true,
        'KavoProfileSection.privacyPolicy': false,
        'KavoProfileSection.termOfUse': false,
        'SettingScene.filing': false,
      },
    ],
    [
      'in China, a course without transcripts',
      { isAppInChina: true, hasTranscript: false },
      {
        'AppSettingsSection.transcript': false,
        ConnectProfileSection: false,
        'KavoProfileSection.rateUs': false,
        'KavoProfileSection.deleteBtn': false,
        'KavoProfileSection.privacyPolicy': true,
        'KavoProfileSection.termOfUse': true,
        'SettingScene.filing': true,
      },
    ],
  ])('%s shows the rows of its edition', async (_case, options, rows) => {
    await renderSettings(options);
    // Builds an object of the same shape as the expected one, so a single comparison covers all
    // rows and a failure shows which of them differ.
    const seen = Object.fromEntries(Object.keys(rows).map((id) => [id, shown(id)]));
    expect(seen).toEqual(rows);
    // Present in both editions.
    expect(shown('KavoProfileSection.aboutUs') && shown('KavoProfileSection.contactUs')).toBe(true);
    // Only the shape is fixed: a label, two parts around a slash and the "_Release" ending. A new
    // version number does not break the test.
    expect(screen.getByTestId('SettingScene.version').props.children).toMatch(/^Version : .* \/ .*_Release$/);
  });

  // The last two columns are the texts expected for Facebook and Google. A linked provider shows
  // its display name; one that is not linked, or is linked without a name, shows "Connect".
  it.each<[string, SettingsOptions['providerData'], string, string]>([
    ['no linked provider', [], 'Connect', 'Connect'],
    ['Google only', [{ providerId: PROVIDER_GOOGLE, displayName: 'Gina G' }], 'Connect', 'Gina G'],
    [
      'both, Facebook without a name',
      [
        { providerId: PROVIDER_FACEBOOK, displayName: null },
        { providerId: PROVIDER_GOOGLE, displayName: 'Gina G' },
      ],
      'Connect',
      'Gina G',
    ],
  ])('the Connect rows with %s', async (_case, providerData, facebook, google) => {
    await renderSettings({ providerData });
    // Both texts are compared as a pair, so a name that landed in the wrong row would fail.
    expect([rightText('ConnectProfileSection.facebook'), rightText('ConnectProfileSection.google')]).toEqual([
      facebook,
      google,
    ]);
  });

  // The first event comes from opening the settings and the second from returning to them.
  // Visiting the about screen in between adds none to the list.
  it('logs "screen_view" each time the settings screen gains focus', async () => {
    const { navigation, events } = await renderSettings();
    fireEvent.press(screen.getByTestId('KavoProfileSection.aboutUs'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('about-us');
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('settings');
    // The event is logged by a dispatched action that nobody awaits, so the test polls until the
    // second entry is there.
    await waitFor(() =>
      expect(events('screen_view')).toEqual([{ screen_name: 'settings' }, { screen_name: 'settings' }]),
    );
  });

  it('the transcript switch shows its new value at once and stores it in the profile', async () => {
    const { store } = await renderSettings({ isTranscriptOn: true });
    // A function and not a stored element, so that each check reads the props of the latest
    // render.
    const toggle = () => screen.getByTestId('AppSettingsSection.transcript.switch');
    fireEvent(toggle(), 'onValueChange', false);
    // Checked with no waiting in between: the switch has to move before the profile is written.
    // The store is polled separately afterwards.
    expect(toggle().props.value).toBe(false);
    await waitFor(() => expect(store.getState().profile.isTranscriptOn).toBe(false));
  });

  it('the notifications row closes both reminder-sheet flags before it opens its screen', async () => {
    // Both flags start as true. Otherwise a row that forgot to clear one of them would still pass.
    const { navigation, actions } = await renderSettings({
      slices: { localSettings: { isReminderShown: true, isReminderNotification: true } },
    });
    fireEvent.press(screen.getByTestId('AppSettingsSection.notifications'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('notifications-screen');
    // Filtering keeps the order of dispatch, so the comparison below checks the sequence as well
    // as the payloads.
    const flags = actions
      .filter((action) =>
        [
          LOCAL_SETTINGS_ACTION.SET_IS_REMINDER_NOTIFICATION,
          LOCAL_SETTINGS_ACTION.SHOW_REMINDER_MODAL,
        ].includes(action.type as never),
      )
      .map((action) => [action.type, (action as { payload?: unknown }).payload]);
    expect(flags).toEqual([
      [LOCAL_SETTINGS_ACTION.SET_IS_REMINDER_NOTIFICATION, false],
      [LOCAL_SETTINGS_ACTION.SHOW_REMINDER_MODAL, false],
    ]);
    // The screen opens its sheet when either flag is true, so the sheet's absence confirms that
    // both were cleared in time.
    expect(screen.queryByTestId('NotificationsScene.sheet')).toBeNull();
  });

  it('the language row opens the course selector from the settings', async () => {
    const { navigation } = await renderSettings();
    fireEvent.press(screen.getByTestId('ChangeLanguageSection.row'));
    await settle();
    // The nested params carry the source screen one level down, to the selector inside the course
    // stack, and that is where "settings" has to arrive.
    expect(navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: 'course',
        params: { screen: 'course', params: { source_screen: 'settings' } },
      }),
    );
  });

  it('"Rate us" opens the store page, marks the app rated and logs the press', async () => {
    // The spy keeps the test from opening a real page and resolves as a successful opening would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store, events } = await renderSettings({
      config: { IOS_APP_UNIVERSAL_STORE_URL: 'https://store.test/kavo' },
    });
    fireEvent.press(screen.getByTestId('KavoProfileSection.rateUs'));
    // The rated mark is expected in the store as soon as the press returns, whereas the event
    // below is waited for.
    expect(store.getState().localSettings.isUserRatedApp).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.test/kavo');
    await waitFor(() => expect(events('rate_app')).toEqual([{ source: 'settings' }]));
  });

  // The first column is the edition and the second the page expected for it.
  it.each([
    [false, 'https://contact.test/form'],
    [true, 'https://cn.test/contact'],
  ])(
    'in China %s, "Contact us" opens %s in the web-view modal until it is closed',
    async (isAppInChina, page) => {
      // Both addresses are configured in both cases, so the test shows that the edition picks the
      // page and not merely that one is available.
      await renderSettings({
        isAppInChina,
        config: {
          KAVO_CONTACT_US_URL: 'https://contact.test/form',
          CHINA_CONTACT_US_URL: 'https://cn.test/contact',
        },
      });
      // Looked up anew on every call, because the modal's props change with the press and again
      // with the close button.
      const modal = () => screen.UNSAFE_getByProps({ testID: 'KavoProfileSection.webView' }).props;
      expect(modal().displayingURL).toBe('');
      fireEvent.press(screen.getByTestId('KavoProfileSection.contactUs'));
      expect(modal().displayingURL).toBe(page);
      fireEvent.press(screen.getByTestId('KavoProfileSection.webView.close'));
      expect(modal().displayingURL).toBe('');
    },
  );
});

describe('leaving the account', () => {
  it('the logout sheet signs the learner out with the uid', async () => {
    const { uid, store } = await renderSettings();
    fireEvent.press(screen.getByTestId('ConnectProfileSection.logoutBtn'));
    // The first press merely opens the sheet; signing out starts with its primary button.
    fireEvent.press(screen.getByTestId('SettingScene.logoutSheet.primaryBtn'));
    await waitFor(() => expect(store.getState().auth.isUserLoggedIn).toBe(false));
    // Only the full sign-out keeps the uid and signs the account out of the service.
    expect(await getLastSignedOutUser()).toBe(uid);
    // The store's flag alone would not prove this: the auth service must have dropped its current
    // user too.
    expect(getLocalAuth().currentUser).toBeNull();
  });

  it('Cancel closes the logout sheet and keeps the learner signed in', async () => {
    const { store } = await renderSettings();
    fireEvent.press(screen.getByTestId('ConnectProfileSection.logoutBtn'));
    fireEvent.press(screen.getByTestId('SettingScene.logoutSheet.secondaryBtn'));
    // Gives a sign-out started by mistake time to show up, so that the checks below are not made
    // too early.
    await settle();
    expect(screen.queryByTestId('SettingScene.logoutSheet')).toBeNull();
    expect(store.getState().auth.isUserLoggedIn).toBe(true);
  });

  it('deleting opens the spinner at once, empties the new course, deletes and closes the spinner a second later', async () => {
    // A new course is set beforehand so that emptying it is a visible change.
    const { uid, store, actions } = await renderSettings({
      slices: { localSettings: { newTargetLanguage: { lang: 'Thai', langCode: 'th' } } },
    });
    // Timers are faked only after the screen has been rendered with real ones. The three named
    // functions stay real, so promise work can go on while the one-second delay is under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Marks where the recorded actions of the deletion begin; those dispatched while rendering are
    // left out below.
    const start = actions.length;
    fireEvent.press(screen.getByTestId('KavoProfileSection.deleteBtn'));
    fireEvent.press(screen.getByTestId('SettingScene.deleteSheet.primaryBtn'));
    // Checked before anything is awaited: the spinner must already cover the screen while the
    // deletion is still under way.
    expect(store.getState().ui.isSpinnerVisible).toBe(true);
    expect(store.getState().localSettings.newTargetLanguage).toEqual({ lang: '', langCode: '' });
    const order = actions
      .slice(start)
      .map((action) => action.type)
      .filter(
        (type) =>
          type === UI_REDUCER_ACTION.OPEN_SPINNER || type === LOCAL_SETTINGS_ACTION.NEW_TARGET_LANGUAGE,
      );
    // The comparison is exact: the spinner opens first, and then the new course is written twice.
    // A write before the spinner, or a third one, would fail.
    expect(order).toEqual([
      UI_REDUCER_ACTION.OPEN_SPINNER,
      LOCAL_SETTINGS_ACTION.NEW_TARGET_LANGUAGE,
      LOCAL_SETTINGS_ACTION.NEW_TARGET_LANGUAGE,
    ]);
    // One millisecond short of the full second. The account is already gone at this point, yet the
    // spinner has to be visible still.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(await getLocalAuth().getAccount(uid)).toBeNull();
    expect(store.getState().ui.isSpinnerVisible).toBe(true);
    // Completes the 1000 milliseconds, after which the spinner is closed and the learner is signed
    // out.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(store.getState().ui.isSpinnerVisible).toBe(false);
    expect(store.getState().auth.isUserLoggedIn).toBe(false);
  });
});

describe('failures of the account operations are shown', () => {
  // The columns are the provider pressed, its answer (an e-mail address or "cancel") and the text
  // expected, where null stands for no message at all.
  it.each<[string, 'facebook' | 'google', 'cancel' | string, string | null]>([
    [
      'a Google identity whose address another account owns',
      'google',
      'taken@example.com',
      'User already exists with a different sign-in method.',
    ],
    ['a cancelled Google link', 'google', 'cancel', null],
    ['a cancelled Facebook link', 'facebook', 'cancel', null],
  ])('%s', async (_case, provider, answer, text) => {
    const harness = await renderSettings();
    const auth = getLocalAuth();
    await auth.signOut();
    // Creates the other account that owns the address. The sign-outs around it and the sign-in
    // after it make sure that the learner is the current user again before the link is tried.
    await auth.createUserWithEmailAndPassword('taken@example.com', 'other-pass-1');
    await auth.signOut();
    await auth.signInWithEmailAndPassword(LEARNER.email, LEARNER.password);
    // The answer is lined up before the press, because the provider is asked as soon as the row is
    // pressed.
    harness.providers.answerNext(answer === 'cancel' ? 'cancel' : { email: answer, name: 'Taken' });
    fireEvent.press(screen.getByTestId(`ConnectProfileSection.${provider}`));
    await settle();
    await settle();
    // A cancelled link is the learner's own choice and not an error, so nothing may appear even
    // after the work has settled.
    if (text === null) {
      expect(screen.queryByTestId('SettingScene.failure')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('SettingScene.failure')).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      // The message must also be dismissible: its button takes the failure off the screen again.
      fireEvent.press(screen.getByTestId('SettingScene.failure.PrimaryBtn'));
      expect(screen.queryByTestId('SettingScene.failure')).toBeNull();
    }
    // Nothing was linked either way.
    expect(auth.currentUser?.providerData.map((entry) => entry.providerId)).toEqual(['password']);
  });

  it('a deletion that did not happen shows its text and keeps the account', async () => {
    const { uid, store } = await renderSettings();
    // Set after the screen is up, so that the failure meets the deletion call and is not used up
    // during rendering.
    functionsFaults.failNext('functions/unavailable', 'The service is unavailable.');
    fireEvent.press(screen.getByTestId('KavoProfileSection.deleteBtn'));
    fireEvent.press(screen.getByTestId('SettingScene.deleteSheet.primaryBtn'));
    await waitFor(() => expect(screen.getByText('The service is unavailable.')).toBeTruthy());
    // A failed deletion must leave both sides intact: the account in the service and the signed-in
    // state in the store.
    expect(await getLocalAuth().getAccount(uid)).not.toBeNull();
    expect(store.getState().auth.isUserLoggedIn).toBe(true);
  });

  it('a failure left pending by another screen is not shown', async () => {
    // The error is in the store before the settings screen mounts, so it cannot come from one of
    // this screen's own operations.
    await renderSettings({ slices: { ui: { currentError: { code: 'x', message: 'Old failure' } } } });
    expect(screen.queryByTestId('SettingScene.failure')).toBeNull();
  });
});
