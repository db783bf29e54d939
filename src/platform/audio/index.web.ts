/*
 * Makes the HTML audio layer the default that getAudio builds.
 */
import { createHtmlAudio } from './htmlAudio';
import { getAudio, setAudio, setDefaultAudioFactory } from './registry';

setDefaultAudioFactory(createHtmlAudio);

export { getAudio, setAudio };
