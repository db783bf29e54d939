/*
 * Exercises the writing game as a learner meets it: mounted in a store, laid out by hand, drawn on
 * stroke by stroke and timed by a fake clock. The game's callbacks append to one ordered log,
 * which the tests compare with the calls they expect. Strokes go straight into the drawing
 * canvas's handler, so a writable mode and a layout have to come before the first one. The box
 * side computed from the test area sets the size of the good strokes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { FreehandCanvas } from '../../platform/freehand';
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';
import * as sound from '../../effects/sound';
import type { GameHandle } from '../gameTypes';
import { withSettings } from '../testing/gameContentFixture';
import {
  makeLessonStore,
  MEMORY_DOCUMENT_DIR,
  renderInStore,
  setUpLessonLayers,
} from '../testing/lessonTestKit';
import type { Point } from './strokeModel';
import { WritingGame, type WritingGameProps } from './WritingGame';

const layers = setUpLessonLayers();
withFakeMotion();

// Across, down, across: the second stroke has another shape than the first.
const THREE_STROKES = 'M10 10 L90 10 M50 10 L50 90 M10 90 L90 90';
const AREA = 400;
/**
 * The canvas gives its box 0.9 of the area's height, so a 400 px area makes a box of 360 px.
 */
const SIDE = 0.9 * AREA;

/**
 * Leaving out the sound list gives each character a sound; an empty list gives none of them one.
 */
function withCharacters(characters: Record<string, object>, sounds: string[] = Object.keys(characters)) {
  const patch: StatePatch = (state: RootState) => ({
    ...state,
    units: {
      ...state.units,
      characters: [{ unit: '01', hash: '1', content: JSON.stringify(characters) }],
      shapedCharacterSounds: Object.fromEntries(sounds.map((id) => [id, `character_sounds/${id}.mp3`])),
    } as RootState['units'],
  });
  return patch;
}

/**
 * The key and id match the `gameIndex` that `mount` passes, so the game finds this character.
 */
const char = (path: string) => ({ c1: { id: 'c1', transcript: 'gor gài', path } });

// A straight drawn stroke over the given share of the box, one point every 10 px.
function stroke(dx: number, dy: number, from: Point = { x: 20, y: 20 }): Point[] {
  // A stroke of 288 px gives 29 steps and 30 points, a little under 10 px apart. The longer of the
  // two moves must be at least 5 px: below that the count rounds to 0 and the division yields NaN.
  const count = Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 10);
  return Array.from({ length: count + 1 }, (_, i) => ({
    x: from.x + (dx * i) / count,
    y: from.y + (dy * i) / count,
  }));
}
/**
 * Each good stroke starts at the same point, though the first and third strokes of the character
 * lie at different heights. The tests thus count on shape and direction being compared, not
 * position.
 */
const across = () => stroke(0.8 * SIDE, 0);
const down = () => stroke(0, 0.8 * SIDE);
const scribble = () => stroke(30, 0);

function mount(
  characters: Record<string, object> = char(THREE_STROKES),
  sounds?: string[],
  settings: StatePatch = (state) => state,
) {
  const calls: string[] = [];
  // A call without arguments is logged as its bare name, one with arguments as `onFinish(false)`,
  // so a single array shows both the values and the order across callbacks.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
  const ref = createRef<GameHandle>();
  const props: WritingGameProps = {
    gameIndex: 'c1',
    unit: '01',
    currentGameData: { gameType: 'writing', unit: '01', lesson: '01', lessonCode: '6' },
    key: 1,
    ref,
    setIsCorrectAnswer: record('setIsCorrectAnswer'),
    onDisableContinueButton: record('onDisableContinueButton'),
    onPressContinueButton: record('onPressContinueButton'),
    onFinish: record('onFinish'),
    onAnswer: record('onAnswer'),
    onSkip: record('onSkip'),
    onFlagIconPress: record('onFlagIconPress'),
    setNumberOfWritingMistakes: record('setNumberOfWritingMistakes'),
  };
  const store = makeLessonStore(withCharacters(characters, sounds), settings);
  renderInStore(store, <WritingGame {...props} />);
  return { calls, ref };
}

function layOut(size = AREA) {
  fireEvent(screen.getByTestId('WritingCanvas.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: size, height: size } },
  });
}

/**
 * The canvas is looked up again for each stroke, so the handler of the latest render is used. The
 * lookup throws in animation mode or before a layout, when no canvas is drawn.
 */
function draw(points: Point[]) {
  const canvas = screen.UNSAFE_getByType(FreehandCanvas);
  act(() => canvas.props.onStrokeEnd(points));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tip = () => screen.getByTestId('MessageBoxSmall');
const choose = (label: string) => fireEvent.press(screen.getByTestId(`WritingGame.${label}`));
/**
 * False has several causes: the guide is switched off, no layout has arrived, or no stroke is left
 * to draw.
 */
const isGuideShown = () => screen.queryByTestId('Character.guide') !== null;

function toWritingMode() {
  choose('Write');
  layOut();
}

describe('the stage', () => {
  // Each stroke waits 500 ms and grows for 1500 ms, and the end waits 1000 ms more: 3 × 2000 +
  // 1000 = 7000.
  it('animates a character of three strokes for 7000 ms before guide mode', () => {
    mount();
    layOut();
    expect(tip()).toHaveTextContent('Watch how to write.');
    expect(screen.queryByTestId('WritingCanvas.freehand')).toBeNull();
    advance(6999);
    expect(tip()).toHaveTextContent('Watch how to write.');
    advance(1);
    expect(tip()).toHaveTextContent('Trace the lines.');
    layOut();
    expect(isGuideShown()).toBe(true);
  });

  it('never lets an abandoned animation switch the game to guide mode', () => {
    mount();
    layOut();
    // At 3000 ms the second stroke is half a second into its growth, so an animation is really
    // running when the mode changes. The 10000 ms that follow outlast the 4000 ms it had left.
    advance(3000);
    toWritingMode();
    advance(10000);
    expect(tip()).toHaveTextContent('Draw the character.');
  });

  it('goes from guide to writing mode 1000 ms after the last traced stroke, unless a mode is chosen first', () => {
    mount();
    choose('Practice');
    layOut();
    // A failed trace only erases the drawing and reaches the game.
    draw(scribble());
    [across(), down(), across()].forEach(draw);
    advance(999);
    expect(tip()).toHaveTextContent('Trace the lines.');
    advance(1);
    expect(tip()).toHaveTextContent('Draw the character.');

    choose('Practice');
    layOut();
    [across(), down(), across()].forEach(draw);
    // Half of the 1000 ms wait has passed when the mode changes. The next 2000 ms go beyond the
    // other half but stay well short of a full animation, so neither may change the tip.
    advance(500);
    choose('Animation');
    advance(2000);
    expect(tip()).toHaveTextContent('Watch how to write.');
  });

  it('shows the guide after three failures in writing mode, ignores later ones and reports 3 on success', () => {
    const answerSound = jest.spyOn(sound, 'playGameAnswerSound');
    const { calls } = mount();
    toWritingMode();
    draw(scribble());
    draw(scribble());
    expect(isGuideShown()).toBe(false);
    draw(scribble());
    expect(isGuideShown()).toBe(true);
    expect(calls).toEqual(['onDisableContinueButton']);
    draw(scribble());
    // The first three failures stay inside the game; the fourth reaches `onFinish`, yet the count
    // reported on success remains 3.
    expect(calls).toEqual(['onDisableContinueButton', 'onFinish(false)']);

    [across(), down(), across()].forEach(draw);
    expect(calls.slice(2)).toEqual(['setNumberOfWritingMistakes(3)', 'onAnswer']);
    expect(screen.getByText('Excellent!')).toBeTruthy();
    expect(tip()).not.toHaveTextContent('Draw the character.');
    expect(answerSound.mock.calls).toEqual([[true, true]]);
  });

  it('starts the character again from its first stroke after a relayout', () => {
    const { calls } = mount();
    toWritingMode();
    draw(across());
    // The area of 420 px makes a box of 378 px. The new side is also the box's key, so the
    // drawings are made anew along with the stroke flags.
    layOut(AREA + 20);
    // Compared with the first stroke again, the down stroke fails.
    draw(down());
    expect(calls).toEqual(['onDisableContinueButton']);
    expect(isGuideShown()).toBe(false);
  });

  it('reports nothing for a stroke drawn after the character is complete', () => {
    const { calls } = mount();
    toWritingMode();
    [across(), down(), across()].forEach(draw);
    // A copy is needed because the log grows in place; compared with itself it would match
    // whatever was added.
    const reported = [...calls];
    draw(across());
    draw(scribble());
    expect(calls).toEqual(reported);
  });
});

describe('the writing game', () => {
  it('continues through its handle: the answer first, then the finish', () => {
    const { calls, ref } = mount();
    act(() => ref.current?.onContinueHandler?.());
    expect(calls).toEqual(['setIsCorrectAnswer(true)', 'onFinish(true)']);
  });

  it('a mode chosen after success hides the sheet, disables Continue and resets the count', () => {
    const { calls } = mount();
    toWritingMode();
    [scribble(), scribble(), scribble()].forEach(draw);
    // No layout follows this choice, so the strokes below land on the canvas already laid out. The
    // three failures before it must not count, hence the 0 reported on success.
    choose('Write');
    expect(isGuideShown()).toBe(false);
    [across(), down(), across()].forEach(draw);
    expect(calls).toContain('setNumberOfWritingMistakes(0)');
    // The menu's column is disabled under the sheet; its icon still chooses.
    fireEvent.press(screen.getByTestId('WritingGame.Practice.icon'));
    expect(screen.queryByText('Excellent!')).toBeNull();
    expect(calls.at(-1)).toBe('onDisableContinueButton');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with auto-play %p plays the sound %p times when shown, and on every press of the card',
    (autoPlay, atStart) => {
      const store = withSettings({ isSoundAutoPlayOn: autoPlay });
      mount(char(THREE_STROKES), undefined, store);
      const played = () => layers.audio.soundsOf(`${MEMORY_DOCUMENT_DIR}/character_sounds/c1.mp3`).length;
      expect(played()).toBe(atStart);
      fireEvent.press(screen.getByTestId('WritingGame.card'));
      expect(played()).toBe(atStart + 1);
    },
  );

  // An undefined sound list falls back to a sound for each character, so only the third row lacks
  // one. Of the four, just the unreadable path is reported to the bug tracker.
  it.each([
    ['an empty path', char(''), undefined, false],
    ['text before the first M', char(' M10 10 L90 10'), undefined, true],
    ['no sound', char(THREE_STROKES), [], false],
    ['no record', {}, undefined, false],
  ])('skips a character with %s once, costing one mistake', (_name, characters, sounds, reported) => {
    const { calls } = mount(characters, sounds);
    expect(calls).toEqual(['onSkip']);
    expect(screen.queryByTestId('WritingGame')).toBeNull();
    expect(layers.notify).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
