import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setAttribution } from '../platform/attribution';
import { LocalAttribution } from '../platform/attribution/local';
import { setConfigOverrides } from '../platform/config';
import { setPushService } from '../platform/push';
import { LocalPushService } from '../platform/push/local';
import { setTrackingPermission } from '../platform/tracking';
import { LocalTrackingPermission } from '../platform/tracking/local';
import { makeTestStore, withSlices, type TestStore } from '../store/testing/testStore';
import { initialRootState } from '../store/rootReducer';
import { BugTracker } from '../effects/bugTracker';
import { InstallAttributionService } from './InstallAttributionService';
import { PushMessagingService, resetPushMessagingForTests } from './PushMessagingService';
import { PushNotifications } from './PushNotifications';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock", so the prefix must stay.
 */
const mockReminders: string[] = [];
jest.mock('../settings/reminderThunks', () => ({
  cancelAllLocalNotifications: async () => {
    mockReminders.push('cancelAll');
  },
  // Returns a function because the component dispatches the result as a thunk; the text is
  // recorded when that thunk runs, not when it is created.
  handleDailyReminderNotifications: () => async () => {
    mockReminders.push('handleDaily');
  },
  // Unlike the daily handler, this one is called directly and is handed dispatch as its last
  // argument.
  requestPushNotificationsPermission: async (
    callback: unknown,
    fromToggle: boolean,
    uid: string,
    dispatch: unknown,
  ) => {
    // Writes the arguments out as text, so one string comparison checks them all; dispatch is
    // reduced to its type because its identity does not matter here.
    mockReminders.push(`request(${String(callback)}, ${fromToggle}, "${uid}", ${typeof dispatch})`);
  },
}));

const initial = initialRootState();
/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits get to
 * finish; act applies the React updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function mount(store: TestStore, element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

describe('PushMessagingService', () => {
  let push: LocalPushService;
  // A new service for each test gives it an empty log. The reset goes with it, so that a start
  // made in one test does not carry over to the next.
  beforeEach(() => {
    push = new LocalPushService();
    setPushService(push);
    resetPushMessagingForTests();
  });

  it('starts with the app id and turns a tap into its flag', async () => {
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', OSA: 'push-app-id' });
    const store = makeTestStore();
    mount(store, <PushMessagingService />);
    // Read straight after mounting with no wait, so the start has to happen during the mount
    // itself.
    expect(push.log.argsOf('initialize')).toEqual([['push-app-id']]);
    // The text "go" is truthy, so the flag becomes true; the value's wording has no meaning.
    await act(async () => push.click({ additionalData: { REVIEW_SCREEN_LESSON_ONE: 'go' } }));
    expect(store.getState().ui.isNavigateReview).toBe(true);
    // Data that is a plain text, and then no data at all, must pass through without an error or a
    // changed flag.
    await act(async () => push.click({ additionalData: 'REVIEW' }));
    await act(async () => push.click({}));
    expect(store.getState().ui.isNavigateFirstUnit).toBe(false);
  });

  it('starts nothing in a single-language edition, so taps change no flag', async () => {
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.ja', OSA: 'push-app-id' });
    const store = makeTestStore();
    mount(store, <PushMessagingService />);
    // The tap carries valid data, so the unchanged flag shows that nothing was listening, not that
    // the data was refused.
    await act(async () => push.click({ additionalData: { UNIT_SCREEN_LESSON_ONE: 'go' } }));
    expect(push.log.argsOf('initialize')).toEqual([]);
    expect(store.getState().ui.isNavigateFirstUnit).toBe(false);
  });
});

describe('InstallAttributionService', () => {
  let attribution: LocalAttribution;
  beforeEach(() => {
    attribution = new LocalAttribution();
    setAttribution(attribution);
    // The answer here is a refusal, and the first test still expects a full start: permission sets
    // when attribution starts, not whether it does.
    setTrackingPermission(new LocalTrackingPermission('not-determined', 'denied'));
    setConfigOverrides({
      BUNDLE_ID: 'com.kavo.universal',
      IAUI: 'id123',
      AFK: 'dev-key',
      RELEASE_STAGE: 'staging',
    });
  });

  it('starts after the tracking request, whatever its answer, and marks attribution ready', async () => {
    const store = makeTestStore();
    const view = mount(store, <InstallAttributionService />);
    // The start waits for the tracking request, so the options exist only after the pending
    // promises have run.
    await settle();
    expect(attribution.options).toEqual({
      appId: 'id123',
      devKey: 'dev-key',
      isDebug: true,
      onDeepLinkListener: true,
      onInstallConversionDataListener: true,
      timeToWaitForATTUserAuthorization: 20,
    });
    expect(store.getState().ui.isAppsFlyerInitialized).toBe(true);
    view.unmount();
    // A listener left behind would go on writing to the store after the component is gone.
    expect(attribution.conversionListenerCount).toBe(0);
  });

  it('reports a failed start and stays not ready', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    attribution.initError = new Error('bad key');
    const store = makeTestStore();
    mount(store, <InstallAttributionService />);
    await settle();
    // Jest compares errors by message, so a new Error with the same text matches the one thrown.
    expect(notify).toHaveBeenCalledWith(new Error('bad key'));
    expect(store.getState().ui.isAppsFlyerInitialized).toBe(false);
  });

  // The last two columns are store values, where an absent result shows as "". In the second row
  // gclid is "g1", but with an empty clickid it is not kept, so both columns are empty.
  it.each<[string, unknown, string, string]>([
    ['gclid and clickid', { data: { referrer: 'ads', clickid: 'c1', gclid: 'g1' } }, 'ads', 'g1'],
    ['gclid with an empty clickid', { data: { referrer: '', clickid: '', gclid: 'g1' } }, '', ''],
    ['clickid alone', { data: { referrer: '', clickid: 'c1', gclid: '' } }, '', 'c1'],
    ['no data', {}, '', ''],
    ['data that is not a record', { data: 'x' }, '', ''],
  ])('conversion data with %s', async (_name, event, referrer, clickID) => {
    const store = makeTestStore({ patch: withSlices({ profile: { referrer: '' } }) });
    mount(store, <InstallAttributionService />);
    await act(async () => attribution.deliverConversionData(event as never));
    await settle();
    // The fallback lets the row's "" stand for a referrer that is null or undefined as well as for
    // an empty one.
    expect(store.getState().profile.referrer ?? '').toBe(referrer);
    expect(store.getState().localSettings.clickID).toBe(clickID);
  });

  it('ignores and reports a click id that is not a short text', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    const store = makeTestStore();
    mount(store, <InstallAttributionService />);
    // 300 characters exceed the limit of 256, so the id is rejected, and the report names the
    // member rather than its value.
    await act(async () => attribution.deliverConversionData({ data: { clickid: 'c'.repeat(300) } }));
    expect(store.getState().localSettings.clickID).toBe('');
    expect(notify).toHaveBeenCalledWith(new Error('Install conversion data ignored: clickid'));
  });
});

describe('PushNotifications', () => {
  // The cast to never lets a plain object pass the store's action type.
  const reminder = (patch: object) => ({ type: 'schedule_notifications_reminder', payload: patch }) as never;
  const signedIn = {
    auth: {
      currentUser: { ...initial.auth.currentUser, uid: 'u1', isAnonymous: false },
      isUserLoggedIn: true,
    },
  };

  beforeEach(() => {
    // Emptied in place, because the mock factory keeps pushing to this same array.
    mockReminders.length = 0;
  });

  // The signed-out row patches no auth slice, so the initial empty uid reaches the permission
  // request, and its text shows "" in third place.
  it.each<[string, object, boolean, string[]]>([
    ['reminders off', signedIn, false, ['cancelAll']],
    ['reminders on, signed in', signedIn, true, ['handleDaily']],
    ['reminders on, signed out', {}, true, ['request(undefined, true, "", function)']],
  ])('%s', async (_name, slices, isOn, expected) => {
    const store = makeTestStore({
      patch: withSlices({ ...slices, reminder: { isScheduledNotificationsEnabled: isOn } }),
    });
    mount(store, <PushNotifications />);
    await settle();
    expect(mockReminders).toEqual(expected);
  });

  it('reschedules when the time changes and cancels all when switched off', async () => {
    const store = makeTestStore({
      patch: withSlices({ ...signedIn, reminder: { isScheduledNotificationsEnabled: true } }),
    });
    mount(store, <PushNotifications />);
    await act(async () => store.dispatch(reminder({ reminderTime: '08:30' })));
    await act(async () =>
      store.dispatch({ type: 'toggle_schedule_notification_modal', payload: false } as never),
    );
    // The first entry comes from the mount, the second from the new time and the third from
    // switching off, so each change causes exactly one call.
    expect(mockReminders).toEqual(['handleDaily', 'handleDaily', 'cancelAll']);
  });
});
