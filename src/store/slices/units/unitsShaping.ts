import { minTwoDigits } from '../../utils/numberUtils';
import type {
  SiteArticleMap,
  SoundLookup,
  UnitContentEntry,
  UnitContentFile,
  WordByWordEntry,
} from './contentTypes';

/** One entry per unit: a payload of a stored unit takes that entry's place, a new unit is appended. */
export function updateUnitState(
  list: UnitContentEntry[] | undefined,
  payload: UnitContentEntry,
): UnitContentEntry[] {
  const next = Array.isArray(list) ? [...list] : [];
  const at = next.findIndex((entry) => entry?.unit === payload.unit);
  if (at >= 0) next[at] = payload;
  else next.push(payload);
  return next;
}

/** Sound name (file name with its first ".mp3" removed) to path; a later file with the same name wins. */
export function shapeSoundFiles(content: unknown): SoundLookup {
  const lookup: SoundLookup = {};
  if (!Array.isArray(content)) return lookup;
  for (const file of content as UnitContentFile[]) {
    if (!file || typeof file.name !== 'string') continue;
    lookup[file.name.replace('.mp3', '')] = file.path;
  }
  return lookup;
}

/** Cached words win over new ones with the same text. */
export function mergeWordByWords(
  cached: WordByWordEntry[] | undefined,
  incoming: WordByWordEntry[],
): WordByWordEntry[] {
  if (!cached || cached.length === 0) return incoming;
  const seen = new Set<string>();
  const merged: WordByWordEntry[] = [];
  for (const entry of [...cached, ...incoming]) {
    if (seen.has(entry.text)) continue;
    seen.add(entry.text);
    merged.push(entry);
  }
  return merged;
}

const unitsOf = (list: UnitContentEntry[] | undefined): (string | undefined)[] =>
  (Array.isArray(list) ? list : []).map((entry) => entry?.unit);

const ALL_TWO_DIGIT_IDS = Array.from({ length: 100 }, (_, n) => minTwoDigits(n));

interface DownloadLists {
  unitSounds?: UnitContentEntry[];
  targetDialogues?: UnitContentEntry[];
  targetSentences?: UnitContentEntry[];
  targetWords?: UnitContentEntry[];
  localeWords?: UnitContentEntry[];
  localeDialogues?: UnitContentEntry[];
  localeSentences?: UnitContentEntry[];
  characterSounds?: UnitContentEntry[];
  characters?: UnitContentEntry[];
}

/** Units whose sounds, both languages' texts and, with writing, characters are all stored. */
export function shapeDownloadedUnits(lists: DownloadLists, hasWriting: boolean): string[] {
  const others = [
    lists.targetDialogues,
    lists.targetSentences,
    lists.targetWords,
    lists.localeWords,
    lists.localeDialogues,
    lists.localeSentences,
  ].map((list) => new Set(unitsOf(list)));
  if (hasWriting) {
    // The pack is one for the whole language: its presence opens every unit id.
    others.push(new Set(lists.characterSounds ? ALL_TWO_DIGIT_IDS : []));
    others.push(new Set(unitsOf(lists.characters)));
  }
  return unitsOf(lists.unitSounds).filter(
    (unit): unit is string => unit !== undefined && others.every((set) => set.has(unit)),
  );
}

/** Units whose sounds, words and sentences of both languages are stored. */
export function shapeDownloadedReviewVocab(lists: DownloadLists): string[] {
  const others = [lists.targetSentences, lists.targetWords, lists.localeWords, lists.localeSentences].map(
    (list) => new Set(unitsOf(list)),
  );
  return unitsOf(lists.unitSounds).filter(
    (unit): unit is string => !!unit && others.every((set) => set.has(unit)),
  );
}

/** Compared as numbers, so "5" and "05" are the same unit here. */
export function withoutUnit(list: UnitContentEntry[] | undefined, unit: string): UnitContentEntry[] {
  const wanted = Number(unit);
  return (Array.isArray(list) ? list : []).filter((entry) => Number(entry?.unit) !== wanted);
}

/** Null and the empty list a migration may leave count as no article; articles are replaced whole. */
export function mergeArticles(previous: unknown, incoming: SiteArticleMap | undefined): SiteArticleMap {
  const base = previous && typeof previous === 'object' && !Array.isArray(previous) ? previous : {};
  return { ...(base as SiteArticleMap), ...(incoming ?? {}) };
}
