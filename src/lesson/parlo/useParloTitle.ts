import { useMemo } from 'react';
import { labelByKey, type GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

/** The promotion's title and subtitle for a kind of lesson; a kind without its own texts gets the lesson's. */
export function getParloTitle(labels: GlobalLabels, gameType: string) {
  return {
    title: labelByKey(labels, `parlo_modal_title_${gameType}`) ?? labels.parlo_modal_title_lesson,
    subtitle: labelByKey(labels, `parlo_modal_subtitle_${gameType}`) ?? labels.parlo_modal_subtitle_lesson,
  };
}

export function useParloTitle(gameType: string) {
  const labels = useAppSelector(selectGlobalLabels);
  return useMemo(() => getParloTitle(labels, gameType), [labels, gameType]);
}
