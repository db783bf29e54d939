/*
 * Checks the sheets that tell a learner how an answer went, and the title bar of a game. The two
 * sheets, `BottomNavAnswerFeedback` and `FeedbackModal`, are held to the same test IDs, so one
 * table of expected contents serves them both. Further cases cover the look of each result, the
 * marks on spoken parts, the recording buttons, the handlers and the way `BottomPanelHost` takes a
 * sheet in and drops it. `mount` creates a new store each time and leaves it in `store` for cases
 * that dispatch to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { ButtonLarge } from '../../common/molecules/buttons';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { SCALES } from '../../common/theme/colors';
import { setConfigOverrides } from '../../platform/config';
import { IMAGES } from '../../resources/images/imageCatalog';
import { DEFAULT_GLOBAL_LABELS as L } from '../../resources/labels/defaultGlobalLabels';
import { updateIsShowQuitModal } from '../../store/slices/localSettings/actions';
import { makeTestStore, type TestStore } from '../../store/testing/testStore';
import { renderWithStore } from '../testing/renderWithStore';
import { BottomNavAnswerFeedback, type BottomNavAnswerFeedbackProps } from '../frame/BottomNavAnswerFeedback';
import { BottomPanelHost } from './BottomPanelHost';
import { FeedbackModal, type FeedbackModalProps } from './FeedbackModal';
import { GameTitleControls } from '../frame/GameTitleControls';

// Jest lifts this call above the imports, so the factory may not lean on imported names; it loads
// the mock with its own `require`.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

/**
 * Replaced by each `mount`, so read it only after mounting. No state carries over from one case to
 * the next.
 */
let store: TestStore;
const mount = (element: ReactElement) => {
  store = makeTestStore();
  return renderWithStore(element, store);
};
// One case overrides the platform; calling this without arguments afterwards keeps that override
// out of the cases that follow.
afterEach(() => setConfigOverrides());

/**
 * Gives null for an absent element as well as for one without children, which is how the table
 * below states that there is no heading. The child is returned as it was passed, so a numeric
 * score stays a number.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * The lines come in the order they are drawn, so the table checks their order as well as their
 * text. No lines give an empty array, not a failure.
 */
const lines = () => screen.queryAllByTestId('FeedbackSheet.answerLine').map((line) => line.props.children);

/**
 * The same full set of texts is spread into right and wrong answers alike. A row that expects no
 * lines thus shows that the sheet held the texts back, not that it was given none.
 */
const WORD = { answer: 'แมว', answerTranscript: 'maew', correctTranslatedAsset: 'cat' };
const DIALOGUE_TITLES = { success: L.dialog_game_txt_great_job, warning: L.dialog_game_txt_almost_there };

// What the sheet shows: title, result icon, heading of the answer block (null: no block), its lines, retry.
type Shown = [string, boolean, string | null, string[], boolean];

describe('answer feedback sheets', () => {
  // As the rows have it, a wrong answer lists the correct one, and a right answer shows no block
  // unless its meaning is wanted, as in a listening game or with `isShowCorrectTranslatedAnswer`.
  // Dialogue and spoken answers show no block even when the texts are passed. With
  // `answerTranscript={false}` the lines shrink from `แมว`, `maew`, `cat` to `แมว`, `cat`; with
  // `isGameInNativeLang` the transcript and the translation remain and `แมว` is left out.
  it.each<[string, ReactElement, Shown]>([
    [
      'a right quiz answer',
      <BottomNavAnswerFeedback variant="success" {...WORD} />,
      ['Correct!', true, null, [], false],
    ],
    [
      'a wrong quiz answer',
      <BottomNavAnswerFeedback variant="error" {...WORD} />,
      ['Incorrect', true, 'Correct answer:', ['แมว', 'maew', 'cat'], false],
    ],
    [
      'a wrong answer with transcripts hidden',
      <BottomNavAnswerFeedback variant="error" {...WORD} answerTranscript={false} />,
      ['Incorrect', true, 'Correct answer:', ['แมว', 'cat'], false],
    ],
    [
      'a warning without a title',
      <BottomNavAnswerFeedback variant="warning" />,
      ['Incorrect', true, 'Correct answer:', [], false],
    ],
    [
      'a right listening answer',
      <BottomNavAnswerFeedback variant="success" isListeningGame {...WORD} />,
      ['Correct!', true, 'Meaning:', ['cat'], false],
    ],
    [
      'a wrong dialogue test',
      <BottomNavAnswerFeedback variant="error" title={L.txt_better_luck} isConversationGame {...WORD} />,
      ['Better luck next time!', true, null, [], false],
    ],
    [
      'a dialogue test partly right',
      <BottomNavAnswerFeedback
        variant="warning"
        title={DIALOGUE_TITLES.warning}
        isConversationGame
        {...WORD}
      />,
      ['Almost there!', true, null, [], false],
    ],
    [
      'a spoken answer',
      <BottomNavAnswerFeedback
        variant="success"
        title="Great"
        isShowResultIcon={false}
        isShowRetryButton
        isSpeakingGame
        score={80}
      />,
      ['Great', false, null, [], true],
    ],
    [
      'a wrong translation into the native language',
      <FeedbackModal
        variant="error"
        labelSuccess={L.txt_game_correct}
        labelError={L.txt_game_incorrect}
        labelContinue={L.btn_continue}
        correctAnswerLabel={L.txt_game_answer_correct}
        isGameInNativeLang
        answer="แมว"
        answerTranscript="maew"
        translation="cat"
      />,
      ['Incorrect', true, 'Correct answer:', ['maew', 'cat'], false],
    ],
    [
      'a right translation',
      <FeedbackModal
        variant="success"
        labelSuccess={L.txt_game_correct}
        labelContinue={L.btn_continue}
        {...WORD}
      />,
      ['Correct!', true, null, [], false],
    ],
    [
      'a right translation with its meaning asked for',
      <FeedbackModal
        variant="success"
        labelSuccess={L.txt_game_correct}
        labelContinue={L.btn_continue}
        isShowCorrectTranslatedAnswer
        {...WORD}
      />,
      ['Correct!', true, 'Meaning:', ['cat'], false],
    ],
    [
      'a writing result',
      <FeedbackModal
        variant="success"
        labelSuccess={L.writing_txt_excellent}
        labelContinue={L.btn_continue}
      />,
      ['Excellent!', true, null, [], false],
    ],
    [
      'a wrong dialogue answer in the caller-text sheet',
      <FeedbackModal variant="error" labelError="No" labelContinue={L.btn_continue} isDialogGame {...WORD} />,
      ['No', true, null, [], false],
    ],
    [
      'a spoken answer in the caller-text sheet',
      <FeedbackModal
        variant="warning"
        title="Nearly"
        isSpeakingGame
        speaking_btn_try_again={L.speaking_btn_try_again}
        labelContinue={L.btn_continue}
        score={50}
        {...WORD}
      />,
      ['Nearly', false, null, [], true],
    ],
  ])('%s', (_, element, [title, icon, heading, answerLines, retry]) => {
    mount(element);
    expect(textOf('FeedbackSheet.title')).toBe(title);
    expect(screen.queryByTestId('FeedbackSheet.resultIcon') !== null).toBe(icon);
    // The heading and the lines are compared apart, because a warning without texts shows the
    // heading over an empty list.
    expect(textOf('FeedbackSheet.answerHeading')).toBe(heading);
    expect(lines()).toEqual(answerLines);
    expect(screen.queryByTestId('FeedbackSheet.RetryBtn') !== null).toBe(retry);
    // Continue and the report button are expected in every row, whatever the result, so they have
    // no column in the table.
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('FeedbackSheet.ReportBtn')).toBeTruthy();
  });

  // The last row passes a result the sheet does not know: icon and background fall back to those
  // of an error, while the button still receives `odd` unchanged.
  it.each<[string, 'success' | 'warning' | 'error' | 'odd', string, string, string]>([
    ['success', 'success', 'check', SCALES.greenLight[100], 'success'],
    ['warning', 'warning', 'question-mark', SCALES.yellowLight[100], 'warning'],
    ['error', 'error', 'close', SCALES.redLight[100], 'error'],
    ['an unknown result', 'odd', 'close', SCALES.redLight[100], 'odd'],
  ])('draws %s with its icon, background and button variant', (_, variant, icon, background, button) => {
    mount(<BottomNavAnswerFeedback variant={variant} />);
    // Several nodes of the rendered tree can carry the same `name` prop, so the check asks for at
    // least one and not for exactly one.
    expect(screen.UNSAFE_getAllByProps({ name: icon })).not.toHaveLength(0);
    expect(flatStyle(screen.getByTestId('FeedbackSheet').props.style).backgroundColor).toBe(background);
    expect(screen.UNSAFE_getByType(ButtonLarge).props.variant).toBe(button);
  });

  // The same three parts are drawn at both scores, and only the second is flagged wrong. At 100
  // the flag is overruled and all three come out right; at 0 each part follows its own flag, which
  // gives right, wrong, right.
  it.each<[number, string[]]>([
    [100, ['right', 'right', 'right']],
    [0, ['right', 'wrong', 'right']],
  ])('colours the spoken parts at score %p as %j', (score, marks) => {
    const correctParts = [
      { character: 'สวัส', isWrong: false, key: 1 },
      { character: 'ดี', isWrong: true, key: 2 },
      { character: 'ครับ', isWrong: false, key: 3 },
    ];
    mount(<BottomNavAnswerFeedback isSpeakingGame score={score} speakingScore={{ score, correctParts }} />);
    // Keeps only the texts of spoken parts. A text without a test ID is tested as the string
    // `undefined`, which does not match the pattern, so titles and labels drop out.
    const drawn = screen
      .UNSAFE_getAllByType(Text)
      .filter((node) => /^FeedbackSheet\.part\./.test(node.props.testID));
    // The mark is the last segment of the test ID, so `FeedbackSheet.part.wrong` counts as
    // `wrong`.
    expect(drawn.map((node) => node.props.testID.split('.').pop())).toEqual(marks);
    expect(textOf('FeedbackSheet.score')).toBe(score);
  });

  // Android offers neither button. On iOS the playing state decides between the two: play while
  // nothing is playing, stop while the recording plays.
  it.each<[string, boolean, string | null]>([
    ['android', false, null],
    ['ios', false, 'FeedbackSheet.PlayRecordBtn'],
    ['ios', true, 'FeedbackSheet.StopRecordBtn'],
  ])('on %s with a recording playing %p offers %p', (os, playing, button) => {
    // Set before mounting, so the first render already sees the platform. The cast only satisfies
    // the type, as the value may also be `android`.
    setConfigOverrides({ PLATFORM_OS: os as 'ios' });
    const startPlayRecord = jest.fn();
    const stopPlayRecord = jest.fn();
    mount(
      <BottomNavAnswerFeedback
        isSpeakingGame
        score={40}
        isAudioRecordPlaying={playing}
        startPlayRecord={startPlayRecord}
        stopPlayRecord={stopPlayRecord}
      />,
    );
    // Both IDs are looked up each time, so a sheet that showed play and stop together would fail
    // too.
    const shown = ['FeedbackSheet.PlayRecordBtn', 'FeedbackSheet.StopRecordBtn'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(button ? [button] : []);
    if (button) {
      fireEvent.press(screen.getByTestId(button));
      // The handlers are swapped by `playing`: the one that belongs to the visible button runs
      // once, and the other must not run.
      expect((playing ? stopPlayRecord : startPlayRecord).mock.calls).toHaveLength(1);
      expect((playing ? startPlayRecord : stopPlayRecord).mock.calls).toHaveLength(0);
    }
  });

  // The same handlers go to both sheets, but the retry button is brought up differently: by
  // `isShowRetryButton` in the first and by `isSpeakingGame` in the second.
  it.each<[string, (props: BottomNavAnswerFeedbackProps & FeedbackModalProps) => ReactElement]>([
    ['label-table sheet', (props) => <BottomNavAnswerFeedback {...props} isShowRetryButton />],
    ['caller-text sheet', (props) => <FeedbackModal {...props} isSpeakingGame labelContinue="Continue" />],
  ])('the %s hands Continue, report and Try again to the game', (_, sheet) => {
    const handlers = {
      onPressContinueButton: jest.fn(),
      onInfoIconPress: jest.fn(),
      onReplyPress: jest.fn(),
    };
    mount(sheet({ variant: 'error', ...handlers }));
    fireEvent.press(screen.getByTestId('FeedbackSheet.ContinueBtn'));
    fireEvent.press(screen.getByTestId('FeedbackSheet.ReportBtn'));
    fireEvent.press(screen.getByTestId('FeedbackSheet.RetryBtn'));
    // Checked after all three presses, so a button wired to a neighbour's handler would show up as
    // a count of two or zero.
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
  });

  it('steps aside while the quit sheet shows and comes back unchanged', () => {
    mount(
      <BottomPanelHost>
        <BottomNavAnswerFeedback variant="error" {...WORD} />
      </BottomPanelHost>,
    );
    expect(screen.getByTestId('BottomPanelHost.panel')).toBeTruthy();
    // The dispatch runs inside `act` so that the host has rendered again before the next line
    // looks. `void` drops the returned action, leaving `act` a callback without a result.
    act(() => void store.dispatch(updateIsShowQuitModal(true)));
    expect(screen.queryByTestId('FeedbackSheet')).toBeNull();
    act(() => void store.dispatch(updateIsShowQuitModal(false)));
    // Nothing was mounted again or given new props in between, so the full answer has to come back
    // from the sheet that is still a child of the host.
    expect(lines()).toEqual(['แมว', 'maew', 'cat']);
  });

  it('is drawn by the host it stands under, and leaves it when the game goes', () => {
    const view = mount(
      <BottomPanelHost>
        <BottomNavAnswerFeedback variant="success" />
      </BottomPanelHost>,
    );
    expect(screen.getByTestId('BottomPanelHost.panel')).toBeTruthy();
    // The host stays and only its child goes, as when a game is left. The panel must vanish with
    // the child and not linger with its last content.
    view.rerender(<BottomPanelHost>{null}</BottomPanelHost>);
    expect(screen.queryByTestId('BottomPanelHost.panel')).toBeNull();
  });
});

describe('GameTitleControls', () => {
  // The three flags are whether an image is given, whether a handler is given, and whether the
  // button is expected. An image without a handler draws no button, so there is never an icon that
  // does nothing when pressed.
  it.each<[string, boolean, boolean, boolean]>([
    ['the title alone', false, false, false],
    ['an image without a handler', true, false, false],
    ['an image and a handler', true, true, true],
  ])('with %s (image %p, handler %p) shows the icon button: %p', (_, image, handler, shown) => {
    const onClick = jest.fn();
    mount(
      <GameTitleControls
        title="Choose the right word"
        trailingIcon={image ? IMAGES.REPORT_FLAG_OUTLINE : undefined}
        onClickTrailingIcon={handler ? onClick : undefined}
      />,
    );
    expect(textOf('GameTitleControls.title')).toBe('Choose the right word');
    expect(screen.queryByTestId('GameTitleControls.trailing') !== null).toBe(shown);
    // The press is tried only where the button exists, since `getByTestId` throws when it finds
    // nothing.
    if (shown) {
      fireEvent.press(screen.getByTestId('GameTitleControls.trailing'));
      expect(onClick).toHaveBeenCalledTimes(1);
    }
  });
});
