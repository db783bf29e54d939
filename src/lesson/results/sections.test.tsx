import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Share } from 'react-native';
import { renderWithTheme } from '../../common/testing/renderWithTheme';
import { IMAGES } from '../../resources/images/imageCatalog';
import { DEFAULT_GLOBAL_LABELS as L } from '../../resources/labels/defaultGlobalLabels';
import { BugTracker } from '../../effects/bugTracker';
import { BottomNavMain } from './BottomNavMain';
import { IconButtonCircleStroke } from './IconButtonCircleStroke';
import { getDataBasedOnMode, getPointsBasedOnMode } from './resultRules';
import { ResultSceneBottomSection } from './ResultSceneBottomSection';
import { ResultSceneMiddleSection } from './ResultSceneMiddleSection';
import { ResultSceneTopSection } from './ResultSceneTopSection';
import { shareMessageOnActivity } from './shareMessageOnActivity';

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const slide = () => new Animated.Value(0);

describe('bottom section', () => {
  const handlers = () => ({ onRetry: jest.fn(), onMainButtonPress: jest.fn(), share: jest.fn() });

  const draw = (mode: string, { isReviewTabGame = false, isSpinnerVisible = false } = {}, h = handlers()) => {
    const texts = getDataBasedOnMode(mode, L);
    renderWithTheme(
      <ResultSceneBottomSection
        mode={mode}
        isReviewTabGame={isReviewTabGame}
        isSpinnerVisible={isSpinnerVisible}
        isShowReplayButton={texts.isShowReplayButton}
        buttonTitle={mode === 'exam-fail' ? L.speaking_btn_try_again : L.btn_continue}
        secondaryButtonTitle={isReviewTabGame ? L.btn_restart : L.createAccount_txt_later}
        onRetry={h.onRetry}
        onMainButtonPress={h.onMainButtonPress}
        shareMessageOnActivity={h.share}
        secondaryButtonsYPosition={slide()}
        bottomButtonYPosition={slide()}
      />,
    );
    return h;
  };

  it.each([
    // mode, review-tab run, replay, share, placeholder, buttons in order
    ['lesson-completed', false, true, true, false, ['Continue']],
    ['exam-success', false, true, true, false, ['Continue']],
    ['chatbot', false, true, true, false, ['Continue']],
    ['grammar-lesson-completed', false, true, true, false, ['Continue']],
    ['trial', false, false, true, false, ['Continue']],
    ['exam-fail', false, false, false, false, ['Try again', 'Later']],
    ['none', true, false, false, true, ['Continue', 'Restart']],
  ] as const)('%s (review tab %s)', (mode, isReviewTabGame, replay, share, placeholder, buttons) => {
    draw(mode, { isReviewTabGame });
    expect(screen.queryByTestId('ResultScene.Retry') !== null).toBe(replay);
    expect(screen.queryByTestId('ResultScene.Share') !== null).toBe(share);
    expect(screen.queryByTestId('ResultScene.iconPlaceholder') !== null).toBe(placeholder);
    const pressables = screen.getAllByTestId('ResultScene.continueBtn');
    expect(pressables).toHaveLength(buttons.length);
    buttons.forEach((text, at) => expect(pressables[at]).toHaveTextContent(text));
  });

  it.each([
    // mode, review-tab run, handler of the first button, handler of the second
    ['lesson-completed', false, 'onMainButtonPress', undefined],
    ['exam-fail', false, 'onRetry', 'onMainButtonPress'],
    ['none', true, 'onMainButtonPress', 'onRetry'],
  ] as const)('%s: the buttons lead where they should', (mode, isReviewTabGame, first, second) => {
    const h = draw(mode, { isReviewTabGame });
    const pressables = screen.getAllByTestId('ResultScene.continueBtn');
    fireEvent.press(pressables[0]);
    expect(h[first]).toHaveBeenCalledTimes(1);
    const other = first === 'onRetry' ? 'onMainButtonPress' : 'onRetry';
    expect(h[other]).not.toHaveBeenCalled();
    if (second) {
      fireEvent.press(pressables[1]);
      expect(h[second]).toHaveBeenCalledTimes(first === second ? 2 : 1);
    }
  });

  it('replay and share call their handlers', () => {
    const h = draw('lesson-completed');
    fireEvent.press(screen.getByTestId('ResultScene.Retry'));
    fireEvent.press(screen.getByTestId('ResultScene.Share'));
    expect(h.onRetry).toHaveBeenCalledTimes(1);
    expect(h.share).toHaveBeenCalledTimes(1);
    expect(h.onMainButtonPress).not.toHaveBeenCalled();
  });

  it.each([
    ['lesson-completed', false],
    ['exam-fail', false],
    ['none', true],
  ] as const)('%s: while the spinner shows there is no button at all', (mode, isReviewTabGame) => {
    draw(mode, { isReviewTabGame, isSpinnerVisible: true });
    expect(screen.getByTestId('ResultScene.spinner')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('ResultScene.continueBtn')).toBeNull();
  });
});

describe('middle section', () => {
  const draw = (mode: string, mistakes = 0, isReviewTabGame = false) => {
    const texts = getDataBasedOnMode(mode, L);
    renderWithTheme(
      <ResultSceneMiddleSection
        mode={mode}
        subtitle={texts.subtitle}
        image={texts.image}
        bananaPoints={getPointsBasedOnMode(mode, mistakes, false)}
        isShowPoint={['exam-success', 'lesson-completed', 'chatbot'].includes(mode)}
        isNonRewardContentCompleted={['grammar-lesson-completed', 'culture-note-completed'].includes(mode)}
        isReviewTabGame={isReviewTabGame}
        animationYPosition={slide()}
        yellowContainerYPosition={slide()}
      />,
    );
  };

  it.each([
    ['lesson-completed', 1, '+200'],
    ['lesson-completed', 3, '+150'],
    ['exam-success', 0, '+200'],
    ['exam-success', 5, '+0'],
    ['chatbot', 0, '+100'],
  ] as const)('%s with %d mistakes shows the points widget with %s', (mode, mistakes, points) => {
    draw(mode, mistakes);
    expect(screen.getByTestId('ResultScene.animation')).toBeTruthy();
    expect(screen.getByTestId('ResultScene.rewardBox')).toBeTruthy();
    expect(screen.getByTestId('WidgetGameReward.points')).toHaveTextContent(points);
    expect(screen.getByTestId('WidgetGameReward')).toHaveTextContent(/You earned/);
  });

  it.each(['grammar-lesson-completed', 'culture-note-completed'])(
    '%s: animation over an empty plain box',
    (mode) => {
      draw(mode);
      expect(screen.getByTestId('ResultScene.animation')).toBeTruthy();
      const box = screen.getByTestId('ResultScene.rewardBox');
      expect(box.children).toHaveLength(0);
      expect(screen.queryByTestId('WidgetGameReward')).toBeNull();
    },
  );

  it.each([
    ['exam-fail', "That hurts! Try again whenever you're ready", true],
    ['trial', 'Trial Lesson Complete', false],
  ] as const)('%s: tinted box with the subtitle, still picture %s', (mode, subtitle, isStill) => {
    draw(mode);
    expect(screen.getByTestId('ResultScene.rewardBoxTinted')).toHaveTextContent(subtitle);
    expect(screen.queryByTestId('WidgetGameReward')).toBeNull();
    expect(screen.queryByTestId('ResultScene.failPicture') !== null).toBe(isStill);
    expect(screen.queryByTestId('ResultScene.animation') !== null).toBe(!isStill);
  });

  it('a review-tab run has no reward box', () => {
    draw('none', 0, true);
    expect(screen.getByTestId('ResultScene.animation')).toBeTruthy();
    expect(screen.queryByTestId('ResultScene.rewardBox')).toBeNull();
    expect(screen.queryByTestId('ResultScene.rewardBoxTinted')).toBeNull();
  });
});

it('the top section shows the title', () => {
  renderWithTheme(<ResultSceneTopSection title="Lesson Completed" titleYPosition={slide()} />);
  expect(screen.getByTestId('ResultSceneTopSection')).toHaveTextContent('Lesson Completed');
});

it('BottomNavMain draws only the buttons given, each under the one test id', () => {
  const press = [jest.fn(), jest.fn(), jest.fn()];
  const button = (text: string, at: number) => ({
    text,
    color: 'common.50',
    variant: 'main',
    onPress: press[at],
  });
  renderWithTheme(<BottomNavMain primary={button('One', 0)} tertiary={button('Three', 2)} testID="nav" />);
  const buttons = screen.getAllByTestId('nav');
  expect(buttons).toHaveLength(2);
  expect(buttons[0]).toHaveTextContent('One');
  expect(buttons[1]).toHaveTextContent('Three');
  fireEvent.press(buttons[1]);
  expect(press[2]).toHaveBeenCalledTimes(1);
  expect(press[0]).not.toHaveBeenCalled();
});

it('an icon button without a picture is an empty box that still presses', () => {
  const onPress = jest.fn();
  renderWithTheme(<IconButtonCircleStroke testID="icon" onPress={onPress} />);
  expect(screen.queryByLabelText('icon')).toBeNull();
  fireEvent.press(screen.getByTestId('icon'));
  expect(onPress).toHaveBeenCalledTimes(1);
  renderWithTheme(<IconButtonCircleStroke testID="icon2" image={IMAGES.BUTTON_SHARE} />);
  expect(screen.getByLabelText('icon').props.source).toBe(IMAGES.BUTTON_SHARE);
});

describe('share', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the text to the share sheet and waits for it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    await shareMessageOnActivity(L.message_on_share);
    expect(share).toHaveBeenCalledWith({ message: L.message_on_share });
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('Share canceled'))],
    [
      'missing',
      () => {
        throw new Error('Share is not supported in this browser');
      },
    ],
  ])('a %s sheet is reported and swallowed', async (_kind, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome as never);
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    await expect(shareMessageOnActivity('hi')).resolves.toBeUndefined();
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
