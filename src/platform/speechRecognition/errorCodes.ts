import type { SpeechRecognitionError } from './types';

// The browser's and the phone module's error names, as the recognizer's numeric codes, so that lists of
// codes to ignore mean the same everywhere.
const CODE_OF_NAME: Readonly<Record<string, string>> = {
  'network-timeout': '1',
  network: '2',
  'audio-capture': '3',
  server: '4',
  aborted: '5',
  client: '5',
  interrupted: '5',
  'speech-timeout': '6',
  'no-speech': '7',
  'no-match': '7',
  busy: '8',
  'not-allowed': '9',
  'service-not-allowed': '9',
  'language-not-supported': '12',
};

const UNKNOWN_CODE = '5';

export function speechErrorOfName(name: string, message = ''): SpeechRecognitionError {
  const code = Object.hasOwn(CODE_OF_NAME, name) ? CODE_OF_NAME[name] : UNKNOWN_CODE;
  return { code, message: `${code}/${message || name}` };
}
