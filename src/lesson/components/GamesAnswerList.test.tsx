/*
 * Checks the answer row in two layers: answerRowState runs as a pure function over a table of
 * choices, then the component is rendered with a theme and pressed or inspected through its test
 * ids. The shared base props describe an unchecked, unchosen row whose name equals the correct
 * asset, and a case overrides just what it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SCALES } from '../../common/theme/colors';
import { flatStyle, renderWithTheme } from '../../common/testing/renderWithTheme';
import { answerRowState, GamesAnswerList } from './GamesAnswerList';

/**
 * Three names cover the outcomes: the correct asset, a row that can be chosen wrongly, and one
 * that is never chosen and so must stay default.
 */
const rows = ['right', 'wrong', 'other'];

describe('answer row state', () => {
  it.each([
    [false, '', ['default', 'default', 'default']],
    [false, 'wrong', ['default', 'selected', 'default']],
    [true, 'wrong', ['success', 'error', 'default']],
    [true, 'right', ['success', 'default', 'default']],
    [true, '', ['success', 'default', 'default']],
  ])('checked %s with %j chosen', (isCheckAnswer, selectedOption, expected) => {
    // Derived from the choice, so a table row cannot pair a wrong choice with a correct flag; an
    // empty choice counts as not correct.
    const isAnswerCorrect = selectedOption === 'right';
    expect(
      rows.map((name) =>
        answerRowState(name, { isCheckAnswer, isAnswerCorrect, selectedOption, correctAsset: 'right' }),
      ),
    ).toEqual(expected);
  });
});

describe('GamesAnswerList', () => {
  const base = {
    index: 0,
    name: 'right',
    testID: 'Row',
    isCheckAnswer: false,
    correctAsset: 'right',
    isAnswerCorrect: false,
    selectedOption: '',
  };

  it('enables the main button, then chooses its text', () => {
    const calls: string[] = [];
    renderWithTheme(
      <GamesAnswerList
        {...base}
        isInGameResultModalVisible={false}
        onAnswer={() => calls.push('answer')}
        setSelectedOption={(name) => calls.push(`select ${name}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('Row'));
    // Both callbacks write to one array, so a swapped order fails here as well as a missing call.
    expect(calls).toEqual(['answer', 'select right']);
  });

  it('ignores taps while the feedback sheet shows', () => {
    const select = jest.fn();
    const answer = jest.fn();
    renderWithTheme(
      <GamesAnswerList {...base} isInGameResultModalVisible onAnswer={answer} setSelectedOption={select} />,
    );
    fireEvent.press(screen.getByTestId('Row'));
    expect(select).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
  });

  it('draws the right row green after the check though it was not chosen', () => {
    renderWithTheme(
      <GamesAnswerList
        {...base}
        isCheckAnswer
        selectedOption="wrong"
        isInGameResultModalVisible
        setSelectedOption={jest.fn()}
      />,
    );
    const style = flatStyle(screen.getByTestId('Row').props.style);
    expect(style.backgroundColor).toBe(SCALES.greenLight[100]);
    expect(style.borderColor).toBe(SCALES.greenLight[500]);
    expect(screen.getByTestId('Row.state.success')).toBeTruthy();
  });

  it.each([
    [true, true, 'tr', true],
    [true, false, 'tr', false],
    [false, true, 'tr', false],
    [true, true, '', false],
  ])('transcripts on %s, language has them %s, transcript %j: shown %s', (on, has, transcript, shown) => {
    renderWithTheme(
      <GamesAnswerList
        {...base}
        isTranscriptEnabled={on}
        hasTranscript={has}
        transcript={transcript}
        isInGameResultModalVisible={false}
        setSelectedOption={jest.fn()}
      />,
    );
    // The query gives null instead of throwing when nothing matches, and the row's own name
    // "right" is no match for the whole string "tr".
    expect(screen.queryByText('tr') !== null).toBe(shown);
  });
});
