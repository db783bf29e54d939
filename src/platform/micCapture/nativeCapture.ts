/** Phones: @fugood/react-native-audio-pcm-stream, which gives base64 PCM chunks as data events. */
import { ChunkListeners } from './listeners';
import type { MicCapture, MicCaptureOptions } from './types';

// The package's own typings name another module, so the few calls used are typed here.
interface PcmStreamModule {
  init(options: MicCaptureOptions & { bufferSize?: number; wavFile?: string }): void;
  on(event: 'data', callback: (chunk: string) => void): void;
  start(): void;
  stop(): Promise<unknown> | void;
}

export class NativeMicCapture implements MicCapture {
  private readonly listeners = new ChunkListeners();
  private subscribed = false;

  constructor(private readonly module: PcmStreamModule) {}

  init(options: MicCaptureOptions): void {
    this.module.init({ ...options, bufferSize: 4096, wavFile: '' });
    if (this.subscribed) return;
    // The package keeps one callback per event: it is set once and fans out here.
    this.module.on('data', (chunk) => this.listeners.emit(chunk));
    this.subscribed = true;
  }

  onData(listener: (chunk: string) => void): () => void {
    return this.listeners.add(listener);
  }

  async start(): Promise<void> {
    this.module.start();
  }

  async stop(): Promise<void> {
    await this.module.stop();
  }
}

export function createNativeMicCapture(): NativeMicCapture {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@fugood/react-native-audio-pcm-stream') as { default?: PcmStreamModule };
  return new NativeMicCapture((loaded.default ?? loaded) as PcmStreamModule);
}
