import { labelByKey, type GlobalLabels } from '../../../resources/labels/defaultGlobalLabels';

/** The description label of an achievement kind at a level ("achievement_description_<kind>_<level>"). */
export function getAchievementDescription(
  labels: GlobalLabels,
  kind: string,
  level: number = 0,
): string | undefined {
  return labelByKey(labels, `achievement_description_${kind}_${level}`);
}
