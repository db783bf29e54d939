/*
 * Runs speech recognition through the phone's native module and turns the module's events into the
 * shape the app compares. A start subscribes to the module, opens the handler gate and begins a
 * non-continuous session; speech, result and error events then pass through the handler set to the
 * app. The subscriptions outlive a single session and are removed only on destroy.
 */
import { Platform } from 'react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { speechErrorOfName } from './errorCodes';
import { HandlerSet } from './handlerSet';
import type { SpeechRecognitionHandlers, SpeechRecognizer } from './types';

const MAX_ALTERNATIVES = 5;

type Subscription = { remove(): void };

/** The phone's recognizer over expo-speech-recognition. */
export class ExpoSpeechRecognizer implements SpeechRecognizer {
  private readonly handlers = new HandlerSet();
  private subscriptions: Subscription[] = [];

  async getSpeechRecognitionServices(): Promise<string[]> {
    if (Platform.OS !== 'android') return [];
    return ExpoSpeechRecognitionModule.getSpeechRecognitionServices();
  }

  async isAvailable(): Promise<boolean> {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  }

  async start(locale: string): Promise<void> {
    // Subscriptions and the gate come before the module's start, so events fired early in the
    // session already find their way to the app.
    this.listen();
    this.handlers.attach();
    ExpoSpeechRecognitionModule.start({
      lang: locale,
      interimResults: true,
      maxAlternatives: MAX_ALTERNATIVES,
      continuous: false,
    });
  }

  async stop(): Promise<void> {
    ExpoSpeechRecognitionModule.stop();
  }

  async cancel(): Promise<void> {
    ExpoSpeechRecognitionModule.abort();
  }

  async destroy(): Promise<void> {
    // The gate closes and the subscriptions go before the abort, so an error event caused by the
    // abort does not reach the app.
    this.handlers.detach();
    this.unlisten();
    ExpoSpeechRecognitionModule.abort();
  }

  async isRecognizing(): Promise<number> {
    const state = await ExpoSpeechRecognitionModule.getStateAsync();
    return state === 'inactive' ? 0 : 1;
  }

  setHandlers(handlers: SpeechRecognitionHandlers): void {
    this.handlers.set(handlers);
  }

  removeAllListeners(): void {
    this.handlers.detach();
  }

  private listen(): void {
    // A start after a stop, cancel or removeAllListeners finds the subscriptions still in place;
    // adding them again would deliver events twice.
    if (this.subscriptions.length > 0) return;
    const module = ExpoSpeechRecognitionModule;
    this.subscriptions = [
      module.addListener('speechstart', () => this.handlers.speechStart({})),
      module.addListener('result', (event) => {
        // Blank transcripts drop out: [' hallo ', ' '] becomes ['hallo']. The list can end up
        // empty and is still delivered.
        const value = event.results.map((result) => result.transcript.trim()).filter(Boolean);
        if (event.isFinal) this.handlers.results({ value });
        else this.handlers.partialResults({ value });
      }),
      module.addListener('nomatch', () =>
        this.handlers.speechError({ error: speechErrorOfName('no-match', 'No match') }),
      ),
      module.addListener('error', (event) => {
        // Android names the recognizer's own code; elsewhere the name is mapped to one.
        const error =
          Platform.OS === 'android' && typeof event.code === 'number' && event.code > 0
            ? { code: String(event.code), message: `${event.code}/${event.message || event.error}` }
            : speechErrorOfName(event.error, event.message);
        // On Android, code 7 with an empty message and the error name no-speech gives
        // "7/no-speech"; a code of 0 or below takes the mapped name instead.
        this.handlers.speechError({ error });
      }),
    ];
  }

  private unlisten(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }
}
