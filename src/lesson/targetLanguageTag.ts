import { useAppSelector } from '../store/hooks';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';

// Course codes that differ from the language tags browsers and screen readers know.
const TAGS: Record<string, string> = { in: 'id', pu: 'pa' };

/** The language tag of a course language code; undefined when none is known. */
export function languageTag(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return TAGS[code] ?? code;
}

/** The language tag that marks target-language text, so the browser picks its font and voice. */
export function useTargetLanguageTag(): string | undefined {
  return languageTag(useAppSelector(selectTargetLanguageCode));
}
