/*
 * Drives ConversationGame through its handle, its chips and its rows: as the test, as the lesson's
 * animation and as the review. A fixture becomes a test store with one unit and one lesson;
 * renderGame mounts the game over it and hands back the ref, the mocked callbacks and the view.
 * Sounds run on a test audio device, where a line keeps playing until the test ends its load and
 * its playback, so the test decides when the sequence moves on. The seed and the resets in
 * beforeEach keep one test from changing the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { createRef } from 'react';
import { SCALES } from '../../common/theme/colors';
import * as globalDownload from '../../content/globalDownload';
import type { GameHandle } from '../gameTypes';
import { renderWithStore } from '../testing/renderWithStore';
import { setAudio } from '../../platform/audio';
import { createTestAudio, type TestAudio, type TestSound } from '../../platform/audio/testAudio';
import { getFiles } from '../../platform/files';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import { BugTracker } from '../../effects/bugTracker';
import { resetRandomSource, seedRandomSource } from '../../store/utils/randomSource';
import { resetSoundPlayback, stopPlayingSound } from '../../effects/sound';
import { ConversationGame, type ConversationGameProps } from './ConversationGame';
import { resetReportedHeaders } from './useDialogueContent';
import { LINE_WAIT_MS } from './useDialoguePlayback';

// The rest of the module stays real: the playback tests need playFile and stopPlayingSound to
// reach the test audio.
jest.mock('../../effects/sound', () => ({
  ...jest.requireActual('../../effects/sound'),
  playGameAnswerSound: jest.fn(),
}));

type Line = [original: string, transcript?: string, speaker?: number];
/**
 * Asset name of line i in unit 01, lesson 01: id(3) is a0101203. It must match the name the game
 * looks up, or the line counts as one without a sound.
 */
const id = (i: number) => `a0101${2}${String(i).padStart(2, '0')}`;
const dialogue = (lines: Line[]) =>
  JSON.stringify({
    1: Object.fromEntries(
      lines.map(([original, transcript = '', speaker], i) => [
        id(i),
        { original, transcript, speaker: speaker ?? i % 2 },
      ]),
    ),
  });

// Each long line hides its first word: the other two repeat. The one-word line is not asked.
const LINES: Line[] = [
  ['alpha la la', 'al la la'],
  ['hi', 'hi'],
  ['beta la la', 'be la la'],
  ['gamma la la', 'ga la la'],
];

interface Fixture {
  lines?: Line[];
  /**
   * Null leaves the store without a header. Leaving the field out gives h0101, because a default
   * applies to undefined only.
   */
  headerKey?: string | null;
  autoPlay?: boolean;
  /**
   * Switches the learner's setting only; the course in the store has transcripts either way.
   */
  transcripts?: boolean;
  /** Lines with a sound file. */
  withSound?: number[];
}

function store({
  lines = LINES,
  headerKey = 'h0101',
  autoPlay = true,
  transcripts = false,
  withSound,
}: Fixture) {
  // Without withSound each line has a file. An empty list is kept as it is and gives none of them
  // one.
  const sounded = withSound ?? lines.map((_, i) => i);
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      profile: {
        targetLanguage: 'th',
        isSoundAutoPlayOn: autoPlay,
        isTranscriptOn: transcripts,
        voiceSpeed: 1,
      },
      global: {
        globalLabels: { ...DEFAULT_GLOBAL_LABELS, place_cafe: 'At the café' } as typeof DEFAULT_GLOBAL_LABELS,
        shapedDialogueHeaders: headerKey ? { [headerKey]: { formality: true, place: 'place_cafe' } } : {},
        languageCoursesShaped: [{ key: 'th', hasTranscript: true }],
      },
      units: {
        targetDialogues: [{ unit: '01', hash: '1', content: dialogue(lines) }],
        localeDialogues: [
          { unit: '01', hash: '1', content: dialogue(lines.map(([text]) => [`native ${text}`])) },
        ],
        shapedUnitSounds: {
          '01': Object.fromEntries(sounded.map((i) => [id(i), `unit_01_sounds/${id(i)}.mp3`])),
        },
      } as never,
    } as never),
  });
}

const callbacks = () => ({
  onFinish: jest.fn(),
  onGoBack: jest.fn(),
  setIsCorrectAnswer: jest.fn(),
  onPressContinueButton: jest.fn(),
  onAnswer: jest.fn(),
  onDeleteAnswer: jest.fn(),
  setIsPlayingDialogue: jest.fn(),
});

/**
 * Mounts the game with fresh mocks. The props object that is spread into the component is also
 * returned, so assertions read the very mocks the game calls.
 */
function renderGame(
  mode: 'animation' | 'test',
  fixture: Fixture = {},
  extra: Partial<ConversationGameProps> = {},
) {
  const ref = createRef<GameHandle>();
  const props = {
    ref,
    mode,
    gameIndex: mode === 'test' ? 1 : 0,
    currentGameData: { unit: '01', lesson: '01', lessonCode: '0101', gameType: 'lesson' } as const,
    hasTipMessage: false,
    isAnswerChecked: false,
    ...callbacks(),
  };
  // Assigned here instead of spread into the literal, so that the static type of props keeps its
  // jest mocks and tests can read their calls.
  Object.assign(props, extra);
  const view = renderWithStore(<ConversationGame {...props} />, store(fixture));
  return { ref, props, view };
}

const chip = (word: string) => {
  // A placed chip is disabled and is passed over, so a word is found only while it is free. The
  // match is exact, and a word without a free chip fails the test with its name.
  const found = screen
    .getAllByTestId(/^ConversationGameOption\.\d+$/)
    .find((node) => node.props.accessibilityState?.disabled !== true && textIn(node) === word);
  if (!found) throw new Error(`no free chip ${word}`);
  return found;
};
const pick = (word: string) => fireEvent.press(chip(word));
/**
 * Joins the strings in the children of a node, depth first. It reads props only: numbers are
 * skipped, and text that a nested component makes in its own render is not seen.
 */
const textIn = (node: { props: { children?: unknown } }): string => {
  const parts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') parts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object' && 'props' in value)
      walk((value as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return parts.join('');
};
/** The placeholder of an asked row of the fixture (rows 0, 2 and 3; each hides its first piece). */
const placeholder = (row: number) =>
  screen.getAllByTestId('ConversationHiddenWord.placeholder.0')[[0, 2, 3].indexOf(row)];
const shownRows = () => screen.queryAllByTestId(/^GamesConversationPlay\.\d+$/).length;

let audio: TestAudio;
/**
 * The sounds made so far for the file of line i. A replay adds an entry, so the length tells how
 * often the line was started.
 */
const soundOf = (i: number): TestSound[] =>
  audio.soundsOf(`${getFiles().documentDir()}/unit_01_sounds/${id(i)}.mp3`);
/** Loads and plays to its end the latest sound of line i. */
async function playThrough(i: number, success = true) {
  const sound = soundOf(i).at(-1);
  if (!sound) throw new Error(`line ${i} has no sound`);
  // Load and end are two separate acts, so that whatever waits for the load has run before the
  // playback is ended.
  await act(async () => sound.finishLoad());
  await act(async () => sound.finishPlayback(success));
}
/**
 * An empty async act lets pending promises, and the state updates they cause, settle.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The picker's order is drawn at random; the seed gives each test the same draw.
  seedRandomSource(3);
  audio = createTestAudio();
  setAudio(audio);
  resetSoundPlayback();
  // The set of reported headers lives in the module, so without this a header reported in one test
  // would go unreported in a later one.
  resetReportedHeaders();
});
afterEach(() => {
  resetRandomSource();
  // One test switches to fake timers and does not switch back itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the test', () => {
  // The asked lines are 0, 2 and 3, and picks fill them from the top, so alpha, beta, gamma is
  // right. In the second case alpha is right while gamma and beta are swapped; in the third no
  // word is in its own row.
  it.each([
    ['all right', ['alpha', 'beta', 'gamma'], true, 'Great job!'],
    ['some right', ['alpha', 'gamma', 'beta'], false, 'Almost there!'],
    ['none right', ['beta', 'gamma', 'alpha'], false, 'Better luck next time!'],
  ])('%s: its sheet, the mistake and the dialogue answer', (_, order, isCorrect, title) => {
    const { ref, props } = renderGame('test');
    order.forEach(pick);
    act(() => ref.current?.onContinueHandler?.());
    expect(screen.getByTestId('FeedbackSheet.title')).toHaveTextContent(title);
    // The check passes false to onFinish only when a word is wrong. The true comes with the next
    // press, below.
    expect(props.onFinish.mock.calls).toEqual(isCorrect ? [] : [[false]]);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(isCorrect, null, {
      formality: 'Formal',
      isCorrect,
      title: 'At the café',
    });
    act(() => ref.current?.onContinueHandler?.());
    expect(props.onFinish).toHaveBeenLastCalledWith(true);
    expect(props.setIsCorrectAnswer).toHaveBeenCalledTimes(1);
  });

  it('fills from the top, enables the main button when all are placed and disables it on a take-back', () => {
    const { ref, props } = renderGame('test');
    expect(screen.getByTestId('GamesConversationPlay.2')).toHaveTextContent('hi');
    pick('gamma');
    expect(placeholder(0)).toHaveTextContent('gamma');
    pick('alpha');
    expect(props.onAnswer).not.toHaveBeenCalled();
    pick('beta');
    expect(props.onAnswer).toHaveBeenCalledTimes(1);
    // Every chip is placed: none takes a press.
    expect(
      screen.getAllByTestId(/^ConversationGameOption\.\d+$/).map((n) => n.props.accessibilityState),
    ).toEqual(Array(3).fill({ disabled: true }));
    // Gamma was picked first and therefore sits in the first row, not in its own.
    fireEvent.press(placeholder(0));
    expect(props.onDeleteAnswer).toHaveBeenCalledTimes(1);
    expect(placeholder(0)).toHaveTextContent('');
    // The very entry comes back and refills the emptied first row.
    pick('gamma');
    expect(props.onAnswer).toHaveBeenCalledTimes(2);
    act(() => ref.current?.onContinueHandler?.());
    // Once checked, a placeholder no longer gives its word back, so the count stays at one and
    // gamma stays in place.
    fireEvent.press(placeholder(0));
    expect(props.onDeleteAnswer).toHaveBeenCalledTimes(1);
    expect(placeholder(0)).toHaveTextContent('gamma');
  });

  it('shows the next placeholder blue and dashed, and the results green or red with the word under a wrong one', () => {
    const { ref } = renderGame('test');
    pick('beta');
    const look = (row: number) => {
      const style = flatStyle(placeholder(row).props.style);
      return [style.borderColor, style.borderStyle, style.backgroundColor];
    };
    // Row 0 holds beta, row 2 is the next to be filled, and row 3 still waits in the neutral
    // colour.
    expect([look(0), look(2), look(3)]).toEqual([
      [SCALES.blueLight[700], 'solid', SCALES.common[50]],
      [SCALES.blueLight[700], 'dashed', SCALES.common[50]],
      [SCALES.neutralsLight[200], 'dashed', SCALES.common[50]],
    ]);
    // Alpha goes to row 2 and gamma to row 3, so only the last row is right.
    pick('alpha');
    pick('gamma');
    act(() => ref.current?.onContinueHandler?.());
    expect([look(0), look(2), look(3)]).toEqual([
      [SCALES.redLight[700], 'solid', SCALES.redLight[100]],
      [SCALES.redLight[700], 'solid', SCALES.redLight[100]],
      [SCALES.greenLight[700], 'solid', SCALES.greenLight[100]],
    ]);
    const solutions = screen.getAllByTestId('ConversationHiddenWord.solution').map(textIn);
    expect(solutions).toEqual(['alpha', 'beta']);
  });

  it('with transcripts shown asks and compares the transcript words', () => {
    const { ref, props } = renderGame('test', { transcripts: true });
    expect(screen.getByTestId('GamesConversationPlay.1')).toHaveTextContent('la la');
    // With transcripts on, the chips carry the transcript's first words. The original alpha, beta
    // and gamma would find no chip here.
    ['al', 'be', 'ga'].forEach(pick);
    act(() => ref.current?.onContinueHandler?.());
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true, null, expect.anything());
  });

  it('a lesson without a dialogue is answered at once and checks as right', () => {
    const { ref, props } = renderGame('test', { lines: [] });
    // No lines means no picker entries, and "every entry is placed" is true of an empty list, so
    // onAnswer comes with the mount.
    expect(props.onAnswer).toHaveBeenCalledTimes(1);
    act(() => ref.current?.onContinueHandler?.());
    expect(props.setIsCorrectAnswer).toHaveBeenCalledWith(true, null, expect.anything());
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it('without its header the game runs with an empty caption and title, asks for the headers and reports once', async () => {
    const fetch = jest.spyOn(globalDownload, 'fetchDialogueHeaders');
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined as never);
    const first = renderGame('test', { headerKey: null });
    expect(screen.queryByTestId('ConversationHeader.caption')).toBeNull();
    ['alpha', 'beta', 'gamma'].forEach(pick);
    act(() => first.ref.current?.onContinueHandler?.());
    expect(first.props.setIsCorrectAnswer).toHaveBeenCalledWith(true, null, {
      formality: '',
      isCorrect: true,
      title: '',
    });
    first.view.unmount();
    // A second mount in the same run meets the same missing header: it asks for the headers again
    // but does not report them again.
    renderGame('animation', { headerKey: null, autoPlay: false });
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Filtered by the header's key, so that other errors sent to the tracker do not count.
    expect(notify.mock.calls.filter(([error]) => String(error).includes('h0101'))).toHaveLength(1);
  });

  it('the skip shows the results and the third sheet, answers for the main button, and the next press finishes with nothing filed', () => {
    const { props, ref } = renderGame('test');
    pick('beta');
    fireEvent.press(screen.getByTestId('GameSkipBtn'));
    expect(screen.getByTestId('FeedbackSheet.title')).toHaveTextContent('Better luck next time!');
    expect(props.onAnswer).toHaveBeenCalledTimes(1);
    expect(props.onFinish).not.toHaveBeenCalled();
    // The skip has already taken the place of the check, so this press goes straight to
    // onFinish(true).
    act(() => ref.current?.onContinueHandler?.());
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledWith(true);
    expect(props.setIsCorrectAnswer).not.toHaveBeenCalled();
  });
});

describe('the playback', () => {
  it('plays the lines one by one; lines without a sound follow at once; the end shows the repeat button', async () => {
    const { props } = renderGame('animation', { withSound: [0, 3] });
    expect(shownRows()).toBe(1);
    expect(soundOf(0)).toHaveLength(1);
    await playThrough(0);
    // Lines 1 and 2 have no sound: line 3 follows them at once.
    expect(shownRows()).toBe(4);
    expect(screen.queryByTestId('DialogueGame.repeat')).toBeNull();
    await playThrough(3);
    expect(screen.getByTestId('DialogueGame.repeat')).toBeTruthy();
    expect(props.setIsPlayingDialogue).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByTestId('DialogueGame.repeat'));
    await flush();
    expect(shownRows()).toBe(1);
    expect(soundOf(0)).toHaveLength(2);
  });

  it('with auto-play off a line with a sound stays the last one for 3000 ms and nothing plays', async () => {
    jest.useFakeTimers();
    renderGame('animation', { autoPlay: false, withSound: [0, 2, 3] });
    expect(shownRows()).toBe(1);
    // One millisecond short of the wait, nothing may have moved.
    await act(async () => jest.advanceTimersByTime(LINE_WAIT_MS - 1));
    expect(shownRows()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    // Line 1 has no sound: line 2 follows it at once.
    expect(shownRows()).toBe(3);
    await act(async () => jest.advanceTimersByTime(LINE_WAIT_MS));
    expect(shownRows()).toBe(4);
    expect(screen.queryByTestId('DialogueGame.repeat')).toBeNull();
    // The last line waits as well, so the end comes after three waits, 9000 ms in all.
    await act(async () => jest.advanceTimersByTime(LINE_WAIT_MS));
    expect(screen.getByTestId('DialogueGame.repeat')).toBeTruthy();
    expect(audio.sounds).toHaveLength(0);
  });

  it('runs one sequence at a time: a restart ends the earlier one', async () => {
    const { ref } = renderGame('animation');
    await playThrough(0);
    expect(shownRows()).toBe(2);
    // Taken before the restart, since soundOf(1) will later hold the new sequence's sound too.
    const old = soundOf(1)[0];
    await act(async () => ref.current?.onStartHandler?.());
    expect(shownRows()).toBe(1);
    // The earlier sequence's sound ends: it shows nothing more.
    await act(async () => old.finishLoad());
    await act(async () => old.finishPlayback());
    expect(shownRows()).toBe(1);
    await playThrough(0);
    expect(shownRows()).toBe(2);
    // One sound belongs to the ended sequence and one to the new one.
    expect(soundOf(1)).toHaveLength(2);
  });

  it('a sound stopped before its end lets the sequence go on, and a failed one too', async () => {
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined as never);
    renderGame('animation');
    await act(async () => soundOf(0)[0].finishLoad());
    await act(async () => stopPlayingSound());
    expect(shownRows()).toBe(2);
    await act(async () => soundOf(1)[0].finishLoad(new Error('broken file')));
    expect(shownRows()).toBe(3);
    expect(notify).toHaveBeenCalled();
  });

  it('the main button mid-line finishes the game; the line ends the sequence; leaving stops the sound', async () => {
    const { ref, props, view } = renderGame('animation');
    await act(async () => soundOf(0)[0].finishLoad());
    act(() => ref.current?.onContinueHandler?.());
    expect(props.onFinish).toHaveBeenCalledWith(true);
    view.unmount();
    expect(soundOf(0)[0].events).toContain('stop');
    await flush();
    expect(audio.sounds).toHaveLength(1);
  });

  it('the main button stops the sequence at its next step and shows every line', async () => {
    const { ref } = renderGame('animation');
    await act(async () => soundOf(0)[0].finishLoad());
    act(() => ref.current?.onContinueHandler?.());
    // The main button does not cut the running line. The sequence sees the stop at its next step,
    // shows the four rows and starts no further sound.
    await act(async () => soundOf(0)[0].finishPlayback());
    expect(shownRows()).toBe(4);
    expect(audio.sounds).toHaveLength(1);
  });

  it('a row press plays its line only while no line of the sequence is playing', async () => {
    renderGame('animation', { withSound: [0, 1] });
    fireEvent.press(screen.getByTestId('GamesConversationPlay.1'));
    expect(soundOf(0)).toHaveLength(1);
    await playThrough(0);
    await playThrough(1);
    fireEvent.press(screen.getByTestId('GamesConversationPlay.1'));
    expect(soundOf(0)).toHaveLength(2);
    // Line 2 has no file: its press plays nothing.
    fireEvent.press(screen.getByTestId('GamesConversationPlay.3'));
    expect(audio.sounds).toHaveLength(3);
  });

  it('waits for a tip: nothing plays until the tip is closed; leaving stops the line', async () => {
    const { ref, view } = renderGame('animation', {}, { hasTipMessage: true });
    await flush();
    expect(audio.sounds).toHaveLength(0);
    // Until the start the whole dialogue stands there; the sequence then goes back to the first
    // row.
    expect(shownRows()).toBe(4);
    await act(async () => ref.current?.onStartHandler?.());
    expect(shownRows()).toBe(1);
    expect(soundOf(0)).toHaveLength(1);
    await act(async () => soundOf(0)[0].finishLoad());
    view.unmount();
    expect(soundOf(0)[0].events).toContain('stop');
  });
});

describe('the review', () => {
  it('starts paused; a pause keeps the lines and a play replays the line it stopped in', async () => {
    const setIsPlayingDialogue = jest.fn();
    const base = { isReviewScene: true, setIsPlayingDialogue, isAnimationAndAutoPlayed: false };
    const { props, view } = renderGame('animation', {}, base);
    await flush();
    expect(shownRows()).toBe(4);
    expect(audio.sounds).toHaveLength(0);

    // Passes the first props again, mocks included, so that only the play state differs between
    // two renders.
    const rerender = (playing: boolean) =>
      view.rerender(<ConversationGame {...props} {...base} isAnimationAndAutoPlayed={playing} />);
    await act(async () => rerender(true));
    expect(shownRows()).toBe(1);
    await playThrough(0);
    await act(async () => soundOf(1)[0].finishLoad());
    await act(async () => rerender(false));
    expect(soundOf(1)[0].events).toContain('stop');
    expect(shownRows()).toBe(2);
    expect(setIsPlayingDialogue).toHaveBeenCalledWith(false);
    expect(audio.sounds).toHaveLength(2);

    await act(async () => rerender(true));
    expect(soundOf(1)).toHaveLength(2);
    await playThrough(1);
    await playThrough(2);
    await playThrough(3);
    expect(shownRows()).toBe(4);
    // After the last line a play starts again from the first.
    await act(async () => rerender(false));
    await act(async () => rerender(true));
    // The last pass remembered 4, one past the last index 3, and such a start falls back to 0.
    expect(shownRows()).toBe(1);
    expect(soundOf(0)).toHaveLength(2);
  });
});
