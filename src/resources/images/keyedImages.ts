import type { ImageReference } from './imageReference';
import {
  CHAT_COVER_FILES,
  COURSE_PICTURE_FILES,
  FLAG_FILES,
  UNIQUE_COURSE_COVER_FILE,
  UNIT_COVER_FILES,
  WORD_PICTURE_FILES,
} from './keyedImageFiles';

export type KeyedImages<K extends string | number> = Readonly<Partial<Record<K, ImageReference>>>;

// Null-prototype tables: a key such as "constructor" is simply absent.
function frozenTable<K extends string | number>(
  entries: Iterable<[K, ImageReference | undefined]>,
): KeyedImages<K> {
  const table = Object.create(null) as Record<K, ImageReference | undefined>;
  for (const [key, value] of entries) table[key] = value;
  return Object.freeze(table);
}

/** Flags by language code. */
export const flagImages: KeyedImages<string> = frozenTable(Object.entries(FLAG_FILES));

/** Course pictures by language code (no screen shows them). */
export const courseImages: KeyedImages<string> = frozenTable(Object.entries(COURSE_PICTURE_FILES));

/** Unit covers by unit number 1 to 52; key 0 is the unique course's cover. */
export const unitCoverImages: KeyedImages<number> = frozenTable<number>([
  [0, UNIQUE_COURSE_COVER_FILE],
  ...Object.entries(UNIT_COVER_FILES).map(([key, value]): [number, ImageReference] => [Number(key), value]),
]);

/** Chatbot covers by chatbot number 1 to 20. */
export const dialogueCoverImages: KeyedImages<number> = frozenTable(
  Object.entries(CHAT_COVER_FILES).map(([key, value]): [number, ImageReference] => [Number(key), value]),
);

/** The unique course's cover under its one unit's number plus one. */
export const uniqueCourseCoverImages: KeyedImages<number> = frozenTable<number>([
  [1, UNIQUE_COURSE_COVER_FILE],
]);

// Pictures per lesson of the regular course, units 01 to 52, lessons 01 to 04.
const PICTURES_PER_LESSON =
  '4444 5555 5555 5655 5565 6666 5565 6666 6556 6666 6554 6666 5565 5555 6565 6666 6666 5546 6566 5655 ' +
  '6666 6666 6566 5566 6666 6555 6665 5655 6666 6666 6666 6665 6555 5556 6665 6655 5565 6666 6664 6666 ' +
  '6666 5555 6656 5545 5654 5566 6666 4654 5555 4545 5565 4444';

/** Every word id of the regular course that has a picture place, in course order. */
export function listWordPictureIds(): string[] {
  const ids: string[] = [];
  PICTURES_PER_LESSON.split(' ').forEach((counts, unitIndex) => {
    const unit = String(unitIndex + 1).padStart(2, '0');
    [...counts].forEach((count, lessonIndex) => {
      for (let place = 0; place < Number(count); place += 1) {
        ids.push(`a${unit}0${lessonIndex + 1}${String(place).padStart(3, '0')}`);
      }
    });
  });
  return ids;
}

let unitImages: KeyedImages<string> | undefined;

/**
 * Word pictures of the regular course by word id, built once on first use and shared by every unit.
 * Every id of the course is a key; an id without a picture of its own holds nothing.
 */
export function getUnitImages(): KeyedImages<string> {
  unitImages ??= frozenTable(
    listWordPictureIds().map((id): [string, ImageReference | undefined] => [id, WORD_PICTURE_FILES[id]]),
  );
  return unitImages;
}

/** The flag of a language; in the China edition Cantonese shows the flag of Chinese. */
export function getPoliticallyCorrectFlag(
  isAppInChina: boolean,
  languageCode = '',
): ImageReference | undefined {
  if (isAppInChina && languageCode.includes('yue')) return flagImages.zh;
  return flagImages[languageCode];
}
