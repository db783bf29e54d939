// The learn scene's lists as data: section headers followed by their units.
import type { LabelKey } from '../resources/labels/defaultGlobalLabels';
import type { GlobalLabels } from '../resources/labels/defaultGlobalLabels';
import type { SectionProgress } from '../store/slices/global/initialState';
import type { UnitLabel } from '../store/slices/global/selectors';

/** A section header: level title, range text and the completion percentage (absent before shaping). */
export type SectionHeaderEntry = readonly [title: string, range: string, percentage: number | undefined];

export interface UniqueCourseLabel {
  level: string;
  subtitle: string;
  title: string;
  unit: string;
}

export type LearnEntry = SectionHeaderEntry | UnitLabel;
export type UniqueCourseEntry = SectionHeaderEntry | UniqueCourseLabel;

/** The item kinds the lists recycle their rows by. */
export const ITEM_TYPE = Object.freeze({ SECTION_HEADER: 'sectionHeader', ROW: 'row' } as const);

export const isHeaderEntry = (entry: unknown): entry is SectionHeaderEntry =>
  Array.isArray(entry) && entry.length > 0;

export const itemTypeOf = (entry: unknown) =>
  isHeaderEntry(entry) ? ITEM_TYPE.SECTION_HEADER : ITEM_TYPE.ROW;

type SectionProgressTable = object | null | undefined;

/** The completion percentage of section n (from 1); absent before the first shaping. */
function sectionPercentage(sections: SectionProgressTable, n: number): number | undefined {
  const section = (sections as Record<string, SectionProgress | undefined> | null | undefined)?.[
    `section${n}`
  ];
  return section?.completedPercentage;
}

const SECTIONS: readonly { title: LabelKey; first: number }[] = [
  { title: 'unitLevel_txt_basic', first: 1 },
  { title: 'unitLevel_txt_beginner', first: 11 },
  { title: 'unitLevel_txt_intermediate', first: 21 },
  { title: 'unitLevel_txt_afterintermediate', first: 31 },
  { title: 'unitLevel_txt_advance', first: 41 },
];
const UNITS_PER_SECTION = 10;

const rangeText = (labels: GlobalLabels, from: number, to: number) =>
  `${labels.unitLevel_txt_unit ?? ''} ${from} - ${to}`;

/** The 55 entries of the regular course: each of the five headers followed by its ten units. */
export function buildLearnList(
  labels: GlobalLabels,
  unitLabels: readonly UnitLabel[],
  sections: SectionProgressTable,
): LearnEntry[] {
  return SECTIONS.flatMap(({ title, first }, index): LearnEntry[] => [
    [
      labels[title] ?? '',
      rangeText(labels, first, first + UNITS_PER_SECTION - 1),
      sectionPercentage(sections, index + 1),
    ],
    ...unitLabels.slice(index * UNITS_PER_SECTION, (index + 1) * UNITS_PER_SECTION),
  ]);
}

// The unique-course section shows at most its first two units.
const UNIQUE_COURSE_SHOWN = 2;

/** The unique course's header ("Unit 0 - 1") followed by its first units. */
export function buildUniqueCourseList(
  labels: GlobalLabels,
  courseLabels: readonly UniqueCourseLabel[],
  sections: SectionProgressTable,
): UniqueCourseEntry[] {
  return [
    [courseLabels[0]?.level ?? '', rangeText(labels, 0, 1), sectionPercentage(sections, 1)],
    ...courseLabels.slice(0, UNIQUE_COURSE_SHOWN),
  ];
}

/** A header's percentage as the bar takes it: absent gives NaN, which hides the bar. */
export const headerProgress = (percentage: unknown): number => Number(percentage ?? NaN);

/** The unit's share of a full unit's crowns in percent; 0 without crowns. */
export function unitProgress(earnedCrowns: number | undefined, totalCrowns: number): number {
  const progress = ((earnedCrowns as number) / totalCrowns) * 100;
  return Number.isNaN(progress) ? 0 : progress;
}

/** The 1-based two-digit text of a 0-based unit text: "00" gives "01", "49" gives "50". */
export const formatUnitNumber = (unit: string): string => String(Number(unit) + 1).padStart(2, '0');

/** A unique-course unit without the pair prefix: "en_th_00" gives "00". */
export function uniqueCourseUnit(unit: string): string {
  const at = unit.lastIndexOf('_');
  return at < 0 ? unit : unit.slice(at + 1);
}
