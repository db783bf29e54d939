/*
 * Defines the action types of the unique course slice and the payloads that go with them. One list
 * of keys is the source: the key union and the runtime table come from it, and CourseAction
 * matches a payload type to the entries of that table.
 */
import type { TableActions } from '../../actionKit';
import type { SiteArticleMap } from '../units/contentTypes';
import type { SpeakingCodes } from './courseShaping';
import type { CourseContentRecord, CrownsMap } from './initialState';

/**
 * as const keeps the literal texts. Without it the elements would be plain strings, and the key
 * union and the table's types would widen with them.
 */
const keys = [
  'GET_NATIVE_UNIT_DIALOGUES',
  'GET_NATIVE_UNIT_SENTENCES',
  'GET_NATIVE_UNIT_WORDS',
  'GET_TARGET_UNIT_DIALOGUES',
  'GET_TARGET_UNIT_IMAGES',
  'GET_TARGET_UNIT_SENTENCES',
  'GET_TARGET_UNIT_SOUNDS',
  'GET_TARGET_UNIT_WORDS',
  'RESET_COURSE_CONTENT',
  'SHAPE_DOWNLOADED_COURSE',
  'IS_UNIQUE_COURSE_MODAL_SHOWN',
  'SHAPE_COURSE_CROWNS',
  'FETCH_COURSE_CROWNS',
  'FETCH_COURSE_GRAMMAR_SUCCESS',
  'FETCH_COURSE_CULTURE_NOTE_SUCCESS',
  'FETCH_COURSE_GRAMMAR_FAILED',
  'FETCH_COURSE_CULTURE_NOTE_FAILED',
  'CLEAR_COURSE_WORDPRESS_DATA',
  'FEEDBACK_COURSE_CULTURE_NOTE',
  'REMOVE_SPECIFIC_COURSE_DOWNLOADED_UNIT',
  'CLEAR_COURSE_DATA',
] as const;

type CourseActionKey = (typeof keys)[number];

/** Each type text equals its key. */
export const UNIQUE_COURSE_ACTIONS = Object.freeze(
  Object.fromEntries(keys.map((key) => [key, key])) as { readonly [K in CourseActionKey]: K },
);

/**
 * Short local name for the record that the eight unit content actions share.
 */
type Content = CourseContentRecord;

export type CourseAction = TableActions<
  typeof UNIQUE_COURSE_ACTIONS,
  {
    GET_NATIVE_UNIT_DIALOGUES: Content;
    GET_NATIVE_UNIT_SENTENCES: Content;
    GET_NATIVE_UNIT_WORDS: Content;
    GET_TARGET_UNIT_DIALOGUES: Content;
    GET_TARGET_UNIT_IMAGES: Content;
    GET_TARGET_UNIT_SENTENCES: Content;
    GET_TARGET_UNIT_SOUNDS: Content;
    GET_TARGET_UNIT_WORDS: Content;
    /**
     * undefined marks an action that carries no data.
     */
    RESET_COURSE_CONTENT: undefined;
    SHAPE_DOWNLOADED_COURSE: undefined;
    IS_UNIQUE_COURSE_MODAL_SHOWN: boolean;
    /**
     * The payload may be left out whole, or either part of it may be missing. languageFeature may
     * also be null, but courseCrowns may not.
     */
    SHAPE_COURSE_CROWNS: { courseCrowns?: CrownsMap; languageFeature?: SpeakingCodes | null } | undefined;
    FETCH_COURSE_CROWNS: CrownsMap;
    FETCH_COURSE_GRAMMAR_SUCCESS: SiteArticleMap;
    FETCH_COURSE_CULTURE_NOTE_SUCCESS: SiteArticleMap;
    /**
     * unknown makes a reader narrow the value before using it.
     */
    FETCH_COURSE_GRAMMAR_FAILED: unknown;
    FETCH_COURSE_CULTURE_NOTE_FAILED: unknown;
    CLEAR_COURSE_WORDPRESS_DATA: undefined;
    FEEDBACK_COURSE_CULTURE_NOTE: SiteArticleMap;
    REMOVE_SPECIFIC_COURSE_DOWNLOADED_UNIT: string;
    CLEAR_COURSE_DATA: undefined;
  }
>;
