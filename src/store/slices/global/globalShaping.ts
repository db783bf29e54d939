import type {
  GlobalLabels,
  GlobalState,
  LanguageFeature,
  NamedLanguageFeature,
  SectionProgress,
  ShapedLanguageFeature,
  ShapedUnitCrowns,
  UnitSectionProgress,
} from './initialState';
import { BASE_PROGRESS_MODIFIER } from './initialState';
import { labelByKey } from '../../../resources/labels/defaultGlobalLabels';
import { isRecord } from '../../utils/isObject';

export type PlatformOS = 'ios' | 'android' | 'web';

/**
 * The downloaded texts with every backslash as "/" and the first "/n" as a line break (the FAQ turns
 * the later ones into breaks itself); every key the download lacks takes the English text.
 */
export function mergeLabels(file: unknown, english: GlobalLabels): GlobalLabels {
  const table: Record<string, string> = {};
  // The downloaded file: the keys in order and, per key, a record with the text.
  const ids = isRecord(file) && Array.isArray(file.allIds) ? file.allIds : [];
  const byId = isRecord(file) && isRecord(file.byId) ? file.byId : {};
  for (const key of ids) {
    if (typeof key !== 'string' || key === '__proto__' || !Object.hasOwn(byId, key)) continue;
    const entry = byId[key];
    const text = isRecord(entry) ? entry.content : undefined;
    // A listed key without a text falls back to English below.
    if (typeof text !== 'string') continue;
    table[key] = text.replace(/\\/g, '/').replace('/n', '\n');
  }
  // Every built-in key is filled, so the table holds at least the English one's keys.
  return { ...english, ...table };
}

function withName<T extends LanguageFeature>(record: T, labels: GlobalLabels): T & { name?: string } {
  const { name: _previous, ...rest } = record as T & { name?: unknown };
  const key = `target_txt_${record.langCode}`;
  const name = labelByKey(labels, key);
  if (name === undefined) return rest as T;
  return { ...rest, name } as T & { name?: string };
}

// A language without a name compares as the empty text, so it comes first.
function byName(list: NamedLanguageFeature[]): NamedLanguageFeature[] {
  return [...list].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

type LanguageLists = Pick<
  GlobalState,
  'languageCourses' | 'allLanguages' | 'allNativeLanguages' | 'allTargetLanguages' | 'languageCoursesShaped'
>;

export function shapeLanguageLists(
  courses: Record<string, LanguageFeature>,
  labels: GlobalLabels,
): LanguageLists {
  const records = Object.keys(courses)
    .map((code) => courses[code])
    .filter(isRecord) as LanguageFeature[];
  return {
    languageCourses: courses,
    allLanguages: records,
    allNativeLanguages: records.filter((record) => record.isNative === true).map((r) => withName(r, labels)),
    allTargetLanguages: byName(
      records.filter((record) => record.isTarget === true).map((r) => withName(r, labels)),
    ),
    languageCoursesShaped: records.map((record) => withName({ ...record, key: record.langCode }, labels)),
  };
}

/** The names of the derived lists from the current labels; the downloaded list stays as it is. */
export function renameLanguageLists(
  state: GlobalState,
): Pick<GlobalState, 'allNativeLanguages' | 'allTargetLanguages' | 'languageCoursesShaped'> {
  const labels = state.globalLabels;
  return {
    allNativeLanguages: state.allNativeLanguages.map((r) => withName(r, labels)),
    allTargetLanguages: byName(state.allTargetLanguages.map((r) => withName(r, labels))),
    languageCoursesShaped: state.languageCoursesShaped.map(
      (r) => withName(r, labels) as ShapedLanguageFeature,
    ),
  };
}

/**
 * Document-database records hold crowns counts already; realtime-database records hold an entry
 * per lesson whose `crowns` member is the count.
 */
export function shapeUnitCrowns(
  unitCrowns: unknown,
  isFirestoreDatabase: boolean | null | undefined,
): ShapedUnitCrowns {
  if (!isRecord(unitCrowns)) return {};
  if (isFirestoreDatabase === true) return unitCrowns as ShapedUnitCrowns;
  const shaped: ShapedUnitCrowns = {};
  for (const [unit, lessons] of Object.entries(unitCrowns)) {
    if (!isRecord(lessons)) continue;
    const entries: Record<string, number> = {};
    for (const [lesson, entry] of Object.entries(lessons)) {
      entries[lesson] = (isRecord(entry) ? entry.crowns : entry) as number;
    }
    shaped[unit] = entries;
  }
  return shaped;
}

/** Speaking counts on a platform only when the language has a speech locale for it (web as Android). */
export function hasSpeakingFor(record: LanguageFeature | undefined, os: PlatformOS): boolean {
  const code = os === 'ios' ? record?.langCodeSpeakingIos : record?.langCodeSpeakingAndroid;
  return typeof code === 'string' && code.length > 0;
}

const LESSON_SPEAKING = '5';
const LESSON_WRITING = '6';
// Grammar and culture notes never count towards progress.
const UNCOUNTED_LESSONS = new Set(['8', '9']);
const SECTION_COUNT = 5;
const UNITS_PER_SECTION = 10;

const roundTo = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

export function shapeUnitProgress(
  crowns: ShapedUnitCrowns,
  target: LanguageFeature | undefined,
  os: PlatformOS,
): Pick<GlobalState, 'shapedUnitProgress' | 'progressModifier' | 'shapedUnitSectionProgress'> {
  const speakingBonus = hasSpeakingFor(target, os) ? 3 : 0;
  const writingBonus = target?.hasWriting === true ? 3 : 0;
  const progress: Record<string, number> = {};
  for (const [unit, lessons] of Object.entries(crowns)) {
    let sum = 0;
    for (const [lesson, value] of Object.entries(lessons ?? {})) {
      if (UNCOUNTED_LESSONS.has(lesson)) continue;
      if (lesson === LESSON_SPEAKING && speakingBonus === 0) continue;
      if (lesson === LESSON_WRITING && writingBonus === 0) continue;
      sum += Number(value) || 0;
    }
    progress[unit] = sum;
  }
  const modifier = speakingBonus + BASE_PROGRESS_MODIFIER + writingBonus;
  const sections: Record<string, SectionProgress> = {};
  for (let section = 1; section <= SECTION_COUNT; section += 1) {
    let earnedCrowns = 0;
    for (let offset = 1; offset <= UNITS_PER_SECTION; offset += 1) {
      const unit = String((section - 1) * UNITS_PER_SECTION + offset);
      earnedCrowns += Math.min(progress[unit] ?? 0, modifier);
    }
    const maxCrowns = UNITS_PER_SECTION * modifier;
    sections[`section${section}`] = {
      completedPercentage: roundTo((earnedCrowns / maxCrowns) * 100, 2),
      earnedCrowns,
      maxCrowns,
    };
  }
  return {
    shapedUnitProgress: progress,
    progressModifier: modifier,
    shapedUnitSectionProgress: sections as unknown as UnitSectionProgress,
  };
}

export const MAX_FLUENCY = 100;
const REGULAR_LESSONS_MAX = 12;
const LESSON_MAX = 3;
/** The two extra units that only eligible learners get. */
export const EXTRA_UNITS = Object.freeze(['51', '52']);

/** Crowns earned over the most the course's units can hold, in percent to one decimal, capped. */
export function computeFluency(
  progress: Record<string, number>,
  target: LanguageFeature | undefined,
  os: PlatformOS,
  regularUnitCount: number,
  hasExtraUnits: boolean,
): number {
  const units = regularUnitCount + (hasExtraUnits ? EXTRA_UNITS.length : 0);
  let earned = 0;
  for (const [unit, crowns] of Object.entries(progress)) {
    if (!hasExtraUnits && EXTRA_UNITS.includes(unit)) continue;
    earned += Number(crowns) || 0;
  }
  const perUnit =
    REGULAR_LESSONS_MAX +
    (target?.hasWriting === true ? LESSON_MAX : 0) +
    (hasSpeakingFor(target, os) ? LESSON_MAX : 0) +
    LESSON_MAX;
  const fluency = roundTo((earned / (perUnit * units)) * 100, 1);
  return fluency >= MAX_FLUENCY ? MAX_FLUENCY : fluency;
}
