/*
 * Names the actions of the units slice and fixes what data each one carries. The first table maps
 * member names to the type strings that are dispatched; the second maps the same member names to
 * payload types. `TableActions` combines them into the union `UnitsAction`, which the creators
 * return. A new action needs an entry in both tables under the same member name.
 */
import type { NamedMembers, TableActions } from '../../actionKit';
import type { SiteArticleMap, UnitContentEntry, WordByWordEntry } from './contentTypes';
import type { UnitsState } from './initialState';

/**
 * `as const` keeps each value as a literal type, which the union needs to tell actions apart.
 * Names and values don't mirror each other everywhere: `FETCH_UNIT_LOCALE_WORDS` stands for
 * 'fetch_locale_unit_words', so use the member instead of typing the string.
 */
export const UNIT_REDUCER_ACTION = {
  CLEAR_WORDPRESS_DATA: 'clear_wordpress_data',
  FETCH_UNIT_IMAGES: 'fetch_unit_images',
  FETCH_UNIT_SOUNDS: 'fetch_unit_sounds',
  FETCH_CHARACTER_SOUNDS: 'fetch_character_sounds',
  RESET_CHARACTER_SOUNDS: 'reset_character_sounds',
  FETCH_UNIT_LOCALE_DIALOGUES: 'fetch_locale_unit_dialogues',
  FETCH_UNIT_TARGET_DIALOGUES: 'fetch_target_unit_dialogues',
  FETCH_UNIT_LOCALE_SENTENCES: 'fetch_locale_unit_sentences',
  FETCH_UNIT_TARGET_SENTENCES: 'fetch_target_unit_sentences',
  FETCH_UNIT_LOCALE_WORDS: 'fetch_locale_unit_words',
  FETCH_UNIT_TARGET_WORDS: 'fetch_target_unit_words',
  FETCH_WRITTEN_NUMBERS: 'fetch_written_numbers',
  FETCH_LOCALE_WRITTEN_NUMBERS: 'fetch_locale_written_numbers',
  FETCH_UNIT_CHARACTERS: 'fetch_unit_characters',
  FETCH_SITE_GRAMMAR_START: 'fetch_site_grammar_start',
  FETCH_SITE_CULTURE_NOTE_START: 'fetch_site_culture_note_start',
  FETCH_SITE_CULTURE_NOTE_SUCCESS: 'fetch_site_culture_note_success',
  FEEDBACK_CULTURE_NOTE: 'feedback_culture_note',
  FETCH_SITE_GRAMMAR_SUCCESS: 'fetch_site_grammar_success',
  RESET_UNIT_DATA: 'reset_unit_data',
  REPLACE_LOCAL_UNITS: 'REPLACE_LOCAL_UNITS',
  SET_RESTRICTED_UNITS: 'set_restricted_units',
  FETCH_WORD_BY_WORD_DATA: 'fetch_word_by_word_data',
  RESET_DOWNLOADED_UNIT_CONTENT: 'reset_downloaded_unit_content',
  SHAPED_DOWNLOADED_UNITS: 'shaped_downloaded_units',
  SHAPED_DOWNLOADED_REVIEW_VOCAB: 'shaped_downloaded_review_vocab',
  UPDATE_LAST_LESSON_TYPE: 'update_last_lesson_type',
  UPDATE_CULTURE_NOTE_CATEGORY: 'update_culture_note_category',
  UPDATE_GRAMMAR_CATEGORY: 'update_grammar_category',
  FETCH_CULTURE_TITLES: 'fetch_culture_titles',
  FETCH_GRAMMAR_TITLES: 'fetch_grammar_titles',
  REMOVE_SPECIFIC_DOWNLOADED_UNIT: 'remove_specific_downloaded_unit',
  FETCH_FAVORITE_WORDS: 'fetch_favorite_words',
} as const;

type Entry = UnitContentEntry;
/** The site the articles were asked of: the learner's two languages. */
type SiteLanguages = NamedMembers<{ native: string; target: string }>;

export type UnitsAction = TableActions<
  typeof UNIT_REDUCER_ACTION,
  {
    /**
     * Undefined marks an action without payload; its creator passes the type alone.
     */
    CLEAR_WORDPRESS_DATA: undefined;
    FETCH_UNIT_IMAGES: Entry;
    FETCH_UNIT_SOUNDS: Entry;
    FETCH_CHARACTER_SOUNDS: Entry;
    RESET_CHARACTER_SOUNDS: undefined;
    FETCH_UNIT_LOCALE_DIALOGUES: Entry;
    FETCH_UNIT_TARGET_DIALOGUES: Entry;
    FETCH_UNIT_LOCALE_SENTENCES: Entry;
    FETCH_UNIT_TARGET_SENTENCES: Entry;
    FETCH_UNIT_LOCALE_WORDS: Entry;
    FETCH_UNIT_TARGET_WORDS: Entry;
    /**
     * Typed by the state field and not as `Entry`, since `updateLocaleData` also sends null to
     * clear the stored file.
     */
    FETCH_WRITTEN_NUMBERS: UnitsState['writtenNumbers'];
    FETCH_LOCALE_WRITTEN_NUMBERS: UnitsState['localeWrittenNumbers'];
    FETCH_UNIT_CHARACTERS: Entry;
    /**
     * The languages are members of the action itself, next to `type`, with no `payload` around
     * them.
     */
    FETCH_SITE_GRAMMAR_START: SiteLanguages;
    FETCH_SITE_CULTURE_NOTE_START: SiteLanguages;
    /**
     * Read as `action.cultureNote`, not `action.payload`; the grammar counterpart uses
     * `action.grammar`.
     */
    FETCH_SITE_CULTURE_NOTE_SUCCESS: NamedMembers<{ cultureNote: SiteArticleMap }>;
    /**
     * Carries the same kind of map as the success action above, but as an ordinary payload; its
     * creator fills it with a single key.
     */
    FEEDBACK_CULTURE_NOTE: SiteArticleMap;
    FETCH_SITE_GRAMMAR_SUCCESS: NamedMembers<{ grammar: SiteArticleMap }>;
    RESET_UNIT_DATA: undefined;
    /**
     * Takes a complete slice state, so a partial record doesn't type-check.
     */
    REPLACE_LOCAL_UNITS: UnitsState;
    SET_RESTRICTED_UNITS: UnitsState['restrictedUnits'];
    FETCH_WORD_BY_WORD_DATA: { id: string; payloads: WordByWordEntry[] };
    /**
     * The payload is the unit's code itself, not a record holding it.
     */
    RESET_DOWNLOADED_UNIT_CONTENT: string;
    /**
     * Undefined is a possible value of its own, sent when the caller leaves out `hasWriting`; it
     * isn't turned into false.
     */
    SHAPED_DOWNLOADED_UNITS: boolean | undefined;
    SHAPED_DOWNLOADED_REVIEW_VOCAB: undefined;
    UPDATE_LAST_LESSON_TYPE: UnitsState['lastLessonType'];
    /**
     * Follows the state field, so a change of that field's type reaches the action and its creator
     * through the compiler.
     */
    UPDATE_CULTURE_NOTE_CATEGORY: UnitsState['cultureCategory'];
    UPDATE_GRAMMAR_CATEGORY: UnitsState['grammarCategory'];
    FETCH_CULTURE_TITLES: UnitsState['cultureTitles'];
    FETCH_GRAMMAR_TITLES: UnitsState['grammarTitles'];
    REMOVE_SPECIFIC_DOWNLOADED_UNIT: string;
    FETCH_FAVORITE_WORDS: UnitsState['favoriteWords'];
  }
>;
