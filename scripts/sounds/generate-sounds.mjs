// Writes the app's sound effects (MP3) into src/resources/sounds/:
//   node scripts/sounds/generate-sounds.mjs
// Each effect is a few tones synthesised here and encoded with Debian's lame. The MP3 files are
// committed; run this again only after changing an effect.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'resources', 'sounds');
const RATE = 22050;

/** Note name ("A4", "C#5") to its frequency in hertz (equal temperament, A4 = 440). */
function hz(note) {
  const [, name, sharp, octave] = /^([A-G])(#?)(\d)$/.exec(note);
  const step = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[name] + (sharp ? 1 : 0);
  return 440 * 2 ** ((step + (Number(octave) - 4) * 12) / 12);
}

/**
 * One tone: start and length in seconds, a short attack and an exponential fade, a few harmonics
 * ("bright" for a bell-like tone, "buzz" for a square-like one).
 */
function tone({ note, start, length, gain = 0.5, timbre = 'bright' }) {
  const f = hz(note);
  const partials = timbre === 'buzz' ? [1, 0, 1 / 3, 0, 1 / 5, 0, 1 / 7] : [1, 0.35, 0.12, 0.05];
  return { f, start, length, gain, partials };
}

function render(tones) {
  const end = Math.max(...tones.map((t) => t.start + t.length)) + 0.05;
  const samples = new Float32Array(Math.ceil(end * RATE));
  for (const t of tones) {
    const from = Math.round(t.start * RATE);
    const count = Math.round(t.length * RATE);
    const attack = Math.round(0.008 * RATE);
    for (let i = 0; i < count; i++) {
      const time = i / RATE;
      const env = Math.min(1, i / attack) * Math.exp((-4 * i) / count) * Math.min(1, (count - i) / attack);
      let v = 0;
      t.partials.forEach((a, k) => {
        if (a) v += a * Math.sin(2 * Math.PI * t.f * (k + 1) * time);
      });
      samples[from + i] += t.gain * env * v;
    }
  }
  const peak = Math.max(...samples.map(Math.abs));
  return samples.map((s) => (s / peak) * 0.8);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const EFFECTS = {
  // A bright rising pair.
  'soundcorrect.mp3': [
    tone({ note: 'E5', start: 0, length: 0.16 }),
    tone({ note: 'B5', start: 0.11, length: 0.35 }),
  ],
  // A low short buzz.
  'soundwrong.mp3': [
    tone({ note: 'A2', start: 0, length: 0.18, timbre: 'buzz' }),
    tone({ note: 'G#2', start: 0.2, length: 0.3, timbre: 'buzz' }),
  ],
  // A small fanfare.
  'soundfinishgame.mp3': [
    tone({ note: 'C5', start: 0, length: 0.14 }),
    tone({ note: 'E5', start: 0.14, length: 0.14 }),
    tone({ note: 'G5', start: 0.28, length: 0.14 }),
    tone({ note: 'C6', start: 0.42, length: 0.7, gain: 0.6 }),
    tone({ note: 'G5', start: 0.42, length: 0.7, gain: 0.3 }),
  ],
  // A falling phrase.
  'soundexamfail.mp3': [
    tone({ note: 'G4', start: 0, length: 0.3 }),
    tone({ note: 'F#4', start: 0.3, length: 0.3 }),
    tone({ note: 'F4', start: 0.6, length: 0.3 }),
    tone({ note: 'E4', start: 0.9, length: 0.8 }),
  ],
};

const tmp = mkdtempSync(path.join(os.tmpdir(), 'kavo-effects-'));
try {
  for (const [name, tones] of Object.entries(EFFECTS)) {
    const source = path.join(tmp, `${name}.wav`);
    writeFileSync(source, wav(render(tones)));
    execFileSync('lame', ['--silent', '-m', 'm', '-b', '48', '--noreplaygain', source, path.join(OUT, name)]);
    console.log(`wrote ${name}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
