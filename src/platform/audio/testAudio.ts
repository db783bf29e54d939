import type { AudioLayer, AudioSource, LoadedSound } from './types';

/** One sound the scripted form was asked to load, with the controls a test drives it by. */
export interface TestSound {
  source: AudioSource;
  /** What happened to it, in order: "play", "rate:0.75", "stop", "release". */
  events: string[];
  rate: number | null;
  playing: boolean;
  released: boolean;
  /** Ends loading: successfully, or with the given error. */
  finishLoad(error?: Error): void;
  /** Ends playback: normally, or unsuccessfully. */
  finishPlayback(success?: boolean): void;
}

export interface TestAudio extends AudioLayer {
  sounds: TestSound[];
  categorySet: number;
  /** The sounds whose source names this path or package file. */
  soundsOf(name: string): TestSound[];
}

const nameOf = (source: AudioSource) => (source.kind === 'package' ? source.name : source.path);

/** An audio form that reports load, end and failure only when the test says so. */
export function createTestAudio(): TestAudio {
  const sounds: TestSound[] = [];
  const audio: TestAudio = {
    sounds,
    categorySet: 0,
    setPlaybackCategory() {
      audio.categorySet += 1;
    },
    soundsOf: (name) => sounds.filter((sound) => nameOf(sound.source) === name),
    load(source, onEnd) {
      return new Promise<LoadedSound>((resolve, reject) => {
        const sound: TestSound = {
          source,
          events: [],
          rate: null,
          playing: false,
          released: false,
          finishLoad(error) {
            if (error) reject(error);
            else resolve(handle);
          },
          finishPlayback(success = true) {
            if (!sound.playing) return;
            sound.playing = false;
            onEnd(success);
          },
        };
        const handle: LoadedSound = {
          play() {
            if (sound.released) return;
            sound.events.push('play');
            sound.playing = true;
          },
          setRate(rate) {
            if (sound.released) return;
            sound.events.push(`rate:${rate}`);
            sound.rate = rate;
          },
          stop() {
            if (sound.released) return;
            sound.events.push('stop');
            sound.playing = false;
          },
          release() {
            if (sound.released) return;
            sound.events.push('release');
            sound.playing = false;
            sound.released = true;
          },
        };
        sounds.push(sound);
      });
    },
  };
  return audio;
}
