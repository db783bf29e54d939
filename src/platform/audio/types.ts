/** What to play: a sound shipped in the app package, or a file under the documents folder. */
export type AudioSource =
  { kind: 'package'; asset: number | string; name: string } | { kind: 'document'; path: string };

/** A loaded sound. `onEnd` given to `load` reports how playback finished. */
export interface LoadedSound {
  play(): void;
  setRate(rate: number): void;
  stop(): void;
  /** Frees the player; after it the sound does nothing. Safe to call more than once. */
  release(): void;
}

export interface AudioLayer {
  /** Marks the app's audio as media playback (once is enough). */
  setPlaybackCategory(): void;
  /**
   * Loads a sound; resolves when it is ready to play, rejects when it cannot be loaded.
   * `onEnd(true)` when playback reaches the end, `onEnd(false)` when it stops unsuccessfully.
   */
  load(source: AudioSource, onEnd: (success: boolean) => void): Promise<LoadedSound>;
}
