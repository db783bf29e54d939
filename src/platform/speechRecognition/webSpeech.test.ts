/*
 * Drives the browser recognizer with a fake recognition class whose events the tests fire by hand.
 * A helper builds the recognizer, records what its handlers receive as short tuples, and gives
 * access to the newest fake session. The tests compare that record and the calls made on the fake,
 * covering the search for the API, error codes, ranking and joining of alternatives, the
 * recognizing flag, and events that must be dropped.
 */
import type { SpeechRecognitionHandlers } from './types';
import { findWebSpeechRecognition, WebSpeechRecognizer, type WebSpeechRecognition } from './webSpeech';

/** The page's recognition as far as the layer uses it; the test fires its events. */
class FakeRecognition implements WebSpeechRecognition {
  /**
   * Instances are collected here because the recognizer creates its sessions itself and does not
   * hand them out.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  interimResults = false;
  /**
   * The defaults of these fields differ from what a start sets, so the session test can tell that
   * the recognizer wrote them.
   */
  maxAlternatives = 1;
  continuous = true;
  onspeechstart: (() => void) | null = null;
  onresult: WebSpeechRecognition['onresult'] = null;
  onnomatch: (() => void) | null = null;
  onerror: WebSpeechRecognition['onerror'] = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    // Only records the call and fires no event; a test that needs the session to end calls onend
    // itself.
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  /** Results as lists of [transcript, confidence], the last one final or not. */
  result(results: [string, number][][], isFinal: boolean) {
    // Mimics the browser's result, an indexed list that also carries isFinal. Results before the
    // last are always final; the parameter decides only for the last one.
    const list = results.map((alternatives, i) =>
      Object.assign(
        alternatives.map(([transcript, confidence]) => ({ transcript, confidence })),
        { isFinal: i < results.length - 1 || isFinal },
      ),
    );
    this.onresult?.({ results: list });
  }
}

function recognizer() {
  // The list is static and shared, so it is emptied for each test; otherwise session() could see
  // instances of an earlier one.
  FakeRecognition.made = [];
  const web = new WebSpeechRecognizer(FakeRecognition);
  const events: unknown[][] = [];
  const handlers: SpeechRecognitionHandlers = {
    onSpeechStart: (event) => events.push(['start', event]),
    onSpeechError: (event) => events.push(['error', event.error.code]),
    onSpeechPartialResults: (event) => events.push(['partial', event.value]),
    onSpeechResults: (event) => events.push(['final', event.value]),
  };
  web.setHandlers(handlers);
  // Looked up at call time, so after a second start it returns the new session; a test that needs
  // the old one must keep it first.
  const session = () => FakeRecognition.made[FakeRecognition.made.length - 1];
  return { web, events, session };
}

describe('finding the API', () => {
  it.each([
    ['the standard name', { SpeechRecognition: FakeRecognition }, true],
    ['the prefixed name', { webkitSpeechRecognition: FakeRecognition }, true],
    ['neither', {}, false],
    ['a name that is no class', { SpeechRecognition: 'yes' }, false],
  ])('%s', async (_case, scope, found) => {
    // In the last case 'yes' is not nullish, so it is picked as the candidate and then refused for
    // not being a function.
    const web = new WebSpeechRecognizer(findWebSpeechRecognition(scope));
    await expect(web.isAvailable()).resolves.toBe(found);
    await expect(web.getSpeechRecognitionServices()).resolves.toHaveLength(found ? 1 : 0);
  });

  it('without the API a start fails and nothing is recognizing', async () => {
    const web = new WebSpeechRecognizer(null);
    await expect(web.start('de-DE')).rejects.toThrow('not available');
    await expect(web.isRecognizing()).resolves.toBe(0);
  });
});

it('starts a session in the locale with interim results and several alternatives', async () => {
  const { web, session } = recognizer();
  await web.start('th-TH');
  expect(session()).toMatchObject({ lang: 'th-TH', interimResults: true, continuous: false });
  expect(session().maxAlternatives).toBeGreaterThan(1);
  expect(session().calls).toEqual(['start']);
});

it.each([
  ['no-speech', '7'],
  ['no-match', '7'],
  ['network', '2'],
  ['audio-capture', '3'],
  ['not-allowed', '9'],
  ['service-not-allowed', '9'],
  ['aborted', '5'],
  ['language-not-supported', '12'],
  ['something-new', '5'],
])('the error %s is code %s', async (name, code) => {
  const { web, events, session } = recognizer();
  await web.start('de-DE');
  // The name something-new is not in the code table and so falls back to 5.
  session().onerror?.({ error: name, message: '' });
  expect(events).toEqual([['error', code]]);
  await expect(web.isRecognizing()).resolves.toBe(0);
});

it('gives interim results as partial results and the final one as results, alternatives best first', async () => {
  const { web, events, session } = recognizer();
  await web.start('de-DE');
  session().onspeechstart?.();
  session().result([[['gu', 0]]], false);
  await expect(web.isRecognizing()).resolves.toBe(1);
  // The second choice has the higher confidence, 0.9 against 0.4, so the order is swapped in the
  // delivered list.
  session().result(
    [
      [
        ['guten tag', 0.4],
        ['gute nacht', 0.9],
      ],
    ],
    true,
  );
  // A final result does not end the session's right to report: it is still the current one, so
  // this no-match arrives as code 7.
  session().onnomatch?.();
  expect(events).toEqual([
    ['start', {}],
    ['partial', ['gu']],
    ['final', ['gute nacht', 'guten tag']],
    ['error', '7'],
  ]);
  await expect(web.isRecognizing()).resolves.toBe(0);
});

it('joins the results of one session in order', async () => {
  const { web, events, session } = recognizer();
  await web.start('de-DE');
  session().result(
    [
      [['guten', 0.9]],
      [
        ['tag', 0.8],
        ['dank', 0.1],
      ],
    ],
    true,
  );
  // The first result has one choice only, so it is reused for the second alternative, giving
  // "guten dank".
  expect(events).toEqual([['final', ['guten tag', 'guten dank']]]);
});

it('tracks is-recognizing itself: up from the start until the end, a stop leaves it to the session', async () => {
  const { web, session } = recognizer();
  await web.start('de-DE');
  await web.stop();
  expect(session().calls).toEqual(['start', 'stop']);
  // The fake's stop fires nothing, so the flag stays at 1 until onend arrives.
  await expect(web.isRecognizing()).resolves.toBe(1);
  session().onend?.();
  await expect(web.isRecognizing()).resolves.toBe(0);
});

it('drops the events of a destroyed or replaced session and of detached handlers', async () => {
  const { web, events, session } = recognizer();
  await web.start('de-DE');
  const first = session();
  await web.start('de-DE');
  expect(first.calls).toEqual(['start', 'abort']);
  // The first session is no longer current after the second start, so its late error is ignored.
  first.onerror?.({ error: 'aborted' });
  web.removeAllListeners();
  // This session is still current; its event is lost because the handlers are detached, and the
  // next start attaches them again.
  session().onspeechstart?.();
  await web.start('de-DE');
  const third = session();
  await web.destroy();
  // Fired after the destroy, this final result comes from a session that is neither current nor
  // attached.
  third.result([[['hallo', 1]]], true);
  expect(events).toEqual([]);
  expect(third.calls).toEqual(['start', 'abort']);
});
