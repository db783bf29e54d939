// The language table of the sample course: every language code the app knows, with its speech
// locales. Only the languages that have content here are offered as native or target languages.

export interface LanguageFeature {
  /**
   * The app's own code, equal to the key in the table. It is not always the language part of the
   * speech locale: "in" speaks id-ID, "pu" speaks pa-IN and "no" speaks nb-NO, so neither can be
   * derived from the other.
   */
  langCode: string;
  lang: string;
  /**
   * Independent of isTarget: Spanish is native only, German and Thai are target only, and a
   * language in neither list has both flags false.
   */
  isNative: boolean;
  isTarget: boolean;
  /**
   * Follows from the script column together with hasTranscript, so the two are equal in every
   * entry: true for Thai, false for German.
   */
  hasWriting: boolean;
  hasTranscript: boolean;
  langCodeSpeakingAndroid: string;
  /**
   * Filled in for every language: it repeats the Android locale unless the row names another, as
   * for Hebrew with iw-IL on Android and he-IL on iOS.
   */
  langCodeSpeakingIos: string;
  /** Words are separated by spaces: the speaking score compares words, else characters. */
  isSpacedLang: boolean;
  /**
   * Left out, rather than set to false, for languages written left to right, so readers must treat
   * a missing value as false.
   */
  rtlLanguage?: boolean;
  /**
   * Present only for en, de and th; other entries lack the key altogether.
   */
  stopWords?: string[];
}

// code, English name, speech locale (Android), speech locale (iOS when it differs), script
// ('latin' or another script: those get transcripts and character writing).
type Row = [code: string, name: string, android: string, ios: string | null, script: 'latin' | 'other'];

// prettier-ignore
const ROWS: Row[] = [
  ['af', 'Afrikaans', 'af-ZA', null, 'latin'],
  ['ar', 'Arabic', 'ar-SA', null, 'other'],
  ['bg', 'Bulgarian', 'bg-BG', null, 'other'],
  ['bn', 'Bengali', 'bn-IN', null, 'other'],
  ['bs', 'Bosnian', 'bs-BA', null, 'latin'],
  ['ca', 'Catalan', 'ca-ES', null, 'latin'],
  ['cs', 'Czech', 'cs-CZ', null, 'latin'],
  ['da', 'Danish', 'da-DK', null, 'latin'],
  ['de', 'German', 'de-DE', null, 'latin'],
  ['el', 'Greek', 'el-GR', null, 'other'],
  ['en', 'English', 'en-US', null, 'latin'],
  ['es', 'Spanish', 'es-ES', null, 'latin'],
  ['et', 'Estonian', 'et-EE', null, 'latin'],
  ['fa', 'Persian', 'fa-IR', null, 'other'],
  ['fi', 'Finnish', 'fi-FI', null, 'latin'],
  ['fil', 'Tagalog', 'fil-PH', null, 'latin'],
  ['fr', 'French', 'fr-FR', null, 'latin'],
  ['ga', 'Irish', 'ga-IE', null, 'latin'],
  ['gu', 'Gujarati', 'gu-IN', null, 'other'],
  ['he', 'Hebrew', 'iw-IL', 'he-IL', 'other'],
  ['hi', 'Hindi', 'hi-IN', null, 'other'],
  ['hr', 'Croatian', 'hr-HR', null, 'latin'],
  ['hu', 'Hungarian', 'hu-HU', null, 'latin'],
  ['hy', 'Armenian', 'hy-AM', null, 'other'],
  ['in', 'Indonesian', 'id-ID', null, 'latin'],
  ['it', 'Italian', 'it-IT', null, 'latin'],
  ['ja', 'Japanese', 'ja-JP', null, 'other'],
  ['ka', 'Georgian', 'ka-GE', null, 'other'],
  ['km', 'Khmer', 'km-KH', null, 'other'],
  ['kn', 'Kannada', 'kn-IN', null, 'other'],
  ['ko', 'Korean', 'ko-KR', null, 'other'],
  ['lo', 'Lao', 'lo-LA', null, 'other'],
  ['lt', 'Lithuanian', 'lt-LT', null, 'latin'],
  ['lv', 'Latvian', 'lv-LV', null, 'latin'],
  ['ml', 'Malayalam', 'ml-IN', null, 'other'],
  ['mn', 'Mongolian', 'mn-MN', null, 'other'],
  ['mr', 'Marathi', 'mr-IN', null, 'other'],
  ['ms', 'Malay', 'ms-MY', null, 'latin'],
  ['my', 'Burmese', 'my-MM', null, 'other'],
  ['ne', 'Nepali', 'ne-NP', null, 'other'],
  ['nl', 'Dutch', 'nl-NL', null, 'latin'],
  ['no', 'Norwegian', 'nb-NO', null, 'latin'],
  ['pl', 'Polish', 'pl-PL', null, 'latin'],
  ['pt', 'Portuguese', 'pt-PT', null, 'latin'],
  ['pu', 'Punjabi', 'pa-IN', null, 'other'],
  ['ro', 'Romanian', 'ro-RO', null, 'latin'],
  ['ru', 'Russian', 'ru-RU', null, 'other'],
  ['sk', 'Slovak', 'sk-SK', null, 'latin'],
  ['sl', 'Slovenian', 'sl-SI', null, 'latin'],
  ['sq', 'Albanian', 'sq-AL', null, 'latin'],
  ['sr', 'Serbian', 'sr-RS', null, 'other'],
  ['sv', 'Swedish', 'sv-SE', null, 'latin'],
  ['sw', 'Swahili', 'sw-KE', null, 'latin'],
  ['ta', 'Tamil', 'ta-IN', null, 'other'],
  ['te', 'Telugu', 'te-IN', null, 'other'],
  ['th', 'Thai', 'th-TH', null, 'other'],
  ['tr', 'Turkish', 'tr-TR', null, 'latin'],
  ['uk', 'Ukrainian', 'uk-UA', null, 'other'],
  ['ur', 'Urdu', 'ur-PK', null, 'other'],
  ['vi', 'Vietnamese', 'vi-VN', null, 'latin'],
  ['yue', 'Chinese (Cantonese)', 'yue-Hant-HK', 'zh-HK', 'other'],
  ['zh', 'Chinese (Simplified)', 'zh-CN', null, 'other'],
  ['zh-TW', 'Chinese (Traditional)', 'zh-TW', null, 'other'],
  ['sb', 'Sorbian', 'hsb-DE', 'de-DE', 'latin'],
  ['am', 'Amharic', 'am-ET', null, 'other'],
  ['ps', 'Pashto', 'ps-AF', null, 'other'],
  ['yo', 'Yoruba', 'yo-NG', null, 'latin'],
  ['is', 'Icelandic', 'is-IS', null, 'latin'],
  ['so', 'Somali', 'so-SO', null, 'latin'],
  ['ceb', 'Cebuano', 'ceb-PH', 'fil-PH', 'latin'],
  ['si', 'Sinhala', 'si-LK', null, 'other'],
];

/**
 * Matched by exact code. A code here or in UNSPACED that no row has is ignored without an error.
 */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Written without spaces between words.
const UNSPACED = new Set(['ja', 'km', 'lo', 'my', 'th', 'yue', 'zh', 'zh-TW']);

/** Native languages with a label file; target languages with a course. */
export const NATIVE_LANGUAGES = ['en', 'es'];
/**
 * Listing a code only sets its flag in the table. The course content has to be supplied
 * separately, and the code needs a row in ROWS to show up.
 */
export const TARGET_LANGUAGES = ['de', 'th'];

/**
 * The arrays are placed in the table as they are, not copied, so changing one through a table
 * entry would change it for later tables too.
 */
const STOP_WORDS: Record<string, string[]> = {
  en: ['a', 'an', 'the', 'is', 'am', 'are'],
  de: ['der', 'die', 'das', 'ist', 'bin'],
  th: ['ครับ', 'ค่ะ', 'คะ'],
};

/**
 * Builds a new table on each call, keyed by code in the order of ROWS. If a code stood in two
 * rows, the later row would silently replace the earlier one.
 */
export function languageTable(): Record<string, LanguageFeature> {
  const table: Record<string, LanguageFeature> = {};
  for (const [code, name, android, ios, script] of ROWS) {
    const other = script === 'other';
    // For "he" this gives both flags false, writing and transcript true, two different speech
    // locales, isSpacedLang true and rtlLanguage true, with no stopWords key. The two spreads add
    // nothing when their condition fails, which is what keeps optional keys out of the entry.
    table[code] = {
      langCode: code,
      lang: name,
      isNative: NATIVE_LANGUAGES.includes(code),
      isTarget: TARGET_LANGUAGES.includes(code),
      hasWriting: other,
      hasTranscript: other,
      langCodeSpeakingAndroid: android,
      langCodeSpeakingIos: ios ?? android,
      isSpacedLang: !UNSPACED.has(code),
      ...(RIGHT_TO_LEFT.has(code) ? { rtlLanguage: true } : {}),
      ...(STOP_WORDS[code] ? { stopWords: STOP_WORDS[code] } : {}),
    };
  }
  return table;
}

/**
 * Taken from the rows and not from the finished table, so a repeated code stays visible as a
 * repeat and can be caught by comparing the two.
 */
export const LANGUAGE_CODES = ROWS.map((row) => row[0]);
