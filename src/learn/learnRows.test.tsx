/*
 * Renders the learn scene's small components and checks what they show for given props: the unit
 * row, the compact progress bar, the streak challenge row and the navigation button. Elements are
 * found by test ids derived from the component, so renaming an id breaks these tests. The rows are
 * rendered inside a store and a theme, the bar and the button inside a theme alone. For the streak
 * row a spy component takes the place of the streak modal and records the props it receives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { setStreakModal, type StreakModalProps } from '../common/molecules/header/streakModal';
import { renderWithTheme } from '../common/testing/renderWithTheme';
import { IMAGES } from '../resources/images/imageCatalog';
import { makeTestStore } from '../store/testing/testStore';
import { ListUnitLarge, type ListUnitLargeProps } from './ListUnitLarge';
import { NavigationBarButton, type NavigationBarButtonProps } from './NavigationBarButton';
import { ProgressBarCompact } from './ProgressBarCompact';
import { StreakChallengeUI, type StreakChallengeRecord } from './StreakChallengeUI';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { SCALES } from '../common/theme/colors';

const withStore = (element: React.ReactElement) =>
  renderWithTheme(<Provider store={makeTestStore()}>{element}</Provider>);

const ROW = 'ListUnitLarge.7';
/**
 * Gives null for a part that is not rendered, so the same helper serves for presence and for
 * absence.
 */
const part = (name: string) => screen.queryByTestId(`${ROW}.${name}`);

describe('ListUnitLarge', () => {
  // An omitted crowns value means that no counter is expected. In the capped case 25 of 21 crowns
  // is about 119 %, and the counter still reads "21 / 21".
  it.each<[string, Partial<ListUnitLargeProps>, { crowns?: string; progress: boolean; subtitle: boolean }]>([
    [
      'no progress: the subtitle, no counter',
      { progress: 0, subtitle: 'Learn the basic first' },
      { progress: false, subtitle: true },
    ],
    ['NaN progress counts as none', { progress: NaN, subtitle: 'Sub' }, { progress: false, subtitle: true }],
    [
      '40 % with 21 crowns: counter and bar instead of the subtitle',
      { progress: 40, earnedCrowns: 9, totalCrowns: 21, subtitle: 'Sub' },
      { crowns: '9 / 21', progress: true, subtitle: false },
    ],
    [
      'more crowns than a full unit are capped',
      { progress: 119, earnedCrowns: 25, totalCrowns: 21 },
      { crowns: '21 / 21', progress: true, subtitle: false },
    ],
    [
      'no total crowns: no counter',
      { progress: 40, earnedCrowns: 9, totalCrowns: 0 },
      { progress: true, subtitle: false },
    ],
  ])('%s', (_, props, expected) => {
    withStore(<ListUnitLarge unitNumber={7} title="Food" {...props} />);
    // For a missing counter the optional chain gives undefined, which equals the omitted crowns
    // value of that case.
    expect(part('crowns.text')?.props.children).toBe(expected.crowns);
    expect(part('progress') !== null).toBe(expected.progress);
    expect(part('subtitle') !== null).toBe(expected.subtitle);
    expect(part('title')?.props.children).toBe('Food');
  });

  it('the "New!" tag only for a new unit; the press calls onPress', () => {
    const onPress = jest.fn();
    withStore(<ListUnitLarge unitNumber={7} title="Food" isNewUnit onPress={onPress} />);
    expect(within(screen.getByTestId(ROW)).getByTestId('badge')).toBeTruthy();
    expect(screen.getByText('New!')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ROW));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressBarCompact', () => {
  // The test renderer measures nothing, so the width is handed over by firing the layout event;
  // act lets the resulting updates finish before the next assertion.
  const layout = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('Bar'), 'layout', { nativeEvent: { layout: { width, height: 8 } } }),
    );
  const opacity = () => screen.getByTestId('Bar').props.style.opacity;
  // The fill is as wide as the track and is shifted left: 0 is a full bar and minus the track
  // width an empty one.
  const offset = () => {
    const transform = screen.getByTestId('Bar.fill').props.style.transform as { translateX: number }[];
    return transform[0].translateX;
  };

  // Fake timers hold animations still unless a test advances the clock, so an offset read right
  // after a layout was set at once and not reached by sliding.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0],
    [NaN, 0],
    [24, 1],
    [100, 1],
  ])('progress %d: opacity %d', (progress, expected) => {
    renderWithTheme(<ProgressBarCompact progress={progress} testID="Bar" />);
    expect(opacity()).toBe(expected);
  });

  // rerender replaces the whole tree, so the theme provider has to be part of it for the bar to
  // stay mounted and keep its measured width.
  const bar = (progress: number) => (
    <AppThemeProvider nativeLanguage="en">
      <ProgressBarCompact progress={progress} testID="Bar" />
    </AppThemeProvider>
  );

  // On a track 200 wide, 24 % covers 48, so the first layout puts the fill at -152. The change to
  // 44 % covers 88 and has to be requested as a 500 ms animation to -112; the spy checks that
  // request, not the moving value.
  it('jumps to its place at the first layout, then slides each change over 500 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(bar(24));
    layout(200);
    expect(offset()).toBe(-200 + 48);
    rerender(bar(44));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -200 + 88, duration: 500 }),
    );
    timing.mockRestore();
  });

  // The bar is measured at 120 first and then at the final width. A new width moves the fill
  // without a slide: 50 % of 400 covers 200, which leaves it at -200.
  it.each([
    [100, 200, 0],
    [50, 400, -200],
  ])('at %d %% a track %d wide puts the fill at %d at once', (progress, width, expected) => {
    render(bar(progress));
    layout(120);
    layout(width);
    expect(offset()).toBe(expected);
  });
});

describe('StreakChallengeUI', () => {
  // Collects the modal's props on each render, so the last element is what the modal currently
  // shows and an empty array means it was not rendered.
  const shown: StreakModalProps[] = [];
  function ModalSpy(props: StreakModalProps) {
    shown.push(props);
    return props.visible ? null : null;
  }
  beforeEach(() => {
    shown.length = 0;
    setStreakModal(ModalSpy);
  });
  afterEach(() => setStreakModal(null));

  const challengeRow = (streakChallenge: StreakChallengeRecord) =>
    withStore(
      <StreakChallengeUI
        title="7-day Streak Challenge"
        currentStreak={5}
        streakSaver={{ earnedStreakSaver: 2 }}
        streakChallenge={streakChallenge}
        streakChallengeCounter={streakChallenge.counter}
        correctVariantAndLabel={{ label: 'You have learned today!', variant: 'streakStartedComplete' }}
      />,
    );

  // A lost or completed challenge hides the row even though it is accepted. In the hidden cases
  // the modal is not mounted either, which the empty list proves.
  it.each<[string, StreakChallengeRecord, boolean]>([
    ['accepted', { isAccepted: true, counter: 3 }, true],
    ['not accepted', { isAccepted: false, counter: 3 }, false],
    ['lost', { isAccepted: true, isLostChallenge: true, counter: 3 }, false],
    ['completed', { isAccepted: true, isCompleted: true, counter: 7 }, false],
  ])('a challenge %s: row shown %p', (_, challenge, expected) => {
    challengeRow(challenge);
    expect(screen.queryByTestId('StreakChallengeUI') !== null).toBe(expected);
    if (!expected) expect(shown).toEqual([]);
  });

  // The completed icon belongs to 7 and 14, the full weeks; 0 keeps the ordinary icon although it
  // divides by seven too. The text does not start over after a week: 14 reads "14/7".
  it.each([
    [0, IMAGES.NEW_ICON_STREAK_CHALLENGE],
    [3, IMAGES.NEW_ICON_STREAK_CHALLENGE],
    [7, IMAGES.ICON_STREAK_CHALLENGE_COMPLETE_48],
    [13, IMAGES.NEW_ICON_STREAK_CHALLENGE],
    [14, IMAGES.ICON_STREAK_CHALLENGE_COMPLETE_48],
  ])('counter %d shows its icon and "n/7"', (counter, icon) => {
    challengeRow({ isAccepted: true, counter });
    expect(screen.getByTestId('ListUnitLarge..image').props.source).toBe(icon);
    expect(screen.getByText(`${counter}/7`)).toBeTruthy();
  });

  // The modal is mounted from the start with visible false, and the press only flips that prop.
  // onClose is called by hand, so it needs act for the state change to be rendered before the last
  // check.
  it('a press opens the streak modal with the streak and the savers; closing hides it', () => {
    challengeRow({ isAccepted: true, counter: 3 });
    expect(shown.at(-1)).toMatchObject({ visible: false });
    fireEvent.press(screen.getByTestId('ListUnitLarge.'));
    expect(shown.at(-1)).toMatchObject({ visible: true, streak: 5, earnedStreakSaver: 2 });
    act(() => shown.at(-1)!.onClose());
    expect(shown.at(-1)).toMatchObject({ visible: false });
  });
});

describe('NavigationBarButton', () => {
  it.each<[string, NavigationBarButtonProps, boolean, boolean]>([
    ['icon and label', { state: 'active', iconImage: IMAGES.LEARN_ICON, label: 'Learn' }, true, true],
    ['no icon: only the label', { state: 'idle', label: 'Learn' }, false, true],
    ['no label: only the icon', { state: 'idle', iconImage: IMAGES.LEARN_ICON }, true, false],
  ])('%s', (_, props, icon, label) => {
    renderWithTheme(<NavigationBarButton {...props} testID="Tab" />);
    expect(screen.queryByTestId('Tab.icon') !== null).toBe(icon);
    expect(screen.queryByTestId('Tab.label') !== null).toBe(label);
  });

  // The badge state takes the same label colour as idle.
  it.each([
    ['active', SCALES.brand[500]],
    ['idle', SCALES.neutralsDark[200]],
    ['disabled', SCALES.neutralsLight[200]],
    ['badge', SCALES.neutralsDark[200]],
  ] as const)('the %s label is coloured %s', (state, colour) => {
    renderWithTheme(<NavigationBarButton state={state} label="Learn" testID="Tab" />);
    // A style prop may be an object or nested arrays. Flattening and merging from left to right
    // lets the later entry win, as React Native does, so the colour read is the one that applies.
    const style = [screen.getByTestId('Tab.label').props.style].flat(Infinity);
    expect(Object.assign({}, ...style).color).toBe(colour);
  });
});
