/*
 * Checks the promotion page from its parts up to the whole: the choice of title and subtitle, the
 * cutting of text into highlighted pieces, the list of steps, and then the page's three buttons.
 * The button tests press, let pending promises settle, move Jest's clock by the leave delay, and
 * compare the owner's handlers with the click events found in a local analytics backend. They pin
 * down the order of handler and event, which differs from button to button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { DEFAULT_GLOBAL_LABELS, labelByKey } from '../../resources/labels/defaultGlobalLabels';
import { makeTestStore } from '../../store/testing/testStore';
import { renderWithStore } from '../testing/renderWithStore';
import { highlightPieces } from './HighlightText';
import { ParloModal, PARLO_LEAVE_MS } from './ParloModal';
import { PAStepItemList } from './PAStepItemList';
import { getParloTitle } from './useParloTitle';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

withFakeMotion();
let analytics: LocalAnalyticsBackends;
// New backends for each test keep one test's click events out of the next one's counts.
beforeEach(() => {
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
});

// The last three kinds are expected to show the lesson's title, which covers the fallback as seen
// by the user.
it.each([
  ['lesson', 'Ready to use your new words in real conversations?'],
  ['writing', 'Need help polishing your Thai writing?'],
  ['speaking', 'Want to perfect your Thai pronunciation?'],
  ['grammar', 'Struggling with Thai grammar?'],
  ['culture_note', 'Curious about Thai culture?'],
  ['exam', 'Ready to use your new words in real conversations?'],
  ['review-exam', 'Ready to use your new words in real conversations?'],
  ['chatbot', 'Ready to use your new words in real conversations?'],
])('the title for %s: "%s", and the subtitle of the same kind or else the lesson', (gameType, title) => {
  const texts = getParloTitle(DEFAULT_GLOBAL_LABELS, gameType);
  expect(texts.title).toBe(title);
  // The expected subtitle is looked up by the same key and fallback as in the code, so a reworded
  // label does not break this check, whereas the titles are compared with literal text.
  expect(texts.subtitle).toBe(
    labelByKey(DEFAULT_GLOBAL_LABELS, `parlo_modal_subtitle_${gameType}`) ??
      DEFAULT_GLOBAL_LABELS.parlo_modal_subtitle_lesson,
  );
});

// A star marks a highlighted piece. In "Parlo tutors on Parlo" the split also gives an empty
// string at both ends; these are dropped after the odd places have been marked, which leaves three
// pieces. The "(b)" and "." rows need the escaping: a bare "." would match every character of
// "a.b".
it.each([
  ['Book your first FREE lesson', 'Free', ['Book your first ', '*FREE', ' lesson']],
  ['Parlo tutors on Parlo', 'parlo', ['*Parlo', ' tutors on ', '*Parlo']],
  ['Freedom', 'free', ['*Free', 'dom']],
  ['no match', 'Parlo', ['no match']],
  ['a (b) c', '(b)', ['a ', '*(b)', ' c']],
  ['a.b', '.', ['a', '*.', 'b']],
  ['plain', undefined, ['plain']],
])('"%s" with the highlight %s', (content, highlight, pieces) => {
  expect(
    highlightPieces(content, highlight).map(({ text, isHighlight }) => (isHighlight ? `*${text}` : text)),
  ).toEqual(pieces);
});

// The label has "FREE" while the list asks for "Free", so this also proves that the shown text
// keeps the label's own case.
it('the third step shows "FREE" emphasised; the others have no emphasis', () => {
  renderWithStore(<PAStepItemList />, makeTestStore());
  expect(screen.getByTestId('PAStepItem.3.text.highlight')).toHaveTextContent('FREE');
  expect(screen.getByTestId('PAStepItem.1.text')).toHaveTextContent('Click the Redeem button below');
  expect(screen.queryByTestId('PAStepItem.1.text.highlight')).toBeNull();
});

describe('ParloModal', () => {
  const mount = (gameType = 'lesson') => {
    const calls: string[] = [];
    const props = {
      gameType,
      eventProps: { lesson_id: '02', lesson_type: gameType, unit_id: '03' },
      onPressClose: jest.fn(() => calls.push('close')),
      onPressDontShowAgain: jest.fn(() => calls.push('dont_show_again')),
      onPressRedeem: jest.fn(() => calls.push('redeem')),
    };
    renderWithStore(<ParloModal {...props} />, makeTestStore());
    return { props, calls };
  };
  // Filtering by name keeps events other than the page's clicks out of the exact comparisons
  // below.
  const clicks = () =>
    (analytics.cloud.log.argsOf('logEvent') as [string, Record<string, unknown>][])
      .filter(([name]) => name === 'click_parlo_modal')
      .map(([, params]) => params);
  // An empty async `act` lets waiting promises and the updates they cause finish, so events that
  // were dispatched can be read from the log.
  const flush = () => act(async () => undefined);

  it('the speaking subtitle emphasises "Parlo"; the lesson subtitle has nothing to emphasise', () => {
    mount('speaking');
    expect(screen.getByTestId('ParloModal.subtitle.highlight')).toHaveTextContent('Parlo');
    // The first page has to go before the second is mounted, so that the query below looks at the
    // lesson's page alone.
    screen.unmount();
    mount('lesson');
    expect(screen.queryByTestId('ParloModal.subtitle.highlight')).toBeNull();
  });

  it('close: the handler 100 ms after the press, then its event', async () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('ParloModal.closeBtn'));
    await flush();
    // Neither the handler nor the event may come before the delay has run out, even with all
    // promises settled.
    expect(props.onPressClose).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
    act(() => jest.advanceTimersByTime(PARLO_LEAVE_MS));
    await flush();
    expect(props.onPressClose).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([{ button: 'close', lesson_id: '02', lesson_type: 'lesson', unit_id: '03' }]);
  });

  it('"Don\'t show this again": its event at the press, the handler 100 ms later', async () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('ParloModal.dontShowAgainBtn'));
    await flush();
    // The event is already there although the clock has not moved, unlike with the close button.
    expect(clicks()).toEqual([
      { button: 'dont_show_again', lesson_id: '02', lesson_type: 'lesson', unit_id: '03' },
    ]);
    expect(props.onPressDontShowAgain).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(PARLO_LEAVE_MS));
    expect(props.onPressDontShowAgain).toHaveBeenCalledTimes(1);
  });

  it('redeem: the handler at once, then its event; a second press does nothing', async () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('ParloModal.redeemBtn'));
    // The second press comes with no wait in between, so the page's guard must already be set by
    // the first.
    fireEvent.press(screen.getByTestId('ParloModal.redeemBtn'));
    await flush();
    expect(props.onPressRedeem).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([{ button: 'redeem', lesson_id: '02', lesson_type: 'lesson', unit_id: '03' }]);
    expect(screen.getByTestId('ParloModal.redeemBtn')).toHaveTextContent('Redeem Free Lesson');
  });
});
