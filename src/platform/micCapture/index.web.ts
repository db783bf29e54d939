/*
 * Makes the browser's microphone capture the default, built on first use.
 */
import { getMicCapture, setDefaultMicCaptureFactory, setMicCapture } from './registry';
import { WebMicCapture } from './webCapture';

setDefaultMicCaptureFactory(() => new WebMicCapture());

export { getMicCapture, setMicCapture };
