/*
 * Checks the sample conversions, the rate reduction and the local capture form, all on generated
 * samples, so no microphone is needed. The expected figures rest on 16 kHz, the default of the
 * tone and silence helpers, which gives 16 samples per millisecond. The capture test goes through
 * the whole order of calls: start refused, init, start, emit, stop.
 */
import {
  base64ToInt16,
  concatPcm,
  Downsampler,
  floatToInt16Bytes,
  int16ToBase64,
  rmsLevel,
  silencePcm,
  tonePcm,
} from './pcm';
import { createLocalMicCapture } from './local';
import { SPEECH_CAPTURE_OPTIONS } from './types';

describe('16-bit PCM', () => {
  it('writes samples little-endian, clipped at full scale', () => {
    const bytes = floatToInt16Bytes(Float32Array.from([0, 1, -1, 2, -0.5]));
    // Negative values scale by 32768 and positive ones by 32767: -0.5 becomes -16384, or 0xC000,
    // stored as 00 C0, while 2 is clipped to 7F FF like 1.
    expect([...bytes]).toEqual([0, 0, 0xff, 0x7f, 0x00, 0x80, 0xff, 0x7f, 0x00, 0xc0]);
  });

  it('goes through base64 and back unchanged', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 258]);
    expect([...base64ToInt16(int16ToBase64(samples))]).toEqual([...samples]);
  });

  // At 44100 Hz a span is not a whole number of samples: the first ends at floor(2.75625) = 2 and
  // the second at floor(5.5125) = 5, so spans of 2 and 3 mix.
  it.each([
    [48000, 3],
    [44100, 2.75625],
  ])('takes %p Hz down to 16 kHz in pieces as if in one', (rate, ratio) => {
    const input = Float32Array.from({ length: 4410 }, (_v, i) => Math.sin(i / 7));
    const whole = new Downsampler(rate, 16000).process(input);
    const pieces = new Downsampler(rate, 16000);
    // The lengths add up to 4410, and 128 is no multiple of 3, so a span is left open at the first
    // cut and must be finished by the next piece.
    const cut = [128, 128, 77, 3000, 1077];
    let at = 0;
    const parts: number[] = [];
    for (const length of cut) {
      parts.push(...pieces.process(input.subarray(at, at + length)));
      at += length;
    }
    expect(parts).toHaveLength(whole.length);
    expect(whole.length).toBe(Math.floor(input.length / ratio));
    parts.forEach((value, i) => expect(value).toBeCloseTo(whole[i], 6));
  });

  it('averages each span: a constant stays constant', () => {
    const out = new Downsampler(48000, 16000).process(new Float32Array(300).fill(0.25));
    expect(out).toHaveLength(100);
    expect(out.every((value) => Math.abs(value - 0.25) < 1e-6)).toBe(true);
  });

  it('measures a tone and silence', () => {
    expect(rmsLevel(tonePcm(100, 440, 0.5))).toBeCloseTo(0.5 / Math.SQRT2, 2);
    expect(rmsLevel(silencePcm(100))).toBe(0);
    expect(concatPcm(tonePcm(10), silencePcm(20))).toHaveLength(480);
  });
});

describe('the local capture', () => {
  it('sends chunks in order only between start and stop, and refuses a start before init', async () => {
    const capture = createLocalMicCapture();
    const chunks: string[] = [];
    capture.onData((chunk) => chunks.push(chunk));
    await expect(capture.start()).rejects.toThrow('before init');
    capture.init(SPEECH_CAPTURE_OPTIONS);
    expect(capture.emit(tonePcm(100))).toBe(0);
    await capture.start();
    const samples = Int16Array.from({ length: 3500 }, (_v, i) => i - 1750);
    // 3500 samples go out as 1600, 1600 and a last short chunk of 300.
    expect(capture.emit(samples, 1600)).toBe(3);
    await capture.stop();
    expect(capture.emit(samples)).toBe(0);
    expect([...concatPcm(...chunks.map(base64ToInt16))]).toEqual([...samples]);
    expect(capture.options).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 6 });
  });
});
