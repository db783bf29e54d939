/** 16-bit PCM helpers shared by the capture forms, the local speech service and the tests. */
import { base64ToBytes, bytesToBase64 } from '../files/base64';

/** Samples in [-1, 1] to 16-bit little-endian bytes, clipped. */
export function floatToInt16Bytes(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const clipped = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, Math.round(clipped < 0 ? clipped * 0x8000 : clipped * 0x7fff), true);
  }
  return bytes;
}

export function int16ToBytes(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true));
  return bytes;
}

/** Little-endian bytes to samples; a trailing odd byte is left out. */
export function bytesToInt16(bytes: Uint8Array): Int16Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Int16Array(Math.floor(bytes.byteLength / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true);
  return samples;
}

export const int16ToBase64 = (samples: Int16Array): string => bytesToBase64(int16ToBytes(samples));
export const base64ToInt16 = (chunk: string): Int16Array => bytesToInt16(base64ToBytes(chunk));

/**
 * Lowers the sample rate of a stream given in pieces: each output sample is the mean of the input
 * samples of its span, and a span cut by the end of a piece goes on in the next one.
 */
export class Downsampler {
  private sum = 0;
  private count = 0;
  // Counted in whole samples since the start, so pieces cut anywhere give the same output.
  private consumed = 0;
  private produced = 0;
  private nextEnd: number;

  constructor(
    private readonly inputRate: number,
    private readonly outputRate: number,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0) || outputRate > inputRate)
      throw new Error(`Cannot take ${inputRate} Hz down to ${outputRate} Hz`);
    this.nextEnd = this.spanEnd(0);
  }

  // Output sample k covers the input samples before floor((k + 1) * in / out).
  private spanEnd(k: number): number {
    return Math.floor(((k + 1) * this.inputRate) / this.outputRate);
  }

  process(input: Float32Array): Float32Array {
    const output: number[] = [];
    for (let i = 0; i < input.length; i++) {
      this.sum += input[i];
      this.count += 1;
      this.consumed += 1;
      if (this.consumed >= this.nextEnd) {
        output.push(this.sum / this.count);
        this.sum = 0;
        this.count = 0;
        this.produced += 1;
        this.nextEnd = this.spanEnd(this.produced);
      }
    }
    return Float32Array.from(output);
  }
}

/** A sine tone: `ms` milliseconds at `sampleRate`, peak `amplitude` of full scale. */
export function tonePcm(ms: number, frequency = 440, amplitude = 0.5, sampleRate = 16000): Int16Array {
  const samples = new Int16Array(Math.round((ms * sampleRate) / 1000));
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * amplitude * 0x7fff);
  return samples;
}

export function silencePcm(ms: number, sampleRate = 16000): Int16Array {
  return new Int16Array(Math.round((ms * sampleRate) / 1000));
}

export function concatPcm(...parts: Int16Array[]): Int16Array {
  const all = new Int16Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** Root mean square of the samples, as a share of full scale (0 to 1). */
export function rmsLevel(samples: Int16Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const sample of samples) sum += (sample / 0x8000) ** 2;
  return Math.sqrt(sum / samples.length);
}
