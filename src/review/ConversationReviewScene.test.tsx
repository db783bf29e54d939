/*
 * Drives the dialogue review scene through paging, playback and its place caption. The store holds
 * a unit with dialogues for lessons 1, 2 and 4, and a fake audio platform lets each test decide
 * when a sound has loaded or finished. Because lesson 3 is missing, page positions and lesson
 * numbers drift apart, which catches code that mixes them up. The last block checks dialoguePlace
 * alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { getFiles } from '../platform/files';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { ConversationReviewScene, dialoguePlace } from './ConversationReviewScene';
import { renderReview, settle, shownRoute, watchAnalytics } from './testing/renderReview';

const LEARNT = [1, 2, 4];
const lineId = (lesson: number, i: number) => `a010${lesson}20${i}`;
// Two lines per learnt lesson, each with its sound; lesson 3 has no dialogue.
const dialogues = (prefix: string) =>
  JSON.stringify(
    Object.fromEntries(
      [1, 2, 3, 4].map((lesson) => [
        lesson,
        LEARNT.includes(lesson)
          ? Object.fromEntries(
              [0, 1].map((i) => [lineId(lesson, i), { original: `${prefix}${lesson}.${i}`, speaker: i }]),
            )
          : {},
      ]),
    ),
  );

function dialogueStore() {
  // Only the first header has a place, and lesson 4 has no header at all, so paging meets a
  // labelled caption first and then the game's own.
  return makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' },
      profile: { targetLanguage: 'de', isSoundAutoPlayOn: true, voiceSpeed: 1 },
      global: {
        globalLabels: { ...DEFAULT_GLOBAL_LABELS, place_cafe: 'At the café' } as typeof DEFAULT_GLOBAL_LABELS,
        shapedDialogueHeaders: {
          h0101: { formality: true, place: 'place_cafe' },
          h0102: { formality: false },
        },
      },
      units: {
        targetDialogues: [{ unit: '01', hash: '1', content: dialogues('line ') }],
        localeDialogues: [{ unit: '01', hash: '1', content: dialogues('native ') }],
        shapedUnitSounds: {
          '01': Object.fromEntries(
            LEARNT.flatMap((lesson) =>
              [0, 1].map((i) => [lineId(lesson, i), `unit_01_sounds/${lineId(lesson, i)}.mp3`]),
            ),
          ),
        },
      } as never,
    } as never),
  });
}

let audio: TestAudio;
beforeEach(() => {
  // A new fake for every test, so the sounds counted in one test do not include those of another.
  audio = createTestAudio();
  setAudio(audio);
});
const events = watchAnalytics();
/**
 * Gives every sound made for that line's file, in order of creation: index 0 is the first attempt
 * and at(-1) the latest.
 */
const soundsOf = (lesson: number, i: number) =>
  audio.soundsOf(`${getFiles().documentDir()}/unit_01_sounds/${lineId(lesson, i)}.mp3`);
/**
 * Matches plain dots and the current one alike, so the number of matches is the number of pages.
 */
const DOT = /^DialogueReviewNavigation\.dot(\.current)?$/;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const reviewed = () => events('review').map((params) => (params as { lesson_id: number }).lesson_id);

/**
 * Lesson ids are passed as strings, as the route carries them. The fromStart option puts a start
 * route beneath the scene, which gives Done somewhere to return to.
 */
async function open(learntLessonIDs = ['1', '2', '4']) {
  const view = renderReview(ConversationReviewScene, dialogueStore(), {
    name: 'dialogue-review-scene',
    params: { title: 'Introduction', unit: '01', learntLessonIDs },
    fromStart: true,
  });
  await settle();
  return view;
}

it('pages through the learnt lessons with their dots, logging each page shown; Done goes back', async () => {
  const { ref } = await open();
  expect(screen.getByText('Dialog')).toBeTruthy();
  expect(screen.getAllByTestId(DOT)).toHaveLength(3);
  expect(screen.getByText('line 1.0')).toBeTruthy();
  expect(screen.getByText('At the café')).toBeTruthy();
  // Opening alone logs the first page; the string id 1 arrives as a number.
  expect(events('review')).toEqual([{ content: 'dialogue', lesson_id: 1, unit_id: 1 }]);

  // The pale left arrow of the first page does nothing.
  press('DialogueReviewNavigation.left');
  expect(reviewed()).toEqual([1]);

  press('DialogueReviewNavigation.right');
  expect(screen.getByText('line 2.0')).toBeTruthy();
  // A header without a place: the game's own caption.
  expect(screen.getByText('Listen to the conversation')).toBeTruthy();
  press('DialogueReviewNavigation.right');
  // The third page is lesson 4, since pages follow the learnt ids and not consecutive lesson
  // numbers.
  expect(screen.getByText('line 4.0')).toBeTruthy();
  expect(screen.queryByTestId('DialogueReviewNavigation.right')).toBeNull();
  press('DialogueReviewNavigation.left');
  expect(screen.getByText('line 2.0')).toBeTruthy();
  // Going back to lesson 2 logs it a second time: the event counts pages shown, not distinct
  // lessons.
  expect(reviewed()).toEqual([1, 2, 4, 2]);
  // After 1, 2, 4 and one step back the index is 1, so the middle of the three dots is the current
  // one.
  expect(screen.getAllByTestId(DOT)[1].props.testID).toBe('DialogueReviewNavigation.dot.current');

  press('DialogueReviewNavigation.right');
  press('DialogueReviewNavigation.done');
  await settle();
  expect(shownRoute(ref).name).toBe('start');
});

it('a unit with one learnt lesson offers Done at once', async () => {
  // With one page, index 0 is both first and last, so the scene is finished from the start.
  await open(['2']);
  expect(screen.getAllByTestId(DOT)).toHaveLength(1);
  expect(screen.getByTestId('DialogueReviewNavigation.done')).toBeTruthy();
});

it('playing goes on over a page change: the old line stops and the new page starts at its first line', async () => {
  await open();
  // No sound is created until play is pressed, although auto-play is on in the profile.
  expect(audio.sounds).toHaveLength(0);
  press('DialogueTopButton');
  expect(screen.getByTestId('DialogueTopButton.pause')).toBeTruthy();
  const first = soundsOf(1, 0)[0];
  // A line is played only once its load has finished, so the test has to complete the load before
  // looking for the play event.
  await act(async () => first.finishLoad());
  expect(first.events).toContain('play');

  press('DialogueReviewNavigation.right');
  await settle();
  expect(first.events).toContain('stop');
  // Nobody pressed play on this page; the playing state carried over and started its first line.
  expect(soundsOf(2, 0)).toHaveLength(1);
  expect(screen.getByTestId('DialogueTopButton.pause')).toBeTruthy();

  // Pause silences the line at once.
  const next = soundsOf(2, 0)[0];
  await act(async () => next.finishLoad());
  press('DialogueTopButton');
  expect(next.events).toContain('stop');
  expect(screen.getByTestId('DialogueTopButton.play')).toBeTruthy();

  // Play again starts with the line that was cut; the end of the dialogue turns the button back.
  press('DialogueTopButton');
  for (const i of [0, 1]) {
    const sound = soundsOf(2, i).at(-1)!;
    await act(async () => sound.finishLoad());
    await act(async () => sound.finishPlayback());
  }
  // One sound from before the pause and one from the replay; a third would mean that the line had
  // been started twice.
  expect(soundsOf(2, 0)).toHaveLength(2);
  expect(screen.getByTestId('DialogueTopButton.play')).toBeTruthy();
});

describe('the place of a dialogue', () => {
  const labels = { place_cafe: 'At the café' };
  // The fallback title Starter is passed in every row, so the empty results also prove that a
  // regular dialogue never uses it.
  it.each<[string, { place?: unknown } | undefined, boolean, string]>([
    ['a unique-course header: its text', { place: 'Im Café' }, true, 'Im Café'],
    ['no unique-course header: the row title', undefined, true, 'Starter'],
    ['a regular header: its label', { place: 'place_cafe' }, false, 'At the café'],
    ['a regular place missing from the labels: nothing', { place: 'place_moon' }, false, ''],
    ['no regular header: nothing', undefined, false, ''],
  ])('%s', (_case, header, isUniqueCourse, place) => {
    expect(dialoguePlace(header, isUniqueCourse, labels, 'Starter')).toBe(place);
  });
});
