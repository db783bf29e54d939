import { getAudio } from '../platform/audio';
import type { AudioSource, LoadedSound } from '../platform/audio/types';
import { getFiles } from '../platform/files';
import { documentRelativePath } from '../platform/files/documentAddress';
import { BugTracker } from './bugTracker';

export const SOUND_CORRECT = 'soundcorrect.mp3';
export const SOUND_WRONG = 'soundwrong.mp3';
export const SOUND_FINISH_GAME = 'soundfinishgame.mp3';
export const SOUND_EXAM_FAIL = 'soundexamfail.mp3';

// The app package's sounds, handed over by the resources that bundle them (module ids or URLs).
const packageSounds = new Map<string, number | string>();

export function registerPackageSounds(sounds: Record<string, number | string>): void {
  for (const [name, asset] of Object.entries(sounds)) packageSounds.set(name, asset);
}

let currentSound: LoadedSound | null = null;
// Settles the current sound's promise when a stop or a newer sound ends it before its end.
let endCurrentEarly: (() => void) | null = null;
let cancelFlag = false;
let categorySet = false;

function sourceOf(path: string, isPackage: boolean): AudioSource {
  if (isPackage) {
    const asset = packageSounds.get(path);
    if (asset === undefined) throw new Error(`Sound not in the app package: ${path}`);
    return { kind: 'package', asset, name: path };
  }
  // Downloaded content names these paths: one that would leave the documents folder is refused.
  const relative = documentRelativePath(path.replace(/^\/+/, ''));
  return { kind: 'document', path: `${getFiles().documentDir()}/${relative}` };
}

/** The rate for a voice speed; the slow mode plays half a step slower, never below 0.5 from 0.5. */
export function playbackRateFor(speed: number, slow: boolean): number {
  if (!slow) return speed;
  return speed === 0.5 ? 0.5 : speed - 0.5;
}

/**
 * Plays one MP3 from the app package or relative to the documents folder. The sound playing now
 * goes on until the new one has loaded, then the new one replaces it. Resolves true at the end,
 * false when the start was cancelled or the sound was stopped or replaced before its end; rejects
 * when loading or playback fails.
 */
export function playFile(path: string, speed: number, slow = false, isPackage = false): Promise<boolean> {
  cancelFlag = false;
  const audio = getAudio();
  if (!categorySet) {
    categorySet = true;
    audio.setPlaybackCategory();
  }
  return new Promise<boolean>((resolve, reject) => {
    const fail = (error: unknown) => {
      void BugTracker.notify(error);
      reject(error);
    };
    let source: AudioSource;
    try {
      source = sourceOf(path, isPackage);
    } catch (error) {
      fail(error);
      return;
    }
    const onEnd = (success: boolean) => {
      if (success) resolve(true);
      else fail(new Error(`Playback did not finish: ${path}`));
    };
    audio.load(source, onEnd).then(
      (sound) => {
        if (cancelFlag) {
          sound.release();
          resolve(false);
          return;
        }
        stopPlayingSound();
        currentSound = sound;
        // Callers that wait for the sound go on: false says it did not play to its end.
        endCurrentEarly = () => resolve(false);
        sound.play();
        sound.setRate(playbackRateFor(speed, slow));
      },
      (error: unknown) => {
        if (cancelFlag) resolve(false);
        else fail(error);
      },
    );
  });
}

/** Loads that finish before the next `playFile` are dropped; a sound already playing goes on. */
export function cancelPlayingSound(): void {
  cancelFlag = true;
}

export function stopPlayingSound(): void {
  const sound = currentSound;
  if (!sound) return;
  const endEarly = endCurrentEarly;
  endCurrentEarly = null;
  try {
    sound.stop();
    sound.release();
  } catch (error) {
    void BugTracker.notify(error);
  }
  // A sound that already ended has settled; this changes nothing then.
  endEarly?.();
}

export function getSoundEffectSpeed(isEffectEnabled: boolean): number {
  return isEffectEnabled ? 1 : 0;
}

// With effects off nothing is loaded at all: a silent effect must not cut off the word or sentence
// the learner is listening to, nor clear a pending cancel.
function playEffect(name: string, isEffectEnabled: boolean): void {
  const speed = getSoundEffectSpeed(isEffectEnabled);
  if (speed === 0) return;
  playFile(name, speed, false, true).catch(() => undefined);
}

export function playGameAnswerSound(isCorrect: boolean, isEffectEnabled: boolean): void {
  playEffect(isCorrect ? SOUND_CORRECT : SOUND_WRONG, isEffectEnabled);
}

export function playResultGameSound(isFailed: boolean, isEffectEnabled: boolean): void {
  playEffect(isFailed ? SOUND_EXAM_FAIL : SOUND_FINISH_GAME, isEffectEnabled);
}

/** Back to no sound and no registered package sounds (tests). */
export function resetSoundPlayback(): void {
  currentSound = null;
  endCurrentEarly = null;
  cancelFlag = false;
  categorySet = false;
  packageSounds.clear();
}
