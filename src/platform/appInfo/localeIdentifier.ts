// A region subtag: two letters or three digits.
const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;

/** What the platforms report when they name no locale. */
export const FALLBACK_LOCALE_IDENTIFIER = 'en_US';

/**
 * A language tag in the phones' locale-identifier form: the region after "_" ("en-US" gives "en_US",
 * "zh-Hans-CN" gives "zh-Hans_CN"); a tag without a region stays as it is ("zh-Hans", "en").
 * Extensions ("-u-hc-h23") are dropped; an empty tag gives the fallback.
 */
export function toLocaleIdentifier(tag: string): string {
  const parts: string[] = [];
  for (const part of tag.trim().split(/[-_]/)) {
    if (part.length === 1) break;
    if (part) parts.push(part);
  }
  if (parts.length === 0) return FALLBACK_LOCALE_IDENTIFIER;
  if (parts.length < 2 || !REGION.test(parts[parts.length - 1])) return parts.join('-');
  const region = parts.pop() as string;
  return `${parts.join('-')}_${region.toUpperCase()}`;
}
