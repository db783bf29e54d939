/*
 * Drives the error report modal from opening to sending, with a real test store and a screen
 * capture that the tests replace. Capture, config and callable handlers are registered outside the
 * component, so a test sets them up before the step that uses them. Config and capture are set
 * again after each modal test, while a handler is removed by the function its registration
 * returned. Many captures stay pending or are settled by hand, which lets a test look at the modal
 * before its picture exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { setConfigOverrides } from '../platform/config';
import { registerCallableHandler } from '../platform/functions';
import { setScreenCapture } from '../platform/screenCapture';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import * as sound from '../effects/sound';
import { ErrorReportModal, type ErrorReportModalProps } from './ErrorReportModal';
import { pageOverMenu, type CaptureState, type ErrorReportPage } from './errorReportPages';

// Jest lifts these calls above the imports, so the icon factory loads its helper with require
// instead of using an imported name.
jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

const SHOT = 'data:image/jpeg;base64,/9j/AA==';

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which is what the "!" tells the compiler.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Rendering this again with the same store keeps the modal mounted, so a new isVisible arrives as
 * a change of props. The given props are spread last and win over the defaults. The default
 * onClosePress is a new mock at every call, so a test that checks it must pass its own.
 */
const view = (store: ReturnType<typeof makeTestStore>, props: Partial<ErrorReportModalProps>) => (
  <Provider store={store}>
    <AppThemeProvider nativeLanguage="en">
      <ErrorReportModal
        isVisible={false}
        onClosePress={jest.fn()}
        unit="01"
        lesson="02"
        lessonCode="2"
        lessonName="lesson"
        gameId="quiz"
        gameType="lesson"
        {...props}
      />
    </AppThemeProvider>
  </Provider>
);

/**
 * The phrase id is the word_id that the sending test expects in its log. Given labels replace the
 * defaults one by one.
 */
const newStore = (labels: Partial<typeof DEFAULT_GLOBAL_LABELS> = {}) =>
  makeTestStore({
    patch: withSlices({
      ui: { errorReportPhrases: [{ id: ['a0102001'], name: 'Word ID' }] },
      global: { globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...labels } },
    }),
  });

describe('which page lies over the menu', () => {
  // The report page shows nothing over the menu while the capture is pending, even when confirmed.
  // After that a failed capture leads to the same pages as a finished one. The FAQ does not depend
  // on the capture.
  it.each<[ErrorReportPage, CaptureState, boolean, ReturnType<typeof pageOverMenu>]>([
    ['menu', 'done', false, null],
    ['report', 'pending', false, null],
    ['report', 'pending', true, null],
    ['report', 'done', false, 'options'],
    ['report', 'done', true, 'form'],
    ['report', 'failed', false, 'options'],
    ['report', 'failed', true, 'form'],
    ['faq', 'pending', false, 'faq'],
    ['faq', 'failed', true, 'faq'],
  ])('page %s, capture %s, confirmed %s: %s', (page, capture, confirmed, over) => {
    expect(pageOverMenu(page, capture, confirmed)).toBe(over);
  });
});

describe('ErrorReportModal', () => {
  afterEach(() => {
    setConfigOverrides();
    // The timing is set along with the capture, or "onOpen" from one test would carry over into
    // the next.
    setScreenCapture(() => new Promise(() => undefined), 'everyVisibilityChange');
  });

  it('stops the playing sound each time it opens or closes, not when it first mounts', () => {
    setScreenCapture(() => new Promise(() => undefined));
    const store = newStore();
    const stop = jest.spyOn(sound, 'stopPlayingSound').mockImplementation(() => undefined);
    const { rerender } = render(view(store, {}));
    expect(stop).not.toHaveBeenCalled();
    rerender(view(store, { isVisible: true }));
    // Rendered again with the same visibility, so the count below must stay at 1.
    rerender(view(store, { isVisible: true }));
    expect(stop).toHaveBeenCalledTimes(1);
    rerender(view(store, { isVisible: false }));
    expect(stop).toHaveBeenCalledTimes(2);
    stop.mockRestore();
  });

  // The three captures of the first row are the mount, the opening and the closing; with "onOpen"
  // only the opening counts.
  it.each([
    ['at mount and at every change of visibility', 'everyVisibilityChange', 3],
    ['only as it opens', 'onOpen', 1],
  ] as const)('takes its picture %s, as the platform says', (_name, timing, captures) => {
    const capture = jest.fn(() => new Promise<string>(() => undefined));
    setScreenCapture(capture, timing);
    const store = newStore();
    const { rerender } = render(view(store, {}));
    rerender(view(store, { isVisible: true }));
    rerender(view(store, { isVisible: false }));
    expect(capture).toHaveBeenCalledTimes(captures);
  });

  it('opened again, waits for the new picture before the options page', async () => {
    const second = deferred();
    // The first picture is ready at once and the second waits for the test. Any further capture
    // would stay pending.
    const shots = [Promise.resolve(SHOT), second.promise];
    setScreenCapture(() => shots.shift() ?? new Promise(() => undefined), 'onOpen');
    const store = newStore();
    const { rerender } = render(view(store, {}));
    // The async act lets the first picture arrive, so the modal has already had one when it is
    // opened again.
    await act(async () => rerender(view(store, { isVisible: true })));
    rerender(view(store, { isVisible: false }));
    rerender(view(store, { isVisible: true }));
    fireEvent.press(screen.getByTestId('ErrorReportModal.report'));
    // The picture of the first opening must not count for this one.
    expect(screen.queryByTestId('ErrorReportOptions')).toBeNull();
    await act(async () => second.resolve(SHOT));
    expect(screen.getByTestId('ErrorReportOptions')).toBeTruthy();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('waits for a pending capture, then leads on when it %s', async (_name, succeeds) => {
    const capture = deferred();
    setScreenCapture(() => capture.promise);
    const store = newStore();
    const { rerender } = render(view(store, {}));
    rerender(view(store, { isVisible: true }));
    fireEvent.press(screen.getByTestId('ErrorReportModal.report'));
    expect(screen.queryByTestId('ErrorReportOptions')).toBeNull();
    // Settling inside act lets the resulting state changes render before the checks. Both outcomes
    // lead to the options page, so a failed capture does not block a report.
    await act(async () => (succeeds ? capture.resolve(SHOT) : capture.reject(new Error('no capture'))));
    expect(screen.getByTestId('ErrorReportOptions')).toBeTruthy();
    // No category is chosen yet, so there is nothing to continue with.
    expect(screen.getByTestId('ErrorReportOptions.continue').props.accessibilityState?.disabled).toBe(true);
  });

  // Leads through menu, options and form up to a typed description, and stops before sending. The
  // capture resolves at once and the async act waits for it; otherwise the options page would not
  // be there to press. The same onClosePress goes into both renders so that its calls can be
  // counted.
  async function openForm(onClosePress = jest.fn(), labels: Partial<typeof DEFAULT_GLOBAL_LABELS> = {}) {
    setScreenCapture(async () => SHOT);
    const store = newStore(labels);
    const { rerender } = render(view(store, { onClosePress }));
    await act(async () => rerender(view(store, { isVisible: true, onClosePress })));
    fireEvent.press(screen.getByTestId('ErrorReportModal.report'));
    fireEvent.press(screen.getByTestId('ErrorReportOptions.modal_error_audio_missing'));
    fireEvent.press(screen.getByTestId('ErrorReportOptions.continue'));
    // The spaces around the text let later checks show that it is kept exactly as typed.
    fireEvent.changeText(screen.getByTestId('ErrorReportForm.description'), '  no sound ');
    return { onClosePress, rerender, store };
  }

  it('sends the report, logs "report_error", closes and thanks the learner', async () => {
    setConfigOverrides({ SUPPORT_EMAIL: 'support@kavo.test' });
    const seen: Record<string, unknown>[] = [];
    // The handler collects what it is sent, and void makes it return undefined instead of the new
    // length of the list.
    const stopHandler = registerCallableHandler('submitUserReport', (data) => void seen.push(data as never));
    const log = jest.spyOn(analytics, 'logEvent');
    const { onClosePress } = await openForm();
    // The async act waits for the sending to finish, so the handler is removed only after it was
    // used.
    await act(async () => fireEvent.press(screen.getByTestId('ErrorReportForm.send')));
    stopHandler();
    expect(seen).toHaveLength(1);
    // The description stands on its own line, indented by four spaces, with its own outer spaces
    // kept.
    expect(String(seen[0].body)).toContain('\n    ' + '  no sound \n');
    // The heading is written in mathematical bold letters, which a search for plain letters would
    // not match. The category's id comes first, then its label.
    expect(String(seen[0].body)).toContain('𝐑𝐞𝐩𝐨𝐫𝐭 𝐂𝐚𝐭𝐞𝐠𝐨𝐫𝐲: modal_error_audio_missing Audio is missing');
    expect(log).toHaveBeenCalledWith(
      'report_error',
      expect.objectContaining({ lesson_id: '02', word_id: 'a0102001', issue: 'modal_error_audio_missing' }),
    );
    expect(onClosePress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ErrorReportModal.toast')).toHaveTextContent('Thank you for your feedback!');
    log.mockRestore();
  });

  it('keeps the form open with what was written when the send fails', async () => {
    // The throwing handler makes the send fail after the form was filled in properly.
    const stopHandler = registerCallableHandler('submitUserReport', () => {
      throw new Error('down');
    });
    const log = jest.spyOn(analytics, 'logEvent');
    // The failure is told in the learner's language, from the label table.
    const notSent = 'Der Bericht wurde nicht gesendet.';
    const { onClosePress } = await openForm(jest.fn(), { txt_error_report_not_sent: notSent });
    await act(async () => fireEvent.press(screen.getByTestId('ErrorReportForm.send')));
    stopHandler();
    expect(screen.getByTestId('ErrorReportForm.error')).toHaveTextContent(notSent);
    expect(screen.getByTestId('ErrorReportForm.description').props.value).toBe('  no sound ');
    expect(onClosePress).not.toHaveBeenCalled();
    // Other events may be logged; only the report event must be absent, because nothing was sent.
    expect(log).not.toHaveBeenCalledWith('report_error', expect.anything());
    expect(screen.queryByTestId('ErrorReportModal.toast')).toBeNull();
    log.mockRestore();
  });

  it('back on the form returns to the options with none selected; Cancel closes the report', async () => {
    const { onClosePress } = await openForm();
    fireEvent.press(screen.getByTestId('ErrorReportSubModal.header.left'));
    expect(screen.getByTestId('ErrorReportOptions')).toBeTruthy();
    // Going back clears the earlier choice, so a category must be picked again before continuing.
    expect(
      screen.getByTestId('ErrorReportOptions.modal_error_audio_missing').props.accessibilityState?.checked,
    ).toBe(false);
    fireEvent.press(screen.getByTestId('ErrorReportOptions.modal_error_other'));
    fireEvent.press(screen.getByTestId('ErrorReportOptions.continue'));
    fireEvent.press(screen.getByTestId('ErrorReportSubModal.header.cancel'));
    // One call in all: going back to the options did not close the report, only Cancel did.
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  it('opens the FAQ and its sections', async () => {
    // The capture never settles, which shows that the FAQ opens without waiting for a picture.
    setScreenCapture(() => new Promise(() => undefined));
    const store = newStore();
    const { rerender } = render(view(store, {}));
    rerender(view(store, { isVisible: true }));
    fireEvent.press(screen.getByTestId('ErrorReportModal.faq'));
    expect(screen.getByTestId('FAQSubModal')).toBeTruthy();
    // The sections start closed, and their content is rendered only once the header is pressed.
    expect(screen.queryByTestId('FAQAccordion.content.0')).toBeNull();
    fireEvent.press(screen.getByTestId('FAQAccordion.header.0'));
    expect(screen.getByTestId('FAQAccordion.content.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FAQSubModal.header.left'));
    expect(screen.queryByTestId('FAQSubModal')).toBeNull();
  });
});
