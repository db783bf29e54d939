/*
 * Checks the game's top bar and the crowns view inside it by rendering them and stepping a fake
 * clock. Opacities and widths are read from the rendered styles, so the animation tests depend on
 * the exact number of milliseconds advanced before each check. The rest covers which presses get
 * through, the names given to assistive technology and the Android back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { makeTestStore } from '../../store/testing/testStore';
import { flatStyle, renderWithTheme } from '../../common/testing/renderWithTheme';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { GameNavigationBar, type GameNavigationBarProps } from './GameNavigationBar';
import { LivesMiniView } from '../components/LivesMiniView';

withFakeMotion();

/**
 * The bar reads its labels from the store and its background from the theme, so it needs both
 * providers around it.
 */
const Themed = ({ children }: { children: ReactNode }) => (
  <Provider store={makeTestStore()}>
    <AppThemeProvider>{children}</AppThemeProvider>
  </Provider>
);

/**
 * Returns the full props along with the view, so a test can rerender with the same mocks and
 * change a single prop.
 */
const bar = (props: Partial<GameNavigationBarProps> = {}) => {
  const all: GameNavigationBarProps = {
    onBackButtonPress: jest.fn(),
    setIsSettingModalVisible: jest.fn(),
    ...props,
  };
  return { props: all, view: render(<GameNavigationBar {...all} />, { wrapper: Themed }) };
};
/**
 * A crown without its earned marker counts as grey, so a crowns view that isn't rendered would
 * also read as three greys.
 */
const crownStates = () =>
  [0, 1, 2].map((i) => (screen.queryByTestId(`LivesMiniView.crown.${i}.earned`) ? 'earned' : 'grey'));
const crownsOpacity = () => flatStyle(screen.getByTestId('GameNavigationBar.crowns').props.style).opacity;
const fill = () => flatStyle(screen.getByTestId('GameNavigationBar.progress.fill').props.style).width;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LivesMiniView', () => {
  // With one life left in an exam no crown counts as earned, because the last life blinks instead;
  // outside an exam the same count gives a steady crown. Five lives still fill just three crowns.
  it.each<[number, boolean, string[], boolean]>([
    [0, false, ['grey', 'grey', 'grey'], false],
    [2, false, ['earned', 'earned', 'grey'], false],
    [3, false, ['earned', 'earned', 'earned'], false],
    [5, true, ['earned', 'earned', 'earned'], false],
    [1, false, ['earned', 'grey', 'grey'], false],
    [1, true, ['grey', 'grey', 'grey'], true],
    [2, true, ['earned', 'earned', 'grey'], false],
  ])('%p crowns (exam %p) draw %j, last life blinking %p', (lives, isExam, states, blinking) => {
    renderWithTheme(<LivesMiniView numberOfLives={lives} isExam={isExam} />);
    expect(crownStates()).toEqual(states);
    expect(screen.queryByTestId('LivesMiniView.lastLife') !== null).toBe(blinking);
  });

  // The parts add up to the period: 500 ms fading in, 500 visible, 500 fading out and 400
  // invisible make 1900. The last 250 ms is half of the next fade-in, hence about 0.5.
  it('blinks the last life with a 1900 ms period, starting from invisible', () => {
    renderWithTheme(<LivesMiniView numberOfLives={1} isExam />);
    const opacity = () => flatStyle(screen.getByTestId('LivesMiniView.lastLife').props.style).opacity;
    expect(opacity()).toBe(0);
    advance(500);
    expect(opacity()).toBeCloseTo(1);
    advance(500);
    expect(opacity()).toBeCloseTo(1);
    advance(500);
    expect(opacity()).toBeCloseTo(0);
    advance(400);
    expect(opacity()).toBeCloseTo(0);
    advance(250);
    expect(opacity()).toBeCloseTo(0.5, 1);
  });
});

describe('GameNavigationBar', () => {
  // A number of lives is not enough to show the view: the third row has three lives but both flags
  // off.
  it.each<[string, Partial<GameNavigationBarProps>, boolean]>([
    ['a lesson', { isShowCrowns: true, currentLives: 2 }, true],
    ['an exam', { isExam: true, currentLives: 3 }, true],
    ['the review exam', { isExam: false, isShowCrowns: false, currentLives: 3 }, false],
  ])('%s shows the crowns view: %p', (_, props, shown) => {
    bar(props);
    expect(screen.queryByTestId('LivesMiniView') !== null).toBe(shown);
  });

  // The first 150 ms reach the first 0, and 750 ms more cover the other five steps and end at 1.
  // The extra 75 ms show that the blink doesn't go on.
  it('blinks three times in 900 ms at mount and again on a change, from the opacity reached', () => {
    const { props, view } = bar({ isShowCrowns: true, currentLives: 0 });
    expect(crownsOpacity()).toBe(1);
    advance(150);
    expect(crownsOpacity()).toBeCloseTo(0);
    advance(750);
    expect(crownsOpacity()).toBeCloseTo(1);
    advance(75);
    expect(crownsOpacity()).toBeCloseTo(1);

    // A change halfway through a step toward 0.
    view.rerender(<GameNavigationBar {...props} isShowCrowns currentLives={1} />);
    advance(75);
    // Half of a 150 ms step has passed, so the value is between 1 and 0; the wide limits keep the
    // check free of the exact curve.
    const reached = crownsOpacity() as number;
    expect(reached).toBeGreaterThan(0.2);
    expect(reached).toBeLessThan(0.8);
    view.rerender(<GameNavigationBar {...props} isShowCrowns currentLives={2} />);
    // The new first step runs from where the old one stopped down to 0.
    expect(crownsOpacity()).toBeCloseTo(reached);
    advance(150);
    expect(crownsOpacity()).toBeCloseTo(0);
    advance(750);
    expect(crownsOpacity()).toBeCloseTo(1);
    expect(crownStates()).toEqual(['earned', 'earned', 'grey']);
  });

  // The last of 16 games has index 15, so 6.25 * 15 = 93.75. An empty list gives Infinity * 0,
  // which is NaN, and must still draw as 0%.
  it.each<[string, number, string]>([
    ['the first game', (100 / 16) * 0, '0%'],
    ['the last of 16 games', (100 / 16) * 15, '93.75%'],
    ['an empty list', (100 / 0) * 0, '0%'],
    ['more than 100', 140, '100%'],
  ])('fills the progress bar on %s', (_, completedPercentage, width) => {
    bar({ completedPercentage });
    expect(fill()).toBe(width);
  });

  it('takes no settings press while an answer is checked; the close button always works', () => {
    const { props, view } = bar({ isAnswerChecked: true });
    // Named buttons for assistive technology, the settings one disabled while it takes no press.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('GameCloseBtn'));
    expect(screen.getByRole('button', { name: 'Settings' })).toBeDisabled();
    // Neither crowns flag is set yet, so there must be no crowns image to announce.
    expect(screen.queryByRole('image', { name: /crowns$/ })).toBeNull();
    view.rerender(<GameNavigationBar {...props} isShowCrowns currentLives={2} />);
    expect(screen.getByRole('image', { name: '2 of 3 crowns' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('GameSettingsBtn'));
    expect(props.setIsSettingModalVisible).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('GameCloseBtn'));
    expect(props.onBackButtonPress).toHaveBeenCalledTimes(1);
    view.rerender(<GameNavigationBar {...props} isAnswerChecked={false} />);
    fireEvent.press(screen.getByTestId('GameSettingsBtn'));
    expect(props.setIsSettingModalVisible).toHaveBeenCalledWith(true);
  });

  it('turns the Android back button into the newest close handler until it unmounts', () => {
    // Plays the part of the platform's listener list: remove takes out that same listener, so the
    // length shows how many subscriptions are open.
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    const { props, view } = bar();
    const next = jest.fn();
    view.rerender(<GameNavigationBar {...props} onBackButtonPress={next} />);
    // One entry and not two shows that the old handler was unsubscribed when the new one came in.
    expect(listeners).toHaveLength(1);
    // Returning true tells React Native that the press was handled, which keeps its default back
    // action from running.
    expect(listeners[0]()).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(props.onBackButtonPress).not.toHaveBeenCalled();
    view.unmount();
    expect(listeners).toHaveLength(0);
  });
});
