import { createExpoAudio } from './expoAudio';
import { getAudio, setAudio, setDefaultAudioFactory } from './registry';

setDefaultAudioFactory(createExpoAudio);

export { getAudio, setAudio };
