/**
 * Finds where speech starts and ends in 16 kHz PCM as it arrives: a 20 ms frame louder than the
 * threshold is speech; once speech was heard, a run of quiet frames as long as the silence timer
 * ends it. Time is counted in audio, so the same samples always end at the same place.
 */
import { rmsLevel } from '../micCapture/pcm';

export interface EndOfSpeechSettings {
  sampleRate: number;
  /** Frame level, as a share of full scale, above which a frame counts as speech. */
  threshold: number;
  /** Quiet audio after speech that ends it. */
  endSilenceMs: number;
  /** Audio without any speech after which the attempt gives up. */
  initialSilenceMs: number;
}

export const DEFAULT_END_OF_SPEECH: Readonly<EndOfSpeechSettings> = Object.freeze({
  sampleRate: 16000,
  threshold: 0.02,
  endSilenceMs: 700,
  initialSilenceMs: 5000,
});

const FRAME_MS = 20;

export type SpeechMark = 'speechStart' | 'speechEnd' | 'initialSilence';

export class EndOfSpeechDetector {
  private readonly frameLength: number;
  private frame: number[] = [];
  private quietMs = 0;
  private heardMs = 0;
  private started = false;
  private done = false;
  private readonly speech: Int16Array[] = [];

  constructor(private readonly settings: EndOfSpeechSettings = DEFAULT_END_OF_SPEECH) {
    this.frameLength = (settings.sampleRate * FRAME_MS) / 1000;
  }

  get hasSpeech(): boolean {
    return this.started;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** The audio from the first loud frame on. */
  speechSamples(): Int16Array {
    const all = new Int16Array(this.speech.reduce((total, part) => total + part.length, 0));
    let at = 0;
    for (const part of this.speech) {
      all.set(part, at);
      at += part.length;
    }
    return all;
  }

  /** Takes more samples; gives the marks they reach, in order. Nothing more once done. */
  push(samples: Int16Array): SpeechMark[] {
    const marks: SpeechMark[] = [];
    for (const sample of samples) {
      if (this.done) break;
      this.frame.push(sample);
      if (this.frame.length < this.frameLength) continue;
      const frame = Int16Array.from(this.frame);
      this.frame = [];
      this.heardMs += FRAME_MS;
      const loud = rmsLevel(frame) > this.settings.threshold;
      if (!this.started) {
        if (loud) {
          this.started = true;
          marks.push('speechStart');
        } else if (this.heardMs >= this.settings.initialSilenceMs) {
          this.done = true;
          marks.push('initialSilence');
          break;
        }
      }
      if (!this.started) continue;
      this.speech.push(frame);
      this.quietMs = loud ? 0 : this.quietMs + FRAME_MS;
      if (this.quietMs >= this.settings.endSilenceMs) {
        this.done = true;
        marks.push('speechEnd');
      }
    }
    return marks;
  }
}
