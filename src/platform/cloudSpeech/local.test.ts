import { concatPcm, int16ToBytes, silencePcm, tonePcm } from '../micCapture/pcm';
import { EndOfSpeechDetector } from './endOfSpeech';
import { createLocalCloudSpeechClient, LocalPushStream } from './local';
import { ScriptedTranscriber } from './transcribers';
import type { CloudRecognizer, RecognitionResult } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the energy end of speech', () => {
  it.each([
    ['speech then enough silence', [tonePcm(400), silencePcm(700)], ['speechStart', 'speechEnd'], 400],
    [
      'a pause shorter than the timer',
      [tonePcm(200), silencePcm(600), tonePcm(200), silencePcm(690)],
      ['speechStart'],
      0,
    ],
    ['silence from the start', [silencePcm(5000)], ['initialSilence'], 0],
    ['a quiet hum below the threshold', [tonePcm(5000, 200, 0.01)], ['initialSilence'], 0],
  ])('%s', (_name, parts, marks, speechMs) => {
    const detector = new EndOfSpeechDetector();
    const seen = parts.flatMap((part) => detector.push(part));
    expect(seen).toEqual(marks);
    if (speechMs > 0) {
      // The speech kept runs from the first loud frame to the end of the silence timer.
      expect(detector.speechSamples().length).toBe(((speechMs + 700) * 16000) / 1000);
    }
  });

  it('ends at the same sample however the audio is cut', () => {
    const audio = concatPcm(silencePcm(300), tonePcm(500), silencePcm(1000));
    const whole = new EndOfSpeechDetector();
    whole.push(audio);
    const cut = new EndOfSpeechDetector();
    for (let at = 0; at < audio.length; at += 333) cut.push(audio.subarray(at, at + 333));
    expect(cut.speechSamples()).toEqual(whole.speechSamples());
    expect(cut.isDone).toBe(true);
  });
});

function attempt(recognizer: CloudRecognizer) {
  const events: string[] = [];
  recognizer.sessionStarted = () => events.push('sessionStarted');
  recognizer.speechStartDetected = () => events.push('speechStart');
  recognizer.speechEndDetected = () => events.push('speechEnd');
  recognizer.sessionStopped = () => events.push('sessionStopped');
  recognizer.canceled = (event) => events.push(`canceled ${event.errorDetails}`);
  const results: RecognitionResult[] = [];
  const errors: string[] = [];
  recognizer.recognizeOnceAsync(
    (result) => {
      events.push(`result ${result.reason}`);
      results.push(result);
    },
    (message) => errors.push(message),
  );
  return { events, results, errors };
}

function setUp(...answers: (string | null | Error)[]) {
  const transcriber = new ScriptedTranscriber(answers);
  const client = createLocalCloudSpeechClient(transcriber);
  const config = client.speechConfigFromSubscription('secret-key-123', 'westeurope');
  config.speechRecognitionLanguage = 'th-TH';
  const stream = client.createPushStream();
  const recognizer = client.createRecognizer(config, stream);
  return { transcriber, client, stream, recognizer };
}

describe('the local cloud speech service', () => {
  it('hears a tone then silence as one utterance and answers the transcriber text', async () => {
    const { transcriber, stream, recognizer } = setUp('สวัสดี');
    const run = attempt(recognizer);
    stream.write(int16ToBytes(concatPcm(tonePcm(600), silencePcm(800))));
    await flush();
    expect(run.events).toEqual([
      'sessionStarted',
      'speechStart',
      'speechEnd',
      'result RecognizedSpeech',
      'sessionStopped',
    ]);
    expect(run.results[0]).toEqual({ reason: 'RecognizedSpeech', text: 'สวัสดี' });
    expect(transcriber.heard).toEqual([{ samples: ((600 + 700) * 16000) / 1000, language: 'th-TH' }]);
  });

  it('reads audio pushed before the recognition starts, and bytes split across writes', async () => {
    const { transcriber, stream, recognizer } = setUp('ok');
    const bytes = int16ToBytes(concatPcm(tonePcm(300), silencePcm(700)));
    stream.write(bytes.subarray(0, 1001));
    const run = attempt(recognizer);
    stream.write(bytes.subarray(1001));
    await flush();
    expect(run.results).toEqual([{ reason: 'RecognizedSpeech', text: 'ok' }]);
    expect(transcriber.heard[0].samples).toBe(16000);
  });

  it.each([
    ['silence only', [silencePcm(5000)], ['ok'], { reason: 'NoMatch', text: '' }, 0],
    [
      'speech the transcriber cannot read',
      [tonePcm(300), silencePcm(700)],
      [null],
      { reason: 'NoMatch', text: '' },
      1,
    ],
    [
      'a failing service',
      [tonePcm(300), silencePcm(700)],
      [new Error('quota exceeded')],
      { reason: 'Canceled', text: '', errorDetails: 'quota exceeded' },
      1,
    ],
  ])('%s', async (_name, audio, answers, result, transcribed) => {
    const { transcriber, stream, recognizer } = setUp(...answers);
    const run = attempt(recognizer);
    stream.write(int16ToBytes(concatPcm(...audio)));
    await flush();
    expect(run.results).toEqual([result]);
    expect(transcriber.heard).toHaveLength(transcribed);
    if (result.reason === 'Canceled') expect(run.events).toContain('canceled quota exceeded');
  });

  it('a stream closed after speech ends the utterance there; closed before any, no match', async () => {
    const first = setUp('hello');
    const spoken = attempt(first.recognizer);
    first.stream.write(int16ToBytes(tonePcm(300)));
    first.stream.close();
    await flush();
    expect(spoken.results).toEqual([{ reason: 'RecognizedSpeech', text: 'hello' }]);
    const second = setUp('hello');
    const quiet = attempt(second.recognizer);
    second.stream.close();
    await flush();
    expect(quiet.results).toEqual([{ reason: 'NoMatch', text: '' }]);
  });

  it.each([
    ['no audio at all', [], { reason: 'NoMatch', text: '' }],
    ['speech and then no more audio', [tonePcm(300)], { reason: 'RecognizedSpeech', text: 'cut off' }],
  ])('%s ends the recognition after 15 s on the clock', async (_name, audio, result) => {
    jest.useFakeTimers();
    try {
      const { stream, recognizer } = setUp('cut off');
      const run = attempt(recognizer);
      for (const part of audio) stream.write(int16ToBytes(part));
      jest.advanceTimersByTime(14999);
      await Promise.resolve();
      expect(run.results).toEqual([]);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(run.results).toEqual([result]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a closed recognizer calls nothing back and refuses a new recognition', async () => {
    const { client, stream, recognizer } = setUp('late');
    const run = attempt(recognizer);
    stream.write(int16ToBytes(concatPcm(tonePcm(300), silencePcm(700))));
    recognizer.close();
    await flush();
    expect(run.results).toEqual([]);
    expect(client.openRecognizers).toBe(0);
    const again = attempt(recognizer);
    expect(again.errors).toEqual(['The recognizer is closed']);
  });

  it.each([
    ['', 'westeurope', 'key'],
    ['   ', 'westeurope', 'key'],
    ['key', '', 'region'],
    [null, 'westeurope', 'key'],
  ])('refuses the key %p with the region %p', (key, region, missing) => {
    const client = createLocalCloudSpeechClient();
    expect(() => client.speechConfigFromSubscription(key as string, region)).toThrow(missing);
  });

  it('never shows the key: not in the config, its JSON or the call log', () => {
    const { client, recognizer } = setUp();
    const config = client.speechConfigFromSubscription('secret-key-123', 'westeurope');
    const shown = JSON.stringify([config, Object.keys(config), client.log.calls, recognizer]);
    expect(shown).not.toContain('secret-key-123');
    expect(shown).toContain('westeurope');
  });

  it('takes streams and configs of its own only', () => {
    const client = createLocalCloudSpeechClient();
    const other = createLocalCloudSpeechClient();
    const config = client.speechConfigFromSubscription('k', 'r');
    expect(() => other.createRecognizer(config, other.createPushStream())).toThrow('config');
    expect(() => client.createRecognizer(config, new LocalPushStream())).not.toThrow();
  });
});
