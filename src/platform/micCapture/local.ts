import { CallLog } from '../callLog';
import { ChunkListeners } from './listeners';
import { int16ToBase64 } from './pcm';
import type { MicCapture, MicCaptureOptions } from './types';

/**
 * A microphone that hears what the test gives it: `emit` sends generated PCM as data events while
 * the capture runs, cut into chunks of `chunkSamples`. Nothing is sent while it is stopped.
 */
export class LocalMicCapture implements MicCapture {
  readonly log = new CallLog('micCapture', false);
  private readonly listeners = new ChunkListeners();
  options: MicCaptureOptions | null = null;
  isCapturing = false;

  init(options: MicCaptureOptions): void {
    this.log.record('init', { ...options });
    this.options = { ...options };
  }

  onData(listener: (chunk: string) => void): () => void {
    return this.listeners.add(listener);
  }

  async start(): Promise<void> {
    this.log.record('start');
    if (!this.options) throw new Error('The capture was started before init');
    this.isCapturing = true;
  }

  async stop(): Promise<void> {
    this.log.record('stop');
    this.isCapturing = false;
  }

  /** Sends the samples as the device would; answers how many chunks went out. */
  emit(samples: Int16Array, chunkSamples = 1600): number {
    let sent = 0;
    for (let at = 0; at < samples.length && this.isCapturing; at += chunkSamples) {
      this.listeners.emit(int16ToBase64(samples.subarray(at, at + chunkSamples)));
      sent += 1;
    }
    return sent;
  }
}

export function createLocalMicCapture(): LocalMicCapture {
  return new LocalMicCapture();
}
