import { useCallback, useRef } from 'react';
import { playFile } from '../effects/sound';
import type { SoundPlaying } from './standIns/gameProps';

/**
 * Plays a game's sound with the lesson's shared playing mark set until it ends. Only the newest
 * playback clears the mark, so an older one ending late does not hide a newer one. Returns false when
 * there is no sound to play.
 */
export function useMarkedPlayback(
  sound: string | undefined,
  voiceSpeed: number,
  setSoundPlaying: ((value: SoundPlaying) => void) | undefined,
): (isSlow?: boolean) => boolean {
  const playback = useRef(0);
  return useCallback(
    (isSlow = false) => {
      if (!sound) return false;
      const mine = ++playback.current;
      setSoundPlaying?.(1);
      const clear = () => {
        if (playback.current === mine) setSoundPlaying?.(null);
      };
      playFile(sound, voiceSpeed, isSlow).then(clear, clear);
      return true;
    },
    [setSoundPlaying, sound, voiceSpeed],
  );
}
