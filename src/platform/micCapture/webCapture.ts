/**
 * Browser: getUserMedia into an AudioWorklet that hands each block of samples to the page, which
 * takes them down to the asked rate and sends 16-bit little-endian chunks of about 100 ms.
 */
import { bytesToBase64 } from '../files/base64';
import { ChunkListeners } from './listeners';
import { Downsampler, floatToInt16Bytes } from './pcm';
import type { MicCapture, MicCaptureOptions } from './types';

/**
 * The name registered inside the worklet source and the one given to `AudioWorkletNode` must
 * match, so both come from here.
 */
const PROCESSOR = 'kavo-capture';
// The worklet only copies the first channel of each block out to the page.
const PROCESSOR_SOURCE = `
class KavoCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('${PROCESSOR}', KavoCapture);
`;

/**
 * The least length of a chunk while capturing: 1600 samples at 16 kHz.
 */
const CHUNK_MS = 100;

interface Running {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
}

/**
 * Blocks from the worklet pass through the downsampler into `pending`, and `flush` joins them into
 * one base64 chunk for the listeners. `init` must come before `start`; options set during a
 * capture apply from the next start.
 */
export class WebMicCapture implements MicCapture {
  private readonly listeners = new ChunkListeners();
  private options: MicCaptureOptions | null = null;
  private running: Running | null = null;
  private pending: Float32Array[] = [];
  private pendingLength = 0;

  init(options: MicCaptureOptions): void {
    this.options = { ...options };
  }

  onData(listener: (chunk: string) => void): () => void {
    return this.listeners.add(listener);
  }

  async start(): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('The capture was started before init');
    if (this.running) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: options.channels, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    try {
      const url = URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'application/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        // The module is loaded or has failed by now, so the blob URL is no longer needed either
        // way.
        URL.revokeObjectURL(url);
      }
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, PROCESSOR);
      // Made anew for each start, since it carries a half-filled span between blocks and the
      // context's rate may differ. It throws when the asked rate is above the context's, and the
      // catch below then releases the microphone.
      const downsampler = new Downsampler(context.sampleRate, options.sampleRate);
      const chunkLength = (options.sampleRate * CHUNK_MS) / 1000;
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        this.collect(downsampler.process(event.data), chunkLength);
      };
      source.connect(node);
      this.running = { stream, context, source, node };
      // Browsers may create a context suspended until the user has acted on the page, and no
      // blocks arrive while it is.
      if (context.state === 'suspended') await context.resume();
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      void context.close();
      throw error;
    }
  }

  private collect(samples: Float32Array, chunkLength: number): void {
    if (samples.length === 0) return;
    this.pending.push(samples);
    this.pendingLength += samples.length;
    // Everything pending is sent, not cut to length, so chunks run slightly over. From 48 kHz,
    // blocks of 128 samples reach 1578 after 37 blocks and 1621 after 38, so the first chunk holds
    // 1621.
    if (this.pendingLength >= chunkLength) this.flush();
  }

  private flush(): void {
    if (this.pendingLength === 0) return;
    const all = new Float32Array(this.pendingLength);
    let at = 0;
    for (const piece of this.pending) {
      all.set(piece, at);
      at += piece.length;
    }
    this.pending = [];
    this.pendingLength = 0;
    this.listeners.emit(bytesToBase64(floatToInt16Bytes(all)));
  }

  async stop(): Promise<void> {
    const running = this.running;
    // Cleared before anything is awaited, so a second stop returns at once instead of closing the
    // context twice.
    this.running = null;
    if (!running) return;
    // Detached first, so a block still on its way cannot add samples after the last flush.
    running.node.port.onmessage = null;
    running.source.disconnect();
    running.node.disconnect();
    running.stream.getTracks().forEach((track) => track.stop());
    // Sends the remainder, shorter than a full chunk, so the end of the speech is kept and nothing
    // spills into the next capture.
    this.flush();
    await running.context.close();
  }
}
