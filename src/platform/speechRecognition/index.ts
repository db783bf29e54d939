import { getSpeechRecognizer, setDefaultSpeechRecognizerFactory, setSpeechRecognizer } from './registry';

// The native module is loaded on first use, so code that never listens loads none.
setDefaultSpeechRecognizerFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoSpeechRecognizer } = require('./expoSpeech') as typeof import('./expoSpeech');
  return new ExpoSpeechRecognizer();
});

export { getSpeechRecognizer, setSpeechRecognizer };
