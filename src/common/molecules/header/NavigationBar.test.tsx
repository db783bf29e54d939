/*
 * Renders the header inside a real stack navigator, theme provider and test store, then checks
 * what it shows and where its buttons lead. Most tests follow one path: `learnerState` turns a few
 * learner fields into a full root state, `renderHeader` mounts the tree and returns the store and
 * navigation ref, and `settle` lets pending work finish before the first query. The streak label
 * choice and the profile picture choice are plain functions, so tables of inputs cover them
 * without rendering. Config overrides and the registered streak modal live outside the rendered
 * tree, which is why `afterEach` hooks reset them.
 */
import { STORE_ACTION } from '../../../store/appAction';
import { makeTestStore } from '../../../store/testing/testStore';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Keyboard, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setConfigOverrides } from '../../../platform/config';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { flagImages } from '../../../resources/images/keyedImages';
import { initialRootState, type RootState } from '../../../store/rootReducer';
import { flatStyle } from '../../testing/renderWithTheme';
import { AppThemeProvider } from '../../theme/AppThemeProvider';
import { SCALES } from '../../theme/colors';
import { SettingsNavigationBar } from '../SettingsNavigationBar';
import { getCorrectVariantAndLabel } from './getCorrectVariantAndLabel';
import { NavigationBar, profileButtonSource, type NavigationBarProps } from './NavigationBar';
import { setStreakModal, type StreakModalProps } from './streakModal';

// The glyph fonts load asynchronously; a plain text stands in for each glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);
// Jest hoists these mock calls above the imports, so each factory loads its helper through
// `require` instead of naming an imported binding that would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () =>
  require('../../testing/glyphIconMock').glyphIconMock('Ionicons'),
);

// The course flag tests set a `BUNDLE_ID` override. It does not go away with the rendered tree, so
// this call without arguments follows each test.
afterEach(() => setConfigOverrides());

// The feature's modal is registered at start; the header only hands it its props.
function TestStreakModal({
  visible,
  onClose,
  streak,
  earnedStreakSaver,
  correctVariantAndLabel,
}: StreakModalProps) {
  // Rendering nothing while hidden lets a test tell open from closed by whether
  // `TestStreakModal.props` can be found.
  if (!visible) return null;
  return (
    <>
      <Text testID="TestStreakModal.props">
        {`${streak} ${earnedStreakSaver} ${correctVariantAndLabel.variant} ${correctVariantAndLabel.label}`}
      </Text>
      <Text testID="TestStreakModal.close" onPress={onClose}>
        close
      </Text>
    </>
  );
}

/**
 * Every field is optional because `learnerState` fills the gaps, so a test names just the values
 * its outcome depends on.
 */
interface Learner {
  photoURL?: string;
  currentStreak?: number;
  bananas?: number;
  hasUserLearnedToday?: boolean;
  isStreakRedDotShown?: boolean;
  targetLanguage?: string;
  isAppInChina?: boolean;
}

/**
 * Builds on the initial root state and copies each touched slice, so fields not named here keep
 * their initial values. The `??` fallbacks apply to undefined or null and keep an explicit
 * `false`, `0` or empty text. For example, `{ bananas: 1500 }` gives 1500 bananas, streak 0,
 * course `th`, no lesson today and the red dot flag set.
 */
function learnerState(learner: Learner = {}): RootState {
  const state = initialRootState();
  return {
    ...state,
    profile: {
      ...state.profile,
      photoURL: learner.photoURL ?? '',
      currentStreak: learner.currentStreak ?? 0,
      bananas: learner.bananas ?? 0,
      targetLanguage: learner.targetLanguage ?? 'th',
    },
    settings: { ...state.settings, hasUserLearnedToday: learner.hasUserLearnedToday ?? false },
    localSettings: {
      ...state.localSettings,
      isStreakRedDotShown: learner.isStreakRedDotShown ?? true,
      isAppInChina: learner.isAppInChina ?? false,
    },
    global: {
      ...state.global,
      languageCoursesShaped: [{ key: learner.targetLanguage ?? 'th' } as never],
    },
  };
}

/**
 * Shared by `renderHeader` and the search field test; each render still gets its own navigation
 * state from its own container.
 */
const Stack = createNativeStackNavigator();

/**
 * Gives every destination something to render. The tests themselves read the current route from
 * the navigation ref, so a destination only has to be registered.
 */
function RouteShown() {
  const route = useRoute();
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Has to contain each route name the header can navigate to, because `navigate` cannot reach a
 * name that no navigator has registered. `start` is additional: it serves as the screen to go back
 * to.
 */
const OTHER_ROUTES = ['start', 'profile', 'settings', 'course', 'home', 'unit-search'];

/**
 * `Header` defaults to a `NavigationBar` built from `props`; a caller that passes its own
 * component bypasses `props` altogether. Leaving `startAt` undefined opens the stack on `screen`,
 * the route that holds the header.
 */
function renderHeader(
  props: NavigationBarProps,
  learner: Learner = {},
  startAt?: string,
  Header = () => <NavigationBar testID="Header" {...props} />,
) {
  const store = makeTestStore({ patch: () => learnerState(learner), middlewares: [] });
  // Lets a test navigate and read the current route from outside the component tree.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={startAt ?? 'screen'} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="screen" component={Header} />
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteShown} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  return { store, ref, view };
}

/**
 * Waits for one zero-delay timer inside `act`, so promises and effects queued by a render or a
 * navigation are flushed before the test goes on. It must be awaited, and it relies on real
 * timers: with Jest's fake timers the promise would not resolve by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The ref has no current route until the navigator has mounted, hence the optional chaining where
 * the result is used.
 */
const currentRoute = (ref: ReturnType<typeof renderHeader>['ref']) => ref.getCurrentRoute();
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
/** The picture inside the button that assistive technology knows by `name`. */
const iconOf = (name: string) => screen.getByRole('button', { name }).findByType(Image);

describe('NavigationBar top row', () => {
  it('with no props shows the close image, no title, the avatar leading to profile and a thin separator', async () => {
    const { ref } = renderHeader({});
    await settle();
    expect(iconOf('Close').props.source).toBe(IMAGES.NEW_ICON_CLOSE);
    expect(screen.queryByTestId('Header.Title')).toBeNull();
    expect(iconOf('Profile').props.source).toBe(IMAGES.IMAGE_CIRCLE_KAVO);
    const header = flatStyle(screen.getByTestId('Header').props.style);
    // Separator and background have the same colour here, so the border takes up its width of 1
    // without standing out as a line.
    expect(header).toMatchObject({
      backgroundColor: SCALES.neutralsLight[100],
      borderBottomColor: SCALES.neutralsLight[100],
      borderBottomWidth: 1,
    });
    // No right icon props are given, so this press exercises the default destination of the
    // profile button.
    fireEvent.press(screen.getByTestId('Header.RightIcon'));
    await settle();
    expect(currentRoute(ref)?.name).toBe('profile');
  });

  it('runs the back action and shows the title', async () => {
    const onBack = jest.fn();
    renderHeader({ title: 'Settings', onBackButtonPress: onBack });
    await settle();
    expect(screen.getByTestId('Header.Title').props.children).toBe('Settings');
    fireEvent.press(screen.getByTestId('backBtn'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The learner has a photo on purpose: the settings icon has to win over it, and the same prop
  // has to change the destination from profile to settings.
  it('shows the settings icon instead of the avatar and leads to settings', async () => {
    const { ref } = renderHeader({ isCustomizedRightIcon: true }, { photoURL: 'AVATAR_ONE_NEW' });
    await settle();
    expect(iconOf('Settings').props.source).toBe(IMAGES.NEW_SETTING_ICON_24);
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    fireEvent.press(screen.getByTestId('Header.RightIcon'));
    await settle();
    expect(currentRoute(ref)?.name).toBe('settings');
  });

  // The two rows cover both branches of the right text: `true` navigates to the home route,
  // `false` goes back one screen.
  it.each([
    [true, 'home'],
    [false, 'start'],
  ])('with isDoneClosed %p the right text leads to %s', async (isDoneClosed, expected) => {
    const { ref } = renderHeader({ rightText: 'Done', isDoneClosed }, {}, 'start');
    await settle();
    // Opens the header's screen on top of `start`. Without a screen beneath it, going back would
    // have nowhere to lead and the `false` row could not end on `start`.
    act(() => ref.navigate('screen'));
    await settle();
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(currentRoute(ref)?.name).toBe(expected);
  });

  it('shows abbreviated bananas on the top-row counter', async () => {
    renderHeader({ isTopBananaAndCoinVisible: true }, { bananas: 1500 });
    await settle();
    expect(screen.getByTestId('BananaPointsMiniView.points').props.children).toBe('1.5k');
  });
});

describe('SettingsNavigationBar', () => {
  it('is a white header with the back arrow, a title and no profile button, chips or separator', async () => {
    const goBack = jest.fn();
    // The fourth argument replaces the default header, so the empty props are not used;
    // `undefined` in third place keeps `screen` as the first route.
    renderHeader({}, { bananas: 10 }, undefined, () => (
      <SettingsNavigationBar testID="Header" title="About us" goPreviousScene={goBack} />
    ));
    await settle();
    expect(iconOf('Back').props.source).toBe(IMAGES.NEW_ICON_ARROW_LEFT);
    expect(screen.getByTestId('Header.Title').props.children).toBe('About us');
    expect(screen.queryByTestId('Header.RightIcon')).toBeNull();
    expect(screen.queryByTestId('Header.BananaChip')).toBeNull();
    expect(flatStyle(screen.getByTestId('Header').props.style)).toMatchObject({
      backgroundColor: SCALES.common[50],
      borderBottomWidth: 0,
    });
    // In React Native `paddingRight` overrides `padding` on its own side, so the arrow gets 12 on
    // three sides and 25 towards the title.
    expect(flatStyle(screen.getByTestId('backBtn').props.style)).toMatchObject({
      padding: 12,
      paddingRight: 25,
    });
    fireEvent.press(screen.getByTestId('backBtn'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('getCorrectVariantAndLabel', () => {
  // Short, distinct texts show at once which of the three labels was picked.
  const LABELS = {
    streak_complete_txt: 'done',
    streak_incomplete_txt: 'todo',
    streak_unstarted_txt: 'start',
  };
  it.each([
    [0, true, 'start', 'streakUnstarted'],
    [-1, false, 'start', 'streakUnstarted'],
    [3, true, 'done', 'streakStartedComplete'],
    [3, false, 'todo', 'streakUnstarted'],
  ])('streak %p, learned today %p: %s in %s', (streak, learned, label, variant) => {
    expect(getCorrectVariantAndLabel(streak, learned, LABELS)).toEqual({ label, variant });
  });
});

describe('NavigationBar course flag', () => {
  // Being in China swaps the flag of `yue` for the `zh` one, while outside China `yue` keeps its
  // own. The `th` row checks that the setting leaves another course's flag alone.
  it.each([
    [true, 'yue', flagImages.zh],
    [false, 'yue', flagImages.yue],
    [true, 'th', flagImages.th],
  ])('in China %p the course %s shows its flag', async (isAppInChina, targetLanguage, flag) => {
    // Set before rendering, so the override is already in place when the header first draws its
    // flag.
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
    const { ref } = renderHeader({ isChangeCourseOnRight: true }, { isAppInChina, targetLanguage });
    await settle();
    expect(iconOf('Language to learn').props.source).toBe(flag);
    fireEvent.press(screen.getByTestId('Header.FlagIcon'));
    await settle();
    expect(currentRoute(ref)?.name).toBe('course');
  });
});

describe('NavigationBar second row', () => {
  // The modal registration outlives a render, so without this reset a later test would still find
  // `TestStreakModal` registered.
  afterEach(() => setStreakModal(null));
  // Turns on the second row with its flag and search button; the two chips appear as well because
  // `isHidePoints` is off by default.
  const ROW = { isBottomSectionVisible: true, showLanguageSelector: true, showSearch: true };

  // The dot needs both a day without a lesson and the flag still set. Row three drops the flag and
  // row four has the lesson done, and each of these alone is enough to hide it.
  it.each([
    // streak, learned today, red-dot flag: icon, red dot, the modal's variant and description
    [0, false, true, 'NEW_STREAK_GRAY_ICON', true, 'streakUnstarted Start your streak today!'],
    [5, false, true, 'NEW_STREAK_GRAY_ICON', true, 'streakUnstarted Do a lesson to keep your streak!'],
    [5, false, false, 'NEW_STREAK_GRAY_ICON', false, 'streakUnstarted Do a lesson to keep your streak!'],
    [5, true, true, 'NEW_STREAK_ICON', false, "streakStartedComplete You've learned today!"],
  ] as const)(
    'streak %p, learned today %p, dot flag %p: %s, dot %p, "%s"',
    async (currentStreak, hasUserLearnedToday, isStreakRedDotShown, icon, dot, shown) => {
      // Registered before rendering because the chip looks the modal up while it renders.
      setStreakModal(TestStreakModal);
      const { store } = renderHeader(ROW, { currentStreak, hasUserLearnedToday, isStreakRedDotShown });
      await settle();
      expect(sourceOf('Header.StreakChip.icon')).toBe(IMAGES[icon]);
      expect(screen.getByTestId('Header.StreakChip.value').props.children).toBe(String(currentStreak));
      expect(screen.queryByTestId('Header.StreakChip.redDot') !== null).toBe(dot);

      fireEvent.press(screen.getByTestId('Header.StreakChip'));
      // Holds for all the rows, including those that showed no dot: opening the streak chip clears
      // the flag without first checking whether the dot was visible.
      expect(store.getState().localSettings.isStreakRedDotShown).toBe(false);
      expect(screen.queryByTestId('Header.StreakChip.redDot')).toBeNull();
      // One saver is held from the start.
      expect(screen.getByTestId('TestStreakModal.props').props.children).toBe(`${currentStreak} 1 ${shown}`);
      // Runs the chip's own `onClose`, which turns `visible` off and makes the test modal render
      // nothing.
      fireEvent.press(screen.getByTestId('TestStreakModal.close'));
      expect(screen.queryByTestId('TestStreakModal.props')).toBeNull();
    },
  );

  it('with no modal registered the streak chip opens nothing', async () => {
    setStreakModal(null);
    const { store } = renderHeader(ROW, { currentStreak: 3 });
    await settle();
    fireEvent.press(screen.getByTestId('Header.StreakChip'));
    // The press still clears the red dot flag, so this part of the chip does not depend on a modal
    // being there.
    expect(store.getState().localSettings.isStreakRedDotShown).toBe(false);
    expect(screen.queryByTestId('TestStreakModal.props')).toBeNull();
  });

  // Both chips get the same number, which shows that just the banana chip abbreviates.
  it('shows 1500 bananas as 1.5k and a streak of 1500 in full', async () => {
    renderHeader(ROW, { bananas: 1500, currentStreak: 1500 });
    await settle();
    expect(screen.getByTestId('Header.BananaChip.value').props.children).toBe('1.5k');
    expect(screen.getByTestId('Header.StreakChip.value').props.children).toBe('1500');
  });

  it('opens the banana pop-down, closes it on a press and when the points change', async () => {
    const { store } = renderHeader(ROW, { bananas: 20 });
    await settle();
    fireEvent.press(screen.getByTestId('Header.BananaChip'));
    expect(screen.getByText('Banana point')).toBeTruthy();
    // The pop-down's own element is pressed here, not the chip, so this checks the closing path
    // that runs through `onClose`.
    fireEvent.press(screen.getByTestId('Header.BananaChip.banana'));
    expect(screen.queryByText('Banana point')).toBeNull();

    fireEvent.press(screen.getByTestId('Header.BananaChip'));
    expect(screen.getByText('Banana point')).toBeTruthy();
    act(() => {
      store.dispatch({ type: STORE_ACTION.INITIAL_STATE });
    });
    // An unrelated action keeps it open; new points rebuild the row and close it.
    expect(screen.getByText('Banana point')).toBeTruthy();
    // The row's key is made of both counts, so it goes from `20|0` to `30|0`. React then mounts
    // new chips, whose open state starts as false.
    act(() => {
      store.patch((state) => ({ ...state, profile: { ...state.profile, bananas: 30 } }));
    });
    expect(screen.queryByText('Banana point')).toBeNull();
    expect(screen.getByTestId('Header.BananaChip.value').props.children).toBe('30');
  });

  it('hides both chips with isHidePoints and keeps the flag and the search button', async () => {
    const { ref } = renderHeader({ ...ROW, isHidePoints: true, isLearnScene: true });
    await settle();
    expect(screen.queryByTestId('Header.BananaChip')).toBeNull();
    expect(screen.queryByTestId('Header.StreakChip')).toBeNull();
    expect(screen.getByTestId('Header.FlagIcon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Header.SearchBtn'));
    await settle();
    // A partial match, because a route object also carries a generated key. `isSearchUnit` is true
    // here because it takes its value from `isLearnScene`.
    expect(currentRoute(ref)).toMatchObject({ name: 'unit-search', params: { isSearchUnit: true } });
  });
});

describe('profile button picture', () => {
  // Used both in the table and in the rendered test, as a photo that counts as a web address.
  const WEB = 'https://photos.example/me.jpg';

  it.each([
    // settings icon, photo, still loading: picture
    [true, WEB, true, IMAGES.NEW_SETTING_ICON_24],
    [false, '', true, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, WEB, true, IMAGES.PLACEHOLDER_AVATAR],
    [false, WEB, false, { uri: WEB }],
    [false, 'PROFILE_AVATAR_4', true, IMAGES.PROFILE_AVATAR_4],
    [false, 'NOT_AN_AVATAR', true, IMAGES.IMAGE_CIRCLE_KAVO],
    // Texts that only contain the scheme are no web photos.
    [false, 'javascript:alert("https://x")', false, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, 'data:image/png;base64,https://x', false, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, 'http://photos.example/me.jpg', false, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, ' https://photos.example/me.jpg', false, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, 'https://', true, IMAGES.IMAGE_CIRCLE_KAVO],
    [false, 'HTTPS://PHOTOS.EXAMPLE/ME.JPG', false, { uri: 'HTTPS://PHOTOS.EXAMPLE/ME.JPG' }],
  ])('settings %p, photo %p, loading %p', (isCustomized, photo, loading, expected) => {
    expect(profileButtonSource(isCustomized, photo, loading)).toEqual(expected);
  });

  // The fourth argument holds the stored picture as a data URI. With bytes present they become the
  // image source, with `null` the placeholder is shown, and the settings icon still comes first.
  it.each([
    [false, 'data:image/jpeg;base64,/9j/', { uri: 'data:image/jpeg;base64,/9j/' }],
    [false, null, IMAGES.PLACEHOLDER_AVATAR],
    [true, 'data:image/jpeg;base64,/9j/', IMAGES.NEW_SETTING_ICON_24],
  ])('a file-store photo with settings %p and stored bytes %p shows %p', (isCustomized, stored, expected) => {
    const url = 'https://filestore.kavo.invalid/v0/o/kavo%2Fimages%2Fprofile%2Fu1?alt=media&token=t';
    // Loading is passed as false, so the placeholder in the `null` row comes from the absent bytes
    // and not from the loading flag.
    expect(profileButtonSource(isCustomized, url, false, stored)).toEqual(expected);
  });

  it('shows the placeholder until the first web photo has loaded, then later photos at once', async () => {
    const { store } = renderHeader({}, { photoURL: WEB });
    await settle();
    expect(iconOf('Profile').props.source).toBe(IMAGES.PLACEHOLDER_AVATAR);
    // Calls the image's `onLoadEnd` handler by hand, since no picture is really fetched in the
    // test.
    fireEvent(iconOf('Profile'), 'loadEnd');
    expect(iconOf('Profile').props.source).toEqual({ uri: WEB });

    const state = store.getState();
    act(() => {
      // Replacing the reducer makes Redux dispatch an internal action, so the constant state
      // returned here reaches subscribers at once. Only `photoURL` differs from the state read
      // just before.
      (store as unknown as { replaceReducer: (r: unknown) => void }).replaceReducer(() => ({
        ...state,
        profile: { ...state.profile, photoURL: 'https://photos.example/new.jpg' },
      }));
    });
    // No second `loadEnd` is fired: after one photo has loaded, a changed address is shown without
    // returning to the placeholder.
    expect(iconOf('Profile').props.source).toEqual({
      uri: 'https://photos.example/new.jpg',
    });
  });
});

describe('search field row', () => {
  // Holds the term as a screen would. The field takes its text from `searchValue`, so without this
  // state a typed or cleared term would never come back to it.
  function SearchHeader({ onChange }: { onChange: (text: string) => void }) {
    const [term, setTerm] = useState('');
    // Records the text before storing it, so `changes` lists each call in order, including the
    // empty text sent by clear and close.
    const change = (text: string) => {
      onChange(text);
      setTerm(text);
    };
    return (
      <NavigationBar showSearchBar searchValue={term} onChangeText={change} searchPlaceholder="Search" />
    );
  }

  it('shows the clear button with a term, clears to "", and closes with the keyboard', async () => {
    const changes: string[] = [];
    // The spy records the call and still runs the real `dismiss`.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const store = makeTestStore({ patch: () => learnerState(), middlewares: [] });
    render(
      <Provider store={store}>
        <AppThemeProvider nativeLanguage="en">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="screen">
                {() => <SearchHeader onChange={(t) => changes.push(t)} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppThemeProvider>
      </Provider>,
    );
    await settle();
    // An empty suffix names the bar itself; `.input`, `.clear` and `.close` name the parts within
    // it.
    const id = (suffix: string) => `SearchUnitScene.SearchBar${suffix}`;
    expect(screen.getByTestId(id('.input')).props.placeholder).toBe('Search');
    // The term starts out empty, and the clear button is rendered only when there is something to
    // clear.
    expect(screen.queryByTestId(id('.clear'))).toBeNull();

    fireEvent.changeText(screen.getByTestId(id('.input')), 'hel');
    fireEvent.press(screen.getByTestId(id('.clear')));
    expect(changes).toEqual(['hel', '']);
    expect(screen.queryByTestId(id('.clear'))).toBeNull();

    // The close button depends on focus and not on the term, so it is absent until the focus event
    // that follows.
    expect(screen.queryByTestId(id('.close'))).toBeNull();
    fireEvent(screen.getByTestId(id('.input')), 'focus');
    expect(flatStyle(screen.getByTestId(id('')).props.style).backgroundColor).toBe(SCALES.blueLight[50]);
    fireEvent.changeText(screen.getByTestId(id('.input')), 'ka');
    fireEvent.press(screen.getByTestId(id('.close')));
    // Closing also empties the term: `ka` and the empty text join the two earlier entries, so four
    // calls are recorded in all.
    expect(changes).toEqual(['hel', '', 'ka', '']);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId(id('.close'))).toBeNull();
    // Shows the full round trip: the empty text went out through `onChangeText` and came back as
    // the field's value.
    expect(screen.getByTestId(id('.input')).props.value).toBe('');
  });
});
