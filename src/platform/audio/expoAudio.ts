/*
 * Plays sounds through expo-audio, one player for each load. The promise of a load settles once:
 * with a handle when the player is loaded, or with an error when creation throws, a status carries
 * an error or the time limit passes. The three flags in each load's closure tie the timer, the
 * status listener and the handle together. After loading, the same listener reports the end of
 * playback.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioLayer, LoadedSound } from './types';

// A file that never reports loaded or failed would hold its caller for ever.
const LOAD_TIMEOUT_MS = 15000;

/** Phones: expo-audio. Document paths are file URIs already. */
export function createExpoAudio(): AudioLayer {
  return {
    setPlaybackCategory() {
      // "Playback": plays as media, also with the ring switch off.
      setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    },
    load(source, onEnd) {
      return new Promise<LoadedSound>((resolve, reject) => {
        let player: AudioPlayer;
        try {
          player = createAudioPlayer(source.kind === 'package' ? source.asset : { uri: source.path });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        let loaded = false;
        let released = false;
        let started = false;
        const release = () => {
          if (released) return;
          released = true;
          subscription.remove();
          player.remove();
        };
        const timer = setTimeout(() => {
          if (loaded) return;
          release();
          reject(new Error('Sound did not load in time'));
        }, LOAD_TIMEOUT_MS);
        const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (!loaded) {
            if (status.error) {
              clearTimeout(timer);
              release();
              reject(new Error(status.error));
            } else if (status.isLoaded) {
              loaded = true;
              clearTimeout(timer);
              resolve(handle);
            }
            // The status that completes loading stops here, so it is not read as an end of
            // playback.
            return;
          }
          if (!started) return;
          if (status.didJustFinish) {
            // Cleared before the callback, so that a play() made inside onEnd keeps the flag it
            // sets.
            started = false;
            onEnd(true);
          } else if (status.error) {
            started = false;
            onEnd(false);
          }
        });
        const handle: LoadedSound = {
          play() {
            if (released) return;
            started = true;
            player.play();
          },
          setRate(rate) {
            if (!released) player.setPlaybackRate(rate);
          },
          stop() {
            if (released) return;
            started = false;
            player.pause();
          },
          release,
        };
        // A player already loaded may send no further status. This check must stay below handle,
        // which cannot be read before its declaration has run.
        if (player.isLoaded) {
          loaded = true;
          clearTimeout(timer);
          resolve(handle);
        }
      });
    },
  };
}
