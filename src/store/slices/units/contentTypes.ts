/** One unzipped file of a sound or picture pack; `path` is relative to the documents folder. */
export interface UnitContentFile {
  name: string;
  path: string;
}

/**
 * One downloaded file of a regular unit. Words, sentences, dialogues, characters and written numbers keep
 * the file's JSON text as downloaded; sound and picture packs keep the list of unzipped files.
 */
export interface UnitContentEntry {
  unit?: string;
  content?: string | UnitContentFile[];
  hash?: string;
  size?: number;
}

/** One word, sentence, dialogue line or writing character. */
export interface UnitContentItem {
  original: string;
  transcript: string;
  alternatives: string[];
  transcriptionAlternatives: string[];
  word: string;
  path: string;
  id?: string;
  [field: string]: unknown;
}

/** One lesson of a words, sentences or dialogues file: item id to item. */
export type LessonContentMap = Record<string, UnitContentItem>;

/** A number written in digits to the number written in words. */
export type WrittenNumbersTable = Record<string, string>;

/** One grammar or culture-note article of the web site. */
export interface SiteArticle {
  lesson: string;
  slug: string;
  title: string;
  unit: string;
  html: string;
  thumb?: 1 | 2;
}

export type SiteArticleMap = Record<string, SiteArticle>;

/** One element of the web site's category answer; the app reads `id` and `count`. */
export interface SiteCategory {
  id: number | string;
  count: number;
  [field: string]: unknown;
}

/** One cached word of the word-by-word translation. */
export interface WordByWordEntry {
  id: string;
  synthesizedAudioPath: string;
  text: string;
  translatedText: string;
}

/** One text of a saved word; a unit download fills what its content lacks with null. */
export interface FavoriteWordText {
  /** The item id; empty (or null) for a word without example sentence. */
  name: string | null;
  /** The target text; a sentence may be stored as its word list. */
  original: string | string[] | null;
  transcript: string | null;
  translated: string | null;
}

export interface FavoriteWordAssets {
  /** The word. */
  one: FavoriteWordText;
  /** Its example sentence. */
  two: FavoriteWordText;
}

/** Sound paths relative to the documents folder. */
export interface FavoriteWordSounds {
  soundFileOne: string | null;
  soundFileTwo: string | null;
}

/** A saved word as the star and the unit download store it. */
export interface FavoriteWordEntry {
  assets: FavoriteWordAssets;
  soundFiles: FavoriteWordSounds;
}

/** Sound name (file name without ".mp3") to file path. */
export type SoundLookup = Record<string, string>;
