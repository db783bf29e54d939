import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_COURSE_DIR } from '../src/course';

// Where the content index keeps its language table, as the app reads it.
const LANGUAGE_TABLE = ['data', 'languageFeatures', 'byId'] as const;

/**
 * The language codes of the built course's table, read once at start, as a check for the record's paths;
 * undefined when the course has no readable table (the routes then check the code's pattern alone).
 */
export function contentLanguageCheck(
  courseDir: string = DEFAULT_COURSE_DIR,
): ((code: string) => boolean) | undefined {
  let index: unknown;
  try {
    index = JSON.parse(fs.readFileSync(path.join(path.resolve(courseDir), 'index.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const table = LANGUAGE_TABLE.reduce<unknown>(
    (node, name) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined),
    index,
  );
  if (!table || typeof table !== 'object' || Array.isArray(table)) return undefined;
  const codes = new Set(Object.keys(table));
  return codes.size > 0 ? (code) => codes.has(code) : undefined;
}
