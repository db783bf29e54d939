import type {
  FavoriteWordEntry,
  SiteArticleMap,
  SiteCategory,
  SoundLookup,
  UnitContentEntry,
  WordByWordEntry,
} from './contentTypes';

export interface UnitsState {
  characterSounds: UnitContentEntry[];
  characters: UnitContentEntry[];
  cultureCategory: SiteCategory[] | null;
  // A migrated record may hold an empty list here; it counts as no article.
  cultureNote: SiteArticleMap | unknown[] | null;
  cultureNoteTargetLanguage: string;
  cultureTitles: SiteArticleMap | null;
  downloadedReviewVocab: string[];
  downloadedUnits: string[];
  /** Word id to its saved entry; `true` for an id the cloud lists before its entry is stored. */
  favoriteWords: Record<string, FavoriteWordEntry | true>;
  grammarCategory: SiteCategory[] | null;
  grammarTitles: SiteArticleMap | null;
  isExtraContentAvailable: boolean;
  lastLessonType: string | null;
  localeDialogues: UnitContentEntry[];
  localeSentences: UnitContentEntry[];
  localeWords: UnitContentEntry[];
  localeWrittenNumbers: UnitContentEntry | null;
  /** Unit numbers (from 1) closed by the learner's organization; null or absent: none closed. */
  restrictedUnits: number[] | null | undefined;
  shapedCharacterSounds: SoundLookup;
  shapedUnitSounds: Record<string, SoundLookup>;
  siteGrammar: SiteArticleMap | unknown[] | null;
  siteNative: string;
  siteTarget: string;
  targetDialogues: UnitContentEntry[];
  targetSentences: UnitContentEntry[];
  targetWords: UnitContentEntry[];
  unitImages: UnitContentEntry[];
  unitSounds: UnitContentEntry[];
  wordByWords: Record<string, WordByWordEntry[]>;
  writtenNumbers: UnitContentEntry | null;
}

export const UNITS_INITIAL_STATE: UnitsState = {
  characterSounds: [],
  characters: [],
  cultureCategory: null,
  cultureNote: null,
  cultureNoteTargetLanguage: '',
  cultureTitles: null,
  downloadedReviewVocab: [],
  downloadedUnits: [],
  favoriteWords: {},
  grammarCategory: null,
  grammarTitles: null,
  isExtraContentAvailable: false,
  lastLessonType: null,
  localeDialogues: [],
  localeSentences: [],
  localeWords: [],
  localeWrittenNumbers: null,
  restrictedUnits: [],
  shapedCharacterSounds: {},
  shapedUnitSounds: {},
  siteGrammar: null,
  siteNative: '',
  siteTarget: '',
  targetDialogues: [],
  targetSentences: [],
  targetWords: [],
  unitImages: [],
  unitSounds: [],
  wordByWords: {},
  writtenNumbers: null,
};
