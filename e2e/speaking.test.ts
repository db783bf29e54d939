/*
 * Runs two speaking lessons in a browser whose microphone plays a generated WAV file, and checks
 * the score, the result sheet and the calls logged by the speech objects. A shared helper brings a
 * learner to the first prompt and returns its text, which each test feeds back as the recognized
 * words, hence the expected score of 100. The German test hands over its results once the
 * recognizer listens, while the Thai test scripts the answer before it presses the microphone
 * button.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  learnUnitRow,
  openSeeded,
  shot,
  signInLocal,
  storedRecordWhen,
  waitForRoute,
  watchErrors,
  withAppAndBrowser,
} from './helpers';

/**
 * The header fields, the sample counts and the pitch of the tone all derive from this rate, so
 * they stay in step if it changes.
 */
const SAMPLE_RATE = 16000;

/** A 16 kHz mono 16-bit WAV: a tone, then silence. */
function toneThenSilenceWav(toneMs: number, silenceMs: number): Buffer {
  // At 16 samples per millisecond, whole milliseconds give whole counts: 1200 ms of tone is 19200
  // samples, and 2500 ms of silence adds 40000, 59200 in all.
  const toneSamples = (toneMs * SAMPLE_RATE) / 1000;
  const samples = toneSamples + (silenceMs * SAMPLE_RATE) / 1000;
  // The 44 bytes are the header, and each sample takes two bytes. alloc fills the buffer with
  // zeros, which is silence in signed 16-bit sound, so only the tone is written below.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the eight bytes up to its own end: 36 header bytes plus the samples,
  // 118436 for 59200 samples.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second, 32000 here: the rate times the two bytes of one mono sample. It must agree
  // with the block size and the bit depth that follow.
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine at half of the largest 16-bit value, so no sample can overflow writeInt16LE.
  for (let i = 0; i < toneSamples; i++)
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * 0.5 * 0x7fff), 44 + i * 2);
  return wav;
}

const audioDir = mkdtempSync(path.join(os.tmpdir(), 'kavo-speaking-'));
const wavFile = path.join(audioDir, 'tone-then-silence.wav');
after(() => rmSync(audioDir, { recursive: true, force: true }));

/**
 * The arguments come from a function that writes the file before it returns the flag naming it.
 * The first flag answers the microphone permission prompt, which nobody could click here.
 */
const { server, browser } = withAppAndBrowser({}, () => {
  writeFileSync(wavFile, toneThenSilenceWav(1200, 2500));
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wavFile}`,
  ];
});

/** Calls a member of one of the debug handle's speech objects. */
const debugSpeech = (page: Page, part: 'speech' | 'cloudSpeech', call: string, ...args: unknown[]) =>
  page.evaluate(
    ([group, name, values]) => {
      const handle = (
        globalThis as unknown as { __kavoDebug: Record<string, Record<string, (...a: unknown[]) => unknown>> }
      ).__kavoDebug;
      // evaluate passes a single argument, hence the array. The call goes through its object so
      // that `this` stays bound, and the values and the result must be serializable to cross
      // between Node and the page.
      return handle[group][name](...values);
    },
    [part, call, args] as const,
  );

/**
 * A learner of the pair signs in with the local recognizer in place (headless chromium has no service
 * behind its own), opens unit 1 and its speaking lesson; gives the first prompt's text.
 */
async function openSpeakingLesson(page: Page, target: string): Promise<string> {
  await openSeeded(page, server().url, { native: 'en', target, search: '?seed=5' });
  await debugSpeech(page, 'speech', 'useLocal', true);
  await signInLocal(page);
  await waitForRoute(page, 'learn_screen', { tries: 200 });
  await learnUnitRow(page, 1).first().click();
  await waitForRoute(page, 'learn_screen', { within: 'unit', tries: 300 });
  // The pattern is anchored at both ends, so an entry with more text around the word does not
  // match.
  const entry = page.locator('[data-testid^="Timeline.item."]').filter({ hasText: /^\s*Speaking\s*$/ });
  await entry.first().waitFor({ timeout: 20000 });
  await entry.first().locator('[data-testid^="UnitScene.UnitBottomSectionRow."]').first().click();
  await waitForRoute(page, 'games', { tries: 100 });
  const game = page.getByTestId('SpeakingGame');
  await game.waitFor({ timeout: 20000 });
  const label = game.getByTestId('CardLearnContent.label').first();
  await label.waitFor({ timeout: 10000 });
  return (await label.innerText()).trim();
}

const sheetScore = (page: Page) => page.getByTestId('FeedbackSheet.score').innerText();

test('a German speaking lesson scores what the local recognizer heard and shows the result sheet', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const prompt = await openSpeakingLesson(page, 'de');
    await page.getByTestId('SpeakingGame.MicBtn').click();
    await page.getByTestId('SpeakingGame.MicBtn.listening').waitFor({ timeout: 10000 });
    // The button shows only the state of the screen, so the recognizer itself is asked too before
    // results are handed to it.
    await page.waitForFunction(
      () =>
        (
          globalThis as unknown as { __kavoDebug: { speech: { isListening(): boolean } } }
        ).__kavoDebug.speech.isListening(),
      null,
      { timeout: 10000 },
    );
    // The prompt goes back in lower case and must still score 100, so letter case may not cost
    // points.
    await debugSpeech(page, 'speech', 'results', [prompt.toLowerCase()]);
    await page.getByTestId('FeedbackSheet').waitFor({ timeout: 10000 });
    assert.equal(await sheetScore(page), '100');
    assert.equal(
      await page.getByTestId('FeedbackSheet.title').innerText(),
      'Perfect! You sound like a native!',
    );
    await shot(page, 'speaking-device-result.png');
    const starts = (await debugSpeech(page, 'speech', 'calls')) as { method: string; args: unknown[] }[];
    // Comparing the whole list also fails on a second start, not just on a wrong language.
    assert.deepEqual(
      starts.filter(({ method }) => method === 'start').map(({ args }) => args),
      [['de-DE']],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a Thai attempt sends the microphone to the local cloud service, which ends it on the silence', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    const prompt = await openSpeakingLesson(page, 'th');
    // The usage count is read before the attempt, so the check at the end compares with this
    // learner's own starting value instead of a fixed number.
    const before = await storedRecordWhen(page, (record) => typeof record.storage?.speakingGame === 'object');
    const count = (before.storage.speakingGame as { currentSpeakingGameUsage: number })
      .currentSpeakingGameUsage;
    await debugSpeech(page, 'cloudSpeech', 'script', [prompt]);
    await page.getByTestId('SpeakingGame.MicBtn').click();
    await page.getByTestId('FeedbackSheet').waitFor({ timeout: 20000 });
    assert.equal(await sheetScore(page), '100');
    await shot(page, 'speaking-cloud-result.png');
    const calls = (await debugSpeech(page, 'cloudSpeech', 'calls')) as { method: string; args: unknown[] }[];
    // The order is part of the check: the recognizer is closed after its result, and one attempt
    // makes one recognition.
    assert.deepEqual(
      calls.map(({ method }) => method),
      ['createPushStream', 'speechConfig', 'createRecognizer', 'recognizeOnce', 'result', 'closeRecognizer'],
    );
    assert.deepEqual(calls.find(({ method }) => method === 'result')?.args, ['RecognizedSpeech', prompt]);
    assert.ok(!JSON.stringify(calls).includes('local-speech-demo-key'), 'the key never reaches the log');
    // The new count may reach the stored record after the sheet shows, so this waits for it. A
    // count of 0 before must become exactly 1, and a record without the field does not match.
    await storedRecordWhen(
      page,
      (record) =>
        (record.storage?.speakingGame as { currentSpeakingGameUsage?: number } | undefined)
          ?.currentSpeakingGameUsage ===
        count + 1,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
