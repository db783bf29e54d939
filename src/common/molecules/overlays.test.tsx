/*
 * Checks the alert, the two bottom sheets, the sheet's drag handlers and the loading spinner. The
 * dialogs and sheets are driven by props, and the tests show that a press merely calls back while
 * the caller decides whether they stay open. Dragging is tested twice: on the bare handlers with a
 * chosen distance, and through a mounted sheet with raw touch events. The spinner gets its flags
 * from a small Redux store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Animated,
  Modal,
  Text,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { flatStyle } from '../testing/renderWithTheme';
import { AlertModal } from './AlertModal';
import BottomSheetLarge from './BottomSheetLarge';
import BottomSheetOptions from './BottomSheetOptions';
import { LoadingSpinner } from './LoadingSpinner';
import { createSheetDrag } from './sheetDrag';

/**
 * Rerenders have to go through this wrapper as well: with the same tree shape React keeps the
 * component mounted, and its state survives.
 */
const themed = (element: ReactElement) => <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>;
/**
 * Gives access to onRequestClose, which has no element on screen to press. It throws unless
 * exactly one Modal is mounted.
 */
const modalOf = () => screen.UNSAFE_getByType(Modal);

describe('AlertModal', () => {
  // The flag starts true and each tap flips it, so an even count of taps gives true and an odd
  // count false. Ticking "Do not show again" therefore passes false.
  it.each<[string, number, boolean]>([
    ['untouched checkmark', 0, true],
    ['ticked once', 1, false],
    ['ticked and unticked', 2, true],
    ['ticked three times', 3, false],
  ])('passes the confirmation flag: %s', (_name, taps, expected) => {
    const onButtonPress = jest.fn();
    render(
      themed(
        <AlertModal
          isVisible
          testID="alert"
          checkmarkMessage="Do not show again"
          buttonText="OK"
          onButtonPress={onButtonPress}
        />,
      ),
    );
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('alert.checkmark'));
    fireEvent.press(screen.getByTestId('alert.PrimaryBtn'));
    expect(onButtonPress).toHaveBeenCalledWith(expected);
  });

  it('passes true when no checkmark is shown, and keeps the flag while hidden', () => {
    const onButtonPress = jest.fn();
    const drawn = (isVisible: boolean, checkmarkMessage = 'Skip') =>
      themed(
        <AlertModal
          isVisible={isVisible}
          testID="alert"
          checkmarkMessage={checkmarkMessage}
          onButtonPress={onButtonPress}
        />,
      );
    // Begins without a checkmark message; the later rerenders add the message to the same mounted
    // alert.
    const view = render(themed(<AlertModal isVisible testID="alert" onButtonPress={onButtonPress} />));
    expect(screen.queryByTestId('alert.checkmark')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.PrimaryBtn'));
    expect(onButtonPress).toHaveBeenLastCalledWith(true);

    // The tap turns the flag false, and hiding then showing the alert must not reset it. Had it
    // been reset, the last press would pass true.
    view.rerender(drawn(true));
    fireEvent.press(screen.getByTestId('alert.checkmark'));
    view.rerender(drawn(false));
    view.rerender(drawn(true));
    fireEvent.press(screen.getByTestId('alert.PrimaryBtn'));
    expect(onButtonPress).toHaveBeenLastCalledWith(false);
  });

  it('runs the secondary action on the back button, and ignores it without one', () => {
    const onSecondaryButtonPress = jest.fn();
    const view = render(
      themed(
        <AlertModal isVisible secondaryButtonText="Later" onSecondaryButtonPress={onSecondaryButtonPress} />,
      ),
    );
    // React Native calls this prop for Android's back button, so calling it directly stands for
    // that press.
    modalOf().props.onRequestClose();
    expect(onSecondaryButtonPress).toHaveBeenCalledTimes(1);
    view.rerender(themed(<AlertModal isVisible />));
    // With no secondary action the prop must still be callable, since a missing function would
    // throw here.
    expect(() => modalOf().props.onRequestClose()).not.toThrow();
  });

  it('leaves out the title box and the close icon when not asked for', () => {
    const onClosePress = jest.fn();
    // An empty title counts as none, so not even an empty box is drawn.
    const view = render(themed(<AlertModal isVisible testID="alert" title="" message="Saved" />));
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.queryByTestId('alert.close')).toBeNull();
    view.rerender(themed(<AlertModal isVisible testID="alert" title="Done" onClosePress={onClosePress} />));
    expect(screen.getByTestId('alert.title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.close'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheetOptions', () => {
  it('shows the primary button alone without a secondary text, and a press without a handler does nothing', () => {
    const onClose = jest.fn();
    render(themed(<BottomSheetOptions isOpen onClose={onClose} title="Log out?" primaryBtnText="Yes" />));
    // Counting by role proves the secondary button is absent, not just without a caption.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Yes'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  // Each button reaches its own callback once: Restart the primary one, Cancel onClose. The sheet
  // is still there afterwards because isOpen has not changed, and it goes away with the rerender
  // that passes false.
  it('closes only through the caller: the secondary button asks, the caller decides', () => {
    const onClose = jest.fn();
    const onPrimaryBtnPress = jest.fn();
    const drawn = (isOpen: boolean) =>
      themed(
        <BottomSheetOptions
          isOpen={isOpen}
          onClose={onClose}
          onPrimaryBtnPress={onPrimaryBtnPress}
          title="Restart?"
          primaryBtnText="Restart"
          secondaryBtnText="Cancel"
        />,
      );
    const view = render(drawn(true));
    fireEvent.press(screen.getByText('Restart'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPrimaryBtnPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Restart?')).toBeTruthy();
    view.rerender(drawn(false));
    expect(screen.queryByText('Restart?')).toBeNull();
  });
});

/**
 * Fills in just the two distances. A handler that starts to read another gesture field, such as
 * the speed, would find undefined here and need a fuller object.
 */
const gesture = (dy: number, dx = 0) => ({ dy, dx }) as PanResponderGestureState;
const touch = {} as GestureResponderEvent;

describe('sheet drag', () => {
  // Fake timers let a test run the settling animation to its end without waiting; real ones are
  // put back for the later groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is strict: 100 pixels slides back to 0, while 101 closes. An upward drag of 60
  // leaves the sheet at 0 throughout. For the closing case the middle number is not checked.
  it.each<[number, number, boolean]>([
    [100, 0, false],
    [101, 0, true],
    [-60, 0, false],
  ])('released at dy %p settles at %p from the rest; closes: %p', (dy, rest, closes) => {
    const offset = new Animated.Value(0);
    const close = jest.fn();
    // The script driver, so the test can watch the offset move.
    const drag = createSheetDrag(offset, close, false);
    drag.onPanResponderMove!(touch, gesture(dy));
    // The sheet follows the finger downwards and never rises above its resting place.
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(Math.max(0, dy));
    drag.onPanResponderRelease!(touch, gesture(dy));
    // Two seconds of fake time let the animation play out before the offset is read.
    act(() => jest.advanceTimersByTime(2000));
    const value = (offset as unknown as { __getValue(): number }).__getValue();
    // A closing sheet must have moved further down than where it was let go, without tying the
    // test to an end position. One that returns may be off by less than half a pixel.
    if (closes) expect(value).toBeGreaterThan(dy);
    else expect(value).toBeCloseTo(rest, 0);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Moving 10 down and 5 across is claimed; 5 down and 10 across is left alone, so sideways
  // gestures remain free for other views.
  it('claims a move only when it is more vertical than horizontal', () => {
    const drag = createSheetDrag(new Animated.Value(0), jest.fn());
    expect(drag.onMoveShouldSetPanResponder!(touch, gesture(10, 5))).toBe(true);
    expect(drag.onMoveShouldSetPanResponder!(touch, gesture(5, 10))).toBe(false);
  });
});

describe('BottomSheetLarge', () => {
  // Reads the shift from the rendered style, so it tests what is drawn and not just the animated
  // value behind it.
  const offsetOf = () =>
    flatStyle(screen.getByTestId('sheet.drag').props.style).transform as { translateY: number }[];

  it('reopens in its resting place after a drag moved it', () => {
    const onClose = jest.fn();
    const drawn = (isOpen: boolean) =>
      themed(
        <BottomSheetLarge isOpen={isOpen} onClose={onClose} testID="sheet">
          <Text>Streak saver</Text>
        </BottomSheetLarge>,
      );
    const view = render(drawn(true));
    const handlers = screen.getByTestId('sheet.drag').props;
    // Drive the recogniser as the platform would: grant, then a move 300 pixels down.
    const event = (y: number) => ({
      nativeEvent: {
        touches: [{ pageY: y, pageX: 0 }],
        changedTouches: [],
        pageY: y,
        pageX: 0,
        timestamp: Date.now(),
      },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: Date.now(),
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            currentPageX: 0,
            currentPageY: y,
            previousPageX: 0,
            previousPageY: 0,
            currentTimeStamp: Date.now(),
            previousTimeStamp: Date.now(),
          },
        ],
      },
    });
    // The recogniser adds up current minus previous position, here 300 - 0, so the sheet sits 300
    // pixels down. No release follows: the drag is left unfinished, which is why onClose is not
    // expected and nothing has moved the sheet back yet.
    act(() => {
      handlers.onResponderGrant(event(0));
      handlers.onResponderMove(event(300));
    });
    expect(offsetOf()[0].translateY).toBe(300);
    // Closing and reopening by prop alone has to bring the offset back to 0; otherwise the sheet
    // would reappear 300 pixels too low.
    view.rerender(drawn(false));
    view.rerender(drawn(true));
    expect(offsetOf()[0].translateY).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The caller's padding counts in units of 4 pixels, so 2 gives 8, and leaving it out gives 16.
  // The test id "StatisticsModal" selects a layout with no padding, so renaming that id would
  // change how the sheet looks.
  it.each<[string, string | undefined, number | undefined, number]>([
    ['default padding', 'sheet', undefined, 16],
    ['the caller padding', 'sheet', 2, 8],
    ['the statistics layout, whatever the caller asks', 'StatisticsModal', 2, 0],
  ])('pads its content panel with %s', (_name, testID, customizedPX, expected) => {
    render(
      themed(<BottomSheetLarge isOpen onClose={jest.fn()} testID={testID} customizedPX={customizedPX} />),
    );
    expect(flatStyle(screen.getByTestId(`${testID}.panel`).props.style).paddingHorizontal).toBe(expected);
  });

  it('draws its buttons only when given texts, and neither closes the sheet', () => {
    const onClose = jest.fn();
    const onClickPrimary = jest.fn();
    render(
      themed(
        <BottomSheetLarge
          isOpen
          onClose={onClose}
          testID="sheet"
          primaryButtonText="Done"
          onClickPrimary={onClickPrimary}
        />,
      ),
    );
    // The id is the sheet's own followed by the caption and "Btn", with no dot between them,
    // unlike "sheet.drag" and "sheet.panel".
    fireEvent.press(screen.getByTestId('sheetDoneBtn'));
    expect(onClickPrimary).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('LoadingSpinner', () => {
  // The reducer returns the same ui state for whatever is dispatched, so the two flags stay fixed
  // through a test.
  const withUi = (ui: { isSpinnerVisible: boolean; spinningModal: boolean }, element: ReactElement) => (
    <Provider store={legacy_createStore(() => ({ ui }))}>{themed(element)}</Provider>
  );

  // The booleans are the store's spinner flag, the store's modal flag and the isLoading prop. The
  // prop alone is enough to show the spinner, and it does so in a modal even though the modal flag
  // is off.
  it.each<[string, boolean, boolean, boolean, 'modal' | 'in place' | 'nothing']>([
    ['forced on while the flag is off', false, false, true, 'modal'],
    ['the flag on, no modal asked', true, false, false, 'in place'],
    ['the flag on, modal asked', true, true, false, 'modal'],
    ['everything off', false, false, false, 'nothing'],
  ])('%s', (_name, isSpinnerVisible, spinningModal, isLoading, expected) => {
    render(
      withUi({ isSpinnerVisible, spinningModal }, <LoadingSpinner isLoading={isLoading} testID="spinner" />),
    );
    // Gives an empty list when there is no Modal, so the same lookup serves the cases with and
    // without one.
    const modals = screen.UNSAFE_queryAllByType(Modal);
    if (expected === 'nothing') {
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(modals).toHaveLength(0);
    } else {
      expect(screen.getByTestId('spinner')).toBeTruthy();
      expect(modals).toHaveLength(expected === 'modal' ? 1 : 0);
    }
  });
});
