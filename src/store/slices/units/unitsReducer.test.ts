/*
 * Feeds lists of plain actions through the units reducer, with no store or middleware, and checks
 * the state that comes out. Content actions fill the per-unit lists, and separate shaping actions
 * then derive the downloaded ids from those lists, so a case has to put the shaping after the
 * files it should see. List checks compare `unit:hash` strings or bare unit ids, and `toBe` is
 * used where keeping the very same object matters.
 */
import { STORE_ACTION, type AppAction } from '../../appAction';
import { fetchSiteCultureNoteSuccess, fetchSiteGrammarSuccess } from './actions';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import type { UnitContentEntry, WordByWordEntry } from './contentTypes';
import { UNITS_INITIAL_STATE, type UnitsState } from './initialState';
import { unitsReducer } from './reducer';
import { entry, soundPack, unitDownloadActions } from './unitContent.fixture';

/**
 * With no actions this returns `from` itself. The default is one shared constant, so a reducer
 * that changed its input would leak state from one case into the next.
 */
const run = (actions: AppAction[], from: UnitsState = UNITS_INITIAL_STATE) =>
  actions.reduce(unitsReducer, from);

/**
 * Shows position and winning payload in one comparison: '01:c' in first place means the third
 * payload took over the first entry's slot.
 */
const units = (list: UnitContentEntry[]) => list.map((e) => `${e.unit}:${e.hash}`);

describe('storing unit files', () => {
  it('keeps one entry per unit at its first position and appends new units; "5" is not "05"', () => {
    // 'a' and 'b' are appended, 'c' finds unit '01' at index 0 and replaces it, and 'd' is
    // appended because '5' and '05' differ as text.
    const state = run([
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('01', {}, 'a') },
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('05', {}, 'b') },
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('01', { 1: {} }, 'c') },
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('5', {}, 'd') },
    ]);
    expect(units(state.targetWords)).toEqual(['01:c', '05:b', '5:d']);
    // Content is held as JSON text, so the numeric key 1 reads back as "1". The first payload's
    // object was empty, so this content can only come from its replacement.
    expect(state.targetWords[0].content).toBe('{"1":{}}');
  });

  it('never changes the previous state and returns the same state for foreign actions', () => {
    const before = run(unitDownloadActions('01'));
    // A text snapshot is needed because comparing `before` with itself would pass even after a
    // change in place.
    const frozen = JSON.stringify(before);
    run(unitDownloadActions('01'), before);
    run([{ type: A.RESET_DOWNLOADED_UNIT_CONTENT, payload: '01' }], before);
    expect(JSON.stringify(before)).toBe(frozen);
    // An equal copy would fail here: code that compares state by reference must see no change.
    expect(unitsReducer(before, { type: STORE_ACTION.INITIAL_STATE })).toBe(before);
  });
});

describe('sound lookups', () => {
  it('keys a pack by file name without its first ".mp3" and replaces only that unit', () => {
    // The third action rebuilds the lookup of '01' from its own files, so the names of the first
    // pack disappear instead of being merged with w2.
    const state = run([
      { type: A.FETCH_UNIT_SOUNDS, payload: soundPack('01', ['w1.mp3', 'odd.mp3.mp3']) },
      { type: A.FETCH_UNIT_SOUNDS, payload: soundPack('02', ['w9.mp3']) },
      { type: A.FETCH_UNIT_SOUNDS, payload: soundPack('01', ['w2.mp3']) },
    ]);
    expect(state.shapedUnitSounds).toEqual({
      '01': { w2: 'unit_01_sounds/w2.mp3' },
      '02': { w9: 'unit_02_sounds/w9.mp3' },
    });
    expect(units(state.unitSounds)).toEqual(['01:s1', '02:s1']);
    // Needs a run of its own, since the later pack overwrote this name above. Only the first
    // ".mp3" goes, so 'odd.mp3.mp3' gives 'odd.mp3'.
    const odd = run([{ type: A.FETCH_UNIT_SOUNDS, payload: soundPack('03', ['odd.mp3.mp3']) }]);
    expect(Object.keys(odd.shapedUnitSounds['03'])).toEqual(['odd.mp3']);
  });

  it('builds the character-sound lookup from the first pack only', () => {
    const state = run([
      { type: A.FETCH_CHARACTER_SOUNDS, payload: { content: [{ name: 'ko.mp3', path: 'a/ko.mp3' }] } },
      { type: A.FETCH_CHARACTER_SOUNDS, payload: { content: [{ name: 'kho.mp3', path: 'b/kho.mp3' }] } },
    ]);
    // Both packs are stored although neither names a unit, but 'kho' from the second one never
    // reaches the lookup.
    expect(state.characterSounds).toHaveLength(2);
    expect(state.shapedCharacterSounds).toEqual({ ko: 'a/ko.mp3' });
  });
});

describe('downloaded units', () => {
  const all = unitDownloadActions('01');
  const without = (type: string) => all.filter((action) => action.type !== type);
  // Empty content is enough, because shaping asks whether the list exists and not what the pack
  // holds.
  const characterPack = { type: A.FETCH_CHARACTER_SOUNDS, payload: { content: [] } };

  // A slice restored from an old record may lack the character-sound list altogether.
  const noPackList = { ...UNITS_INITIAL_STATE, characterSounds: undefined } as unknown as UnitsState;

  // Columns are title, actions, writing flag, start state and expected ids. Without writing,
  // neither characters nor character sounds are consulted. With writing, an absent character-sound
  // list blocks the unit, while an empty array is truthy and lets it through.
  it.each([
    ['every kind, no writing', all, false, UNITS_INITIAL_STATE, ['01']],
    ['no characters, no writing', without(A.FETCH_UNIT_CHARACTERS), false, UNITS_INITIAL_STATE, ['01']],
    ['writing, characters, no character-sound list', all, true, noPackList, []],
    ['writing, characters, an empty character-sound list', all, true, UNITS_INITIAL_STATE, ['01']],
    [
      'writing, character sounds, no characters',
      [...without(A.FETCH_UNIT_CHARACTERS), characterPack],
      true,
      noPackList,
      [],
    ],
    ['writing, character sounds from no list', [...all, characterPack], true, noPackList, ['01']],
    ['native sentences missing', without(A.FETCH_UNIT_LOCALE_SENTENCES), false, UNITS_INITIAL_STATE, []],
    ['sounds missing', without(A.FETCH_UNIT_SOUNDS), false, UNITS_INITIAL_STATE, []],
  ])('%s', (_name, actions, hasWriting, start, expected) => {
    const state = run([...actions, { type: A.SHAPED_DOWNLOADED_UNITS, payload: hasWriting }], start);
    expect(state.downloadedUnits).toEqual(expected);
  });

  it('lists units in the order their sounds arrived; written numbers play no part', () => {
    // Shaping filters the sound list without sorting it, so '02' stays ahead of '01' because its
    // files came first.
    const state = run([
      ...unitDownloadActions('02'),
      ...unitDownloadActions('01'),
      { type: A.SHAPED_DOWNLOADED_UNITS, payload: false },
      { type: A.SHAPED_DOWNLOADED_REVIEW_VOCAB },
    ]);
    expect(state.writtenNumbers).toBeNull();
    expect(state.downloadedUnits).toEqual(['02', '01']);
    expect(state.downloadedReviewVocab).toEqual(['02', '01']);
  });

  it('lists a removed unit again on the next shaping, as its files stayed', () => {
    const downloaded = run([...all, { type: A.SHAPED_DOWNLOADED_UNITS, payload: false }]);
    const removed = run([{ type: A.REMOVE_SPECIFIC_DOWNLOADED_UNIT, payload: '01' }], downloaded);
    expect(removed.downloadedUnits).toEqual([]);
    // Removal took only the id out. Shaping works from the stored files again, so '01' returns
    // unless its files are dropped too.
    expect(run([{ type: A.SHAPED_DOWNLOADED_UNITS, payload: false }], removed).downloadedUnits).toEqual([
      '01',
    ]);
  });
});

describe('dropping one unit', () => {
  it('drops the files of "5" and "05" but only the id "5", and keeps characters and lookups', () => {
    // Both shapings run before the reset, so the id lists hold '05', '5' and '06' when '5' is
    // dropped.
    const state = run([
      ...unitDownloadActions('05'),
      ...unitDownloadActions('5'),
      ...unitDownloadActions('06'),
      { type: A.FETCH_WRITTEN_NUMBERS, payload: entry('05', { 1: 'one' }) },
      { type: A.SHAPED_DOWNLOADED_UNITS, payload: false },
      { type: A.SHAPED_DOWNLOADED_REVIEW_VOCAB },
      { type: A.RESET_DOWNLOADED_UNIT_CONTENT, payload: '5' },
    ]);
    // These lists compare units as numbers: '05' and '5' both become 5, so both entries go and
    // only '06' is left.
    for (const list of [
      state.unitSounds,
      state.targetWords,
      state.localeWords,
      state.targetSentences,
      state.localeSentences,
      state.targetDialogues,
      state.localeDialogues,
    ]) {
      expect(list.map((e) => e.unit)).toEqual(['06']);
    }
    // Ids are compared as text, so '05' stays listed although its files went with those of '5'.
    expect(state.downloadedUnits).toEqual(['05', '06']);
    expect(state.downloadedReviewVocab).toEqual(['05', '06']);
    expect(state.characters.map((e) => e.unit)).toEqual(['05', '5', '06']);
    // The sort is by character, which puts '5' after '06'.
    expect(Object.keys(state.shapedUnitSounds).sort()).toEqual(['05', '06', '5']);
    expect(state.writtenNumbers?.unit).toBe('05');
  });
});

describe('word-by-word cache', () => {
  // The entry's `id` stays 'th-TH' even for the word stored under 'vi-VN' below; the cache key
  // comes from the payload's own `id`.
  const word = (text: string, translatedText: string): WordByWordEntry => ({
    id: 'th-TH',
    text,
    translatedText,
    synthesizedAudioPath: `word_by_word/th-TH/${text}.mp3`,
  });

  it('keeps a cached word over a new one of the same text and adds the others', () => {
    const state = run([
      { type: A.FETCH_WORD_BY_WORD_DATA, payload: { id: 'th-TH', payloads: [word('ไป', 'go')] } },
      { type: A.FETCH_WORD_BY_WORD_DATA, payload: { id: 'vi-VN', payloads: [word('đi', 'go')] } },
      {
        type: A.FETCH_WORD_BY_WORD_DATA,
        payload: { id: 'th-TH', payloads: [word('ไป', 'to go'), word('ไหน', 'where'), word('ไหน', 'which')] },
      },
    ]);
    // The cached 'go' is met first, so 'to go' is skipped. Repeats inside one batch are dropped
    // the same way: 'where' wins over 'which'.
    expect(state.wordByWords['th-TH'].map((w) => `${w.text}=${w.translatedText}`)).toEqual([
      'ไป=go',
      'ไหน=where',
    ]);
    expect(state.wordByWords['vi-VN']).toHaveLength(1);
  });

  it('stores the first batch of a language as given', () => {
    const payloads = [word('a', '1'), word('a', '2')];
    const state = run([{ type: A.FETCH_WORD_BY_WORD_DATA, payload: { id: 'th-TH', payloads } }]);
    // With nothing cached, the merge hands back the incoming array itself, so both 'a' entries
    // remain and the payload must not be changed after the dispatch.
    expect(state.wordByWords['th-TH']).toBe(payloads);
  });
});

describe('articles', () => {
  const article = (lesson: string, title: string) => ({ lesson, slug: title, title, unit: '03', html: '' });

  it('merges article maps one level deep, counting a migrated empty list as empty', () => {
    // `siteGrammar` starts as the empty array a migration may leave, and must end up as a plain
    // map holding just '0302'.
    const state = run(
      [
        fetchSiteCultureNoteSuccess({ '0301': article('01', 'old') }),
        { type: A.FEEDBACK_CULTURE_NOTE, payload: { '0301': { ...article('01', 'new'), thumb: 1 } } },
        fetchSiteGrammarSuccess({ '0302': article('02', 'g') }),
      ],
      { ...UNITS_INITIAL_STATE, siteGrammar: [] },
    );
    expect(state.cultureNote).toEqual({ '0301': { ...article('01', 'new'), thumb: 1 } });
    expect(state.siteGrammar).toEqual({ '0302': article('02', 'g') });
  });

  it('clears articles and titles but keeps the categories; a full reset clears everything', () => {
    const filled = run([
      { type: A.UPDATE_GRAMMAR_CATEGORY, payload: [{ id: 1, count: 2 }] },
      { type: A.UPDATE_CULTURE_NOTE_CATEGORY, payload: [] },
      { type: A.FETCH_GRAMMAR_TITLES, payload: { a: article('01', 'a') } },
      { type: A.FETCH_SITE_GRAMMAR_SUCCESS, grammar: { a: article('01', 'a') } },
      { type: A.FETCH_FAVORITE_WORDS, payload: { w1: true } },
    ]);
    const cleared = run([{ type: A.CLEAR_WORDPRESS_DATA }], filled);
    expect(cleared).toMatchObject({
      grammarTitles: null,
      siteGrammar: null,
      cultureTitles: null,
      cultureNote: null,
    });
    expect(cleared.grammarCategory).toEqual([{ id: 1, count: 2 }]);
    expect(cleared.cultureCategory).toEqual([]);
    // The reset returns the initial constant itself, not an equal copy. `filled` can be reused
    // here because the clearing above left it unchanged.
    expect(run([{ type: A.RESET_UNIT_DATA }], filled)).toBe(UNITS_INITIAL_STATE);
  });
});
