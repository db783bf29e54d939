import { useKitTheme } from '../kit/Kit';

/**
 * Whole theme entries by member ("colors", "space") and names: `useTokenBase('space', ['space'])` gives the
 * spacing group, indexed by size class and pixel key. Missing or empty entries are left out.
 */
export function useTokenBase(tokenType: string, keys: string[]): Record<string, unknown> {
  const theme = useKitTheme() as Record<string, unknown>;
  const member = theme[tokenType] as Record<string, unknown> | undefined;
  if (!member || typeof member !== 'object')
    throw new Error(`Token type "${tokenType}" is not valid in the theme.`);
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const entry = member[key];
    const empty =
      entry === undefined ||
      entry === null ||
      entry === '' ||
      (typeof entry === 'object' && Object.keys(entry).length === 0);
    if (!empty) out[key] = entry;
  }
  return out;
}
