import { createSelector } from 'reselect';
import { CONTENT_INDEXES } from '../../constants/appConstants';
import type { RootState } from '../../rootReducer';
import {
  getUnitDialoguesHash,
  getUnitSentencesHash,
  getUnitSoundsHash,
  getUnitWordsHash,
  selectLocaleWrittenNumbersHash,
  selectUnitCharactersHash,
  selectWrittenNumbersHash,
} from './selectors';

/** Content position to the stored version; a present position may hold no value, which differs from absent. */
export type UnitContentHashMap = Partial<Record<number, string | null | undefined>>;

const cache = new Map<string, (state: RootState) => UnitContentHashMap>();

/** The stored side of the unit content check: positions 0 to 8, and 10 when the language has writing. */
export function getUnitContentHashes(
  unit: string,
  hasCharacters: boolean,
): (state: RootState) => UnitContentHashMap {
  const key = `${unit}|${hasCharacters}`;
  let selector = cache.get(key);
  if (!selector) {
    selector = createSelector(
      [
        getUnitWordsHash(unit, false),
        getUnitSentencesHash(unit, false),
        getUnitDialoguesHash(unit, false),
        selectWrittenNumbersHash,
        getUnitWordsHash(unit, true),
        getUnitSentencesHash(unit, true),
        getUnitDialoguesHash(unit, true),
        selectLocaleWrittenNumbersHash,
        getUnitSoundsHash(unit),
        (state: RootState) => (hasCharacters ? selectUnitCharactersHash(state, unit) : undefined),
      ],
      (tw, ts, td, twn, nw, ns, nd, nwn, sounds, characters): UnitContentHashMap => {
        const map: UnitContentHashMap = {
          [CONTENT_INDEXES.TARGET_WORDS]: tw,
          [CONTENT_INDEXES.TARGET_SENTENCES]: ts,
          [CONTENT_INDEXES.TARGET_DIALOGUES]: td,
          [CONTENT_INDEXES.TARGET_WRITTEN_NUMBERS]: twn,
          [CONTENT_INDEXES.NATIVE_WORDS]: nw,
          [CONTENT_INDEXES.NATIVE_SENTENCES]: ns,
          [CONTENT_INDEXES.NATIVE_DIALOGUES]: nd,
          [CONTENT_INDEXES.NATIVE_WRITTEN_NUMBERS]: nwn,
          [CONTENT_INDEXES.UNIT_SOUNDS]: sounds,
        };
        // The character-sound pack is never part of the stored side.
        if (hasCharacters) map[CONTENT_INDEXES.UNIT_CHARACTER] = characters;
        return map;
      },
    );
    cache.set(key, selector);
  }
  return selector;
}
