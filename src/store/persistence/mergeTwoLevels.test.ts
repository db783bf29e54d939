import { rootReducer } from '../rootReducer';
import { DEFAULT_GLOBAL_LABELS } from '../slices/global/defaultGlobalLabels';
import { mergeTwoLevels } from './mergeTwoLevels';

describe('restoring the label table', () => {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const [newKey, keptKey] = Object.keys(DEFAULT_GLOBAL_LABELS);

  it('adds built-in keys the stored table lacks and never replaces a stored text', () => {
    const stored = { ...DEFAULT_GLOBAL_LABELS, [keptKey]: 'Gespeichert', downloaded_only: 'Nur geladen' };
    delete (stored as Record<string, string>)[newKey];
    const merged = mergeTwoLevels({ global: { globalLabels: stored } }, initial, initial);
    expect(merged.global.globalLabels[newKey]).toBe(DEFAULT_GLOBAL_LABELS[newKey]);
    expect(merged.global.globalLabels[keptKey]).toBe('Gespeichert');
    expect(merged.global.globalLabels.downloaded_only).toBe('Nur geladen');
  });
});
