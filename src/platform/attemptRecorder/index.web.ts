/*
 * Registers the browser recorder's factory on import; the recorder itself is built later.
 */
import { getAttemptRecorder, setAttemptRecorder, setDefaultAttemptRecorderFactory } from './registry';
import { WebAttemptRecorder } from './webRecorder';

setDefaultAttemptRecorderFactory(() => new WebAttemptRecorder());

export { getAttemptRecorder, setAttemptRecorder };
