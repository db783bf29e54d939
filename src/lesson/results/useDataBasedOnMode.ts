import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { getDataBasedOnMode, type ResultTexts } from './resultRules';

/** The result texts of a mode from the label table in force; a new table gives a new record. */
export function useDataBasedOnMode(mode: string): ResultTexts {
  const labels = useAppSelector(selectGlobalLabels);
  return useMemo(() => getDataBasedOnMode(mode, labels), [mode, labels]);
}
