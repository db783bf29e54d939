import { getSpeechRecognizer, setDefaultSpeechRecognizerFactory, setSpeechRecognizer } from './registry';
import { findWebSpeechRecognition, WebSpeechRecognizer } from './webSpeech';

// Pages without the Web Speech API get a recognizer that offers no service.
setDefaultSpeechRecognizerFactory(() => new WebSpeechRecognizer(findWebSpeechRecognition()));

export { getSpeechRecognizer, setSpeechRecognizer };
