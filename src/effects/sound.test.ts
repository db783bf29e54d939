/*
 * Drives the playback functions against a fake audio platform and in-memory files, so a test
 * decides by hand when a load or a playback finishes. A typical case starts a sound, finishes its
 * load, waits one timer turn through `settle`, then checks the fake sound's event log and the
 * promise that `playFile` returned. The code under test keeps its current sound and cancel flag at
 * module level, so they are reset before each test. Error reports go to a spy on
 * `BugTracker.notify`, where they can be counted.
 */
import { setAudio } from '../platform/audio';
import { createTestAudio, type TestAudio } from '../platform/audio/testAudio';
import { setFiles } from '../platform/files';
import { createMemoryFiles, MEMORY_DOCUMENT_DIR } from '../platform/files/treeStore';
import { BugTracker } from './bugTracker';
import {
  cancelPlayingSound,
  playFile,
  playGameAnswerSound,
  playResultGameSound,
  registerPackageSounds,
  resetSoundPlayback,
  stopPlayingSound,
} from './sound';

let audio: TestAudio;
let notify: jest.SpyInstance;

const doc = (name: string) => `${MEMORY_DOCUMENT_DIR}/${name}`;
/**
 * Fails unless the name was loaded exactly once, so an unwanted second load of the same file shows
 * up here too.
 */
const only = (name: string) => {
  const found = audio.soundsOf(name);
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * A zero timer fires after the promise callbacks already queued, so the handler `playFile`
 * attaches to a load has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Has to come before the registration below, because the reset also empties the map of package
  // sounds.
  resetSoundPlayback();
  audio = createTestAudio();
  setAudio(audio);
  setFiles(createMemoryFiles());
  registerPackageSounds({
    'soundcorrect.mp3': 1,
    'soundwrong.mp3': 2,
    'soundfinishgame.mp3': 3,
    'soundexamfail.mp3': 4,
  });
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

it('keeps the current sound playing until the next one has loaded, then replaces it', async () => {
  const first = playFile('units/01/a.mp3', 1);
  only(doc('units/01/a.mp3')).finishLoad();
  await settle();
  const a = only(doc('units/01/a.mp3'));
  expect(a.playing).toBe(true);

  // Until this load finishes nothing touches the first sound: the stop happens in the load
  // handler, not in the call.
  void playFile('units/01/b.mp3', 1);
  await settle();
  expect(a.playing).toBe(true);
  only(doc('units/01/b.mp3')).finishLoad();
  await settle();
  expect(a.events).toEqual(['play', 'rate:1', 'stop', 'release']);
  expect(only(doc('units/01/b.mp3')).playing).toBe(true);
  // Being replaced counts as an early end, not a failure, so a caller waiting on the first sound
  // goes on with false.
  await expect(first).resolves.toBe(false);
  // Two calls, one category: it is set by the first `playFile` after a reset.
  expect(audio.categorySet).toBe(1);
});

it('lets the load that finishes last win when two overlap', async () => {
  void playFile('a.mp3', 1);
  void playFile('b.mp3', 1);
  // The order of the calls does not matter. b becomes the current sound here, and a, although
  // requested first, stops and releases it when its own load finishes.
  only(doc('b.mp3')).finishLoad();
  await settle();
  only(doc('a.mp3')).finishLoad();
  await settle();
  expect(only(doc('b.mp3')).released).toBe(true);
  expect(only(doc('a.mp3')).playing).toBe(true);
});

// Each row holds the ending, the expected result and the action. The action is a function because
// the sound it acts on exists only once the test is running.
it.each<[string, boolean, () => Promise<void>]>([
  ['plays to its end', true, async () => only(doc('a.mp3')).finishPlayback()],
  ['is stopped mid-play', false, async () => stopPlayingSound()],
  [
    'is replaced by another',
    false,
    async () => {
      void playFile('b.mp3', 1);
      only(doc('b.mp3')).finishLoad();
      await settle();
    },
  ],
])('a started sound that %s resolves %p', async (_case, result, end) => {
  const played = playFile('a.mp3', 1);
  only(doc('a.mp3')).finishLoad();
  await settle();
  await end();
  // Whatever the player reports afterwards changes nothing.
  only(doc('a.mp3')).finishPlayback(false);
  await expect(played).resolves.toBe(result);
  stopPlayingSound();
  expect(notify).not.toHaveBeenCalled();
});

it('drops a load that finishes after a cancel, and a later call clears the cancel', async () => {
  const dropped = playFile('a.mp3', 1);
  // This only sets a flag. The load goes on, and its handler sees the flag, releases the sound
  // without playing it and resolves false, hence the single event below.
  cancelPlayingSound();
  only(doc('a.mp3')).finishLoad();
  await expect(dropped).resolves.toBe(false);
  expect(only(doc('a.mp3')).events).toEqual(['release']);

  const pending = playFile('b.mp3', 1);
  // One flag serves all loads and is not kept per call, so the `playFile` for c on the next line
  // also lifts the cancel for b.
  cancelPlayingSound();
  void playFile('c.mp3', 1);
  // b's load was pending from before the cancel but finishes after the new call: it plays.
  only(doc('b.mp3')).finishLoad();
  await settle();
  expect(only(doc('b.mp3')).playing).toBe(true);
  only(doc('b.mp3')).finishPlayback();
  await expect(pending).resolves.toBe(true);
});

// Slow mode takes 0.5 off the speed, so 1.25 gives 0.75. Speed 0.5 is the exception and stays,
// since the subtraction would give 0; 0.75 does drop to 0.25.
it.each([
  [0.5, false, 0.5],
  [0.75, false, 0.75],
  [1, true, 0.5],
  [0.5, true, 0.5],
  [0.75, true, 0.25],
  [1.25, true, 0.75],
  [1.5, true, 1],
])('speed %p with slow %p plays at rate %p', async (speed, slow, rate) => {
  void playFile('a.mp3', speed, slow);
  only(doc('a.mp3')).finishLoad();
  await settle();
  expect(only(doc('a.mp3')).events).toEqual(['play', `rate:${rate}`]);
});

it('reports a load failure and rejects, leaving the current sound playing', async () => {
  void playFile('a.mp3', 1);
  only(doc('a.mp3')).finishLoad();
  await settle();
  const failed = playFile('missing.mp3', 1);
  const error = new Error('Sound could not be loaded');
  // A failed load goes to the rejection handler, which never calls `stopPlayingSound`; that is why
  // a is still playing at the end.
  only(doc('missing.mp3')).finishLoad(error);
  await expect(failed).rejects.toBe(error);
  expect(notify).toHaveBeenCalledWith(error);
  expect(only(doc('a.mp3')).playing).toBe(true);
});

it('reports an unsuccessful end of playback and rejects', async () => {
  const played = playFile('a.mp3', 1);
  only(doc('a.mp3')).finishLoad();
  await settle();
  only(doc('a.mp3')).finishPlayback(false);
  // The message carries the path as the caller passed it, not the full address in the documents
  // folder.
  await expect(played).rejects.toThrow('Playback did not finish: a.mp3');
  expect(notify).toHaveBeenCalledTimes(1);
});

it('stops and releases the current sound; a second stop does no harm', async () => {
  void playFile('a.mp3', 1);
  only(doc('a.mp3')).finishLoad();
  await settle();
  stopPlayingSound();
  stopPlayingSound();
  expect(only(doc('a.mp3')).events).toEqual(['play', 'rate:1', 'stop', 'release']);
});

describe('effects', () => {
  // The calls are wrapped in functions so that they run inside the test, after the package sounds
  // are registered.
  it.each([
    ['a right answer', () => playGameAnswerSound(true, true), 'soundcorrect.mp3'],
    ['a wrong answer', () => playGameAnswerSound(false, true), 'soundwrong.mp3'],
    ['a finished game', () => playResultGameSound(false, true), 'soundfinishgame.mp3'],
    ['a failed exam', () => playResultGameSound(true, true), 'soundexamfail.mp3'],
  ])('switched on, %s plays its package sound at rate 1 and replaces the word', async (_name, play, file) => {
    // The word's rate differs from 1, so the rate checked below can only be the effect's own.
    void playFile('word.mp3', 0.75);
    only(doc('word.mp3')).finishLoad();
    await settle();
    play();
    const effect = only(file);
    expect(effect.source).toEqual({ kind: 'package', asset: expect.any(Number), name: file });
    // The effect functions return nothing to wait on, so the load is finished through the fake
    // sound found by its file name.
    effect.finishLoad();
    await settle();
    expect(effect.events).toEqual(['play', 'rate:1']);
    expect(only(doc('word.mp3')).released).toBe(true);
  });

  it('switched off, plays nothing and leaves the word playing and a pending cancel in place', async () => {
    void playFile('word.mp3', 1);
    only(doc('word.mp3')).finishLoad();
    await settle();
    const pending = playFile('next.mp3', 1);
    // With effects off, the two calls below return before they reach `playFile`. Had they reached
    // it, the flag would be cleared and next.mp3 would replace the word instead of resolving
    // false.
    cancelPlayingSound();
    playGameAnswerSound(true, false);
    playResultGameSound(true, false);
    // The two sounds are the word and the pending next.mp3; the effects added none.
    expect(audio.sounds).toHaveLength(2);
    only(doc('next.mp3')).finishLoad();
    await expect(pending).resolves.toBe(false);
    expect(only(doc('word.mp3')).playing).toBe(true);
  });

  it('reports a package sound that was never registered', async () => {
    resetSoundPlayback();
    // The fourth argument selects the package. The lookup throws before any load, and `playFile`
    // turns that into a report and a rejection.
    await expect(playFile('soundcorrect.mp3', 1, false, true)).rejects.toThrow('not in the app package');
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

// In the second path the first `..` only cancels `unit_01_sounds`; it is the second one that
// climbs out of the folder.
it.each(['../outside.mp3', 'unit_01_sounds/../../outside.mp3'])(
  'refuses %p, which leaves the documents folder: nothing loads, the failure is reported',
  async (path) => {
    await expect(playFile(path, 1)).rejects.toThrow('outside the documents folder');
    expect(audio.sounds).toHaveLength(0);
    expect(notify).toHaveBeenCalledTimes(1);
  },
);

it('plays a path that stays inside the folder, dots resolved', async () => {
  // `x/..` cancels out, leaving `unit_01_sounds/a.mp3`. The load starts within the call itself, so
  // there is no need to settle first.
  void playFile('unit_01_sounds/x/../a.mp3', 1);
  expect(audio.soundsOf(doc('unit_01_sounds/a.mp3'))).toHaveLength(1);
});
