/*
 * Checks how a stored label table is laid over the built-in one, using a real initial root state
 * so that the global slice exists and is merged field by field.
 */
import { initialRootState } from '../rootReducer';
import { DEFAULT_GLOBAL_LABELS } from '../slices/global/defaultGlobalLabels';
import { mergeTwoLevels } from './mergeTwoLevels';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';

describe('restoring the label table', () => {
  const initial = initialRootState();
  const [newKey, keptKey] = Object.keys(DEFAULT_GLOBAL_LABELS);

  it('adds built-in keys the stored table lacks and never replaces a stored text', () => {
    const stored = { ...DEFAULT_GLOBAL_LABELS, [keptKey]: 'Gespeichert', downloaded_only: 'Nur geladen' };
    // With this key gone from the stored copy, its text can only come from the defaults spread
    // beneath the stored labels.
    delete (stored as Record<string, string>)[newKey];
    const merged = mergeTwoLevels({ global: { globalLabels: stored } }, initial, initial);
    expect(labelByKey(merged.global.globalLabels, newKey)).toBe(labelByKey(DEFAULT_GLOBAL_LABELS, newKey));
    expect(labelByKey(merged.global.globalLabels, keptKey)).toBe('Gespeichert');
    expect(labelByKey(merged.global.globalLabels, 'downloaded_only' as string)).toBe('Nur geladen');
  });
});
