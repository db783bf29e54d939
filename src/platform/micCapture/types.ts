/** How the microphone is captured: always 16 kHz, one channel, 16-bit samples for the speech service. */
export interface MicCaptureOptions {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's audio source; 6 is the one tuned for voice recognition. */
  audioSource: number;
}

/** Raw microphone capture: each data event carries one chunk of little-endian PCM as base64, in order. */
export interface MicCapture {
  init(options: MicCaptureOptions): void;
  /** Adds a listener of the data events; the returned function removes it. */
  onData(listener: (chunk: string) => void): () => void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export const SPEECH_CAPTURE_OPTIONS: Readonly<MicCaptureOptions> = Object.freeze({
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
});
