// The writes of one lesson's end on a course's progress document, as the app's descriptors make
// them: the points and coins as increments, the week's graph, the lesson's crowns merged in.
import type { FieldTransform } from '../src/platform/documentDatabase/fieldTransforms';
import type { DocumentData } from '../src/platform/documentDatabase/types';

/** The two kinds of write the lesson's end makes, on whatever carries them (the routes, the store). */
export interface LessonWriter {
  transform(path: string, transforms: FieldTransform[]): Promise<void>;
  merge(path: string, data: DocumentData): Promise<void>;
}

export const UNITS = 50;
const LESSONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10));

/** A learner who finished every unit of a course: the document each lesson's end writes to. */
export function progressDocument(): DocumentData {
  const progress: Record<string, Record<string, number>> = {};
  for (let unit = 1; unit <= UNITS; unit++) progress[unit] = Object.fromEntries(LESSONS.map((l) => [l, 3]));
  return {
    bananas: 98765,
    coins: 321,
    progress,
    goal: { weekNumber: 52, weeklyGraphData: { '0': 10, '1': 20, '2': 30 } },
    streakRecords: days(365),
  };
}

/** The `step`th write of a device's stream of lesson ends. */
export function lessonWrite(writer: LessonWriter, path: string, step: number): Promise<void> {
  switch (step % 4) {
    case 0:
      return writer.transform(path, [{ kind: 'increment', field: 'bananas', by: 12 }]);
    case 1:
      return writer.transform(path, [
        { kind: 'week', field: 'goal', weekNumber: 52 },
        { kind: 'increment', field: 'goal.weeklyGraphData.3', by: 12 },
      ]);
    case 2:
      return writer.transform(path, [{ kind: 'increment', field: 'coins', by: 2 }]);
    default:
      return writer.merge(path, { progress: { [String(1 + (step % UNITS))]: { '4': 3 } } });
  }
}
