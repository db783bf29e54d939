/*
 * Checks the web view modal in its two shapes, the full-screen modal and the inline game view, by
 * rendering it with a small Redux store and the app theme. The native web view is replaced by a
 * plain host view, so the tests read the props it was given and call its handlers by hand to play
 * the part of a scroll or a load error. Callbacks passed by each test and the store's recorded
 * actions show what reaches the outside.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { WebViewModal } from './WebViewModal';
import { policyElement } from '../../platform/webView/sanitizeHtml';
import { getSiteOrigin } from '../../store/constants/appConstants';

jest.mock('react-native-webview', () => {
  const { View: Host } = jest.requireActual('react-native');
  return { WebView: (props: object) => <Host {...props} testID="webview" /> };
});

/**
 * Only the three texts these tests look up; a label left out here would render as nothing.
 */
const LABELS = { btn_close: 'Close', btn_continue: 'Continue', purchase_txt_benefit_03: 'Grammar' };

function renderWithStore(element: ReactElement) {
  const actions: { type: string; payload?: unknown }[] = [];
  // The reducer records each action and returns the state unchanged, so the labels stay the same
  // and a test sees what was dispatched, not what a real slice would make of it.
  const store = legacy_createStore((state = { global: { globalLabels: LABELS }, ui: {} }, action) => {
    actions.push(action as never);
    return state;
  });
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>
    </Provider>,
  );
  // Wraps the next element in the same store and providers; with the same tree around it the
  // component is updated in place instead of being mounted anew.
  const rerender = (next: ReactElement) =>
    view.rerender(
      <Provider store={store}>
        <AppThemeProvider nativeLanguage="en">{next}</AppThemeProvider>
      </Provider>,
    );
  // Redux dispatches its own "@@" actions when a store is created; without the filter the
  // expectation of an empty list would fail.
  return { actions: () => actions.filter((a) => !a.type.startsWith('@@')), rerender };
}

/**
 * A function rather than a value, so each call reads the props of the latest render.
 */
const webView = () => screen.getByTestId('webview').props;

describe('WebViewModal in modal mode', () => {
  // Goes from empty to filled and back to empty on one mounted component, so both the opening and
  // the closing change are covered.
  it('is visible only while its address is not empty', () => {
    const { rerender } = renderWithStore(<WebViewModal displayingURL="" testID="page" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    rerender(<WebViewModal displayingURL="https://example.org/terms" testID="page" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    rerender(<WebViewModal displayingURL="" testID="page" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows an address with the close row and no arrow, JavaScript on, and ignores the back button', () => {
    const onCloseButtonPress = jest.fn();
    renderWithStore(
      <WebViewModal
        displayingURL="https://example.org/terms"
        testID="page"
        onCloseButtonPress={onCloseButtonPress}
      />,
    );
    expect(webView().source).toEqual({ uri: 'https://example.org/terms' });
    expect(webView().javaScriptEnabled).toBe(true);
    expect(screen.queryByTestId('page.arrow')).toBeNull();
    // Calls the handler that the Android back button would trigger; the press on Close afterwards
    // proves that the callback is wired and that the first call really was ignored.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCloseButtonPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(onCloseButtonPress).toHaveBeenCalledTimes(1);
  });

  it('shows an HTML text with scripts off and taken out, the padding in a style element, and the arrow', () => {
    const onCloseButtonPress = jest.fn();
    const html = '<p onclick="steal()">Hello</p><script>steal()</script>';
    renderWithStore(
      <WebViewModal isHtml displayingURL={html} testID="page" onCloseButtonPress={onCloseButtonPress} />,
    );
    expect(webView().javaScriptEnabled).toBe(false);
    expect(webView().injectedJavaScript).toBeUndefined();
    // The exact string fixes the order too: the policy element first, then the padding style, then
    // the text without its `onclick` attribute and script element.
    expect(webView().source.html).toBe(
      `${policyElement(getSiteOrigin())}<style>body { padding-bottom: 250px; }</style><p>Hello</p>`,
    );
    expect(screen.queryByText('Close')).toBeNull();
    fireEvent.press(screen.getByTestId('page.arrow'));
    expect(onCloseButtonPress).toHaveBeenCalledTimes(1);
  });

  // Both rows expect exactly one close call, so a failure must be neither swallowed nor reported
  // twice.
  it.each<[string, string]>([
    ['a page that fails to load', 'https://example.org/missing'],
    ['an address that is not https', 'http://example.org/terms'],
  ])('closes through the caller on %s', (_name, url) => {
    const onCloseButtonPress = jest.fn();
    renderWithStore(<WebViewModal displayingURL={url} onCloseButtonPress={onCloseButtonPress} />);
    const frame = screen.queryByTestId('webview');
    // The optional chaining allows for no web view being drawn; the single close call then has to
    // come without this hand-made error.
    frame?.props.onError({ nativeEvent: { description: 'net::ERR_FAILED' } });
    expect(onCloseButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewModal in game mode', () => {
  // Builds the nested event shape of a native scroll from the three numbers that matter: the
  // offset, the height of the visible part and the height of the whole page.
  const scroll = (offsetY: number, visibleHeight: number, contentHeight: number) =>
    webView().onScroll({
      nativeEvent: {
        contentOffset: { y: offsetY },
        layoutMeasurement: { height: visibleHeight },
        contentSize: { height: contentHeight },
      },
    });

  it('reports the end of the page on every scroll near it, and nothing further up', () => {
    const onScroll = jest.fn();
    renderWithStore(
      <WebViewModal
        isGame
        isHtml
        displayingURL="<p>article</p>"
        onScroll={onScroll}
        showContinueButton={false}
      />,
    );
    // The visible part ends at 100 + 500 = 600, well short of the limit of 1000 - 30 = 970.
    scroll(100, 500, 1000);
    expect(onScroll).not.toHaveBeenCalled();
    // Sits exactly on the limit after rounding: 469.6 + 500 = 969.6 becomes 970, and 1000.4
    // becomes 1000, less 30 is 970. The next two calls end at 971 and 1000, and each reports again
    // because nothing remembers an earlier report.
    scroll(469.6, 500, 1000.4);
    scroll(471, 500, 1000);
    scroll(500, 500, 1000);
    expect(onScroll.mock.calls).toEqual([[true], [true], [true]]);
    // No script is added in this mode.
    expect(webView().source.html).toBe(`${policyElement(getSiteOrigin())}<p>article</p>`);
  });

  // Each row gives a name, the slug and the full list of expected actions; the action type is
  // matched loosely, so only its payload is pinned down.
  it.each<[string, string, unknown[]]>([
    ['an empty slug opens the report without a phrase', '', []],
    [
      'a slug is sent with the report',
      'greetings',
      [{ type: expect.any(String), payload: [{ id: ['greetings'], name: 'Wordpress Slug' }] }],
    ],
  ])('%s', (_name, slug, expected) => {
    const setVisible = jest.fn();
    const { actions } = renderWithStore(
      <WebViewModal
        isGame
        isHtml
        displayingURL="<p>x</p>"
        testID="game"
        slug={slug}
        setIsErrorReportModalVisible={setVisible}
      />,
    );
    // The flag's test id is on the box around the button, so the press has to look for the icon
    // inside it.
    fireEvent.press(within(screen.getByTestId('game.reportFlag')).getByLabelText('icon'));
    expect(setVisible).toHaveBeenCalledWith(true);
    expect(actions()).toEqual(expected);
  });

  it('draws the title and the Continue button unless told not to', () => {
    const onCloseButtonPress = jest.fn();
    const { rerender } = renderWithStore(
      <WebViewModal isGame isHtml displayingURL="<p>x</p>" onCloseButtonPress={onCloseButtonPress} />,
    );
    expect(screen.getByText('Grammar')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(onCloseButtonPress).toHaveBeenCalledTimes(1);
    // Both flags go from their default of true to false on the mounted component, which shows that
    // the two parts can be removed after they were drawn.
    rerender(
      <WebViewModal
        isGame
        isHtml
        displayingURL="<p>x</p>"
        showContinueButton={false}
        showGrammarTitle={false}
      />,
    );
    expect(screen.queryByText('Grammar')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });
});
