import type { DialogueHeader } from '../store/slices/global/initialState';

const header = (lesson: string, formality: boolean, place: string): DialogueHeader =>
  Object.freeze({
    formality,
    lesson,
    place,
    speaker0: 'dialogue_title_speaker_colleague_a',
    speaker1: 'dialogue_title_speaker_colleague_b',
    unit: '1',
  });

/** Dialogue headings of the unique courses, built in; `place` is the title text itself. */
export const UniqueCourseDialogHeaders: Readonly<Record<string, DialogueHeader>> = Object.freeze({
  henth0101: header('1', true, 'Greeting!'),
  henth0102: header('2', true, 'How are you?'),
  henth0103: header('3', true, 'How are you?'),
  henth0104: header('4', true, 'Excuse me?'),
  hende0101: header('1', false, 'Greeting!'),
  hende0102: header('2', false, 'How are you?'),
  hende0103: header('3', false, 'Excuse me?'),
  hende0104: header('4', false, 'What happened?'),
  henin0101: header('1', true, 'Greeting!'),
  henin0102: header('2', true, 'How are you?'),
  henin0103: header('3', true, 'Excuse me?'),
  henin0104: header('4', true, 'Excuse me?'),
  hensr0101: header('1', false, 'Greeting!'),
  hensr0102: header('2', false, 'What is your name?'),
  hensr0103: header('3', true, 'Excuse me?'),
  hensr0104: header('4', true, 'How are you?'),
});
