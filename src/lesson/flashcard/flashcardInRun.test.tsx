/*
 * Renders a whole run of lesson 01 on a fake clock and checks that its first flashcard gives way
 * to the second after one press of the main button.
 */
import { act, screen, within } from '@testing-library/react-native';
import { setAudio } from '../../platform/audio';
import { createTestAudio } from '../../platform/audio/testAudio';
import { BugTracker } from '../../effects/bugTracker';
import { resetSoundPlayback } from '../../effects/sound';
import { withUnits } from '../testing/lessonFixture';
import { mainButtonState, press, renderRun, reveal, withFakeRunClock } from '../testing/runDriver';

withFakeRunClock(5);
beforeEach(() => {
  resetSoundPlayback();
  setAudio(createTestAudio());
  jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The row itself must exist, as getByTestId throws without it; a row with no text starting with
 * "word " gives undefined.
 */
const wordShown = () =>
  within(screen.getByTestId('FlashCard.TextRow.1')).queryByText(/^word /)?.props.children;

it('opens a lesson on real flashcards: the main button comes on after 500 ms and one press moves on', async () => {
  renderRun({ lesson: '01', unit: '01', vocabulary: 4 }, withUnits([{ unit: '01' }]));
  await act(async () => {
    // Lets promise callbacks that are already queued run inside act before the card is read.
    await Promise.resolve();
  });
  reveal();
  expect(screen.getByTestId('FlashCardGame')).toBeTruthy();
  expect(wordShown()).toBe('word 1.1');
  act(() => jest.advanceTimersByTime(500));
  expect(mainButtonState()).toEqual({ label: 'Continue', enabled: true });
  press('GameMainBtn');
  reveal();
  expect(wordShown()).toBe('word 1.2');
});
