/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The answer and result effects bundled with the app, by the file name the players ask for (made by
 * scripts/sounds/). Handed to the sound player once at start.
 */
export const SOUND_EFFECT_FILES: Readonly<Record<string, number>> = Object.freeze({
  'soundcorrect.mp3': require('./soundcorrect.mp3'),
  'soundwrong.mp3': require('./soundwrong.mp3'),
  'soundfinishgame.mp3': require('./soundfinishgame.mp3'),
  'soundexamfail.mp3': require('./soundexamfail.mp3'),
});
