/** The description label of an achievement kind at a level ("achievement_description_<kind>_<level>"). */
export function getAchievementDescription(
  labels: Readonly<Record<string, string | undefined>>,
  kind: string,
  level: number = 0,
): string | undefined {
  return labels[`achievement_description_${kind}_${level}`];
}
