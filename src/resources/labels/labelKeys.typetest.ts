// Label reads the type check must refuse. Never run: `npm run typecheck` reads it, and each
// `@ts-expect-error` fails the check if the line below it ever passes.
import { labelByKey, type GlobalLabels, type LabelKey } from './defaultGlobalLabels';

declare const labels: GlobalLabels;
declare const unit: string;
declare const level: number;
declare const builtIn: LabelKey;

export const read: (string | undefined)[] = [
  labels.btn_continue,
  labels[builtIn],
  // Keys built at run time, and the keys only a downloaded table brings.
  labelByKey(labels, `units_txt_unit${unit}`),
  labelByKey(labels, `achievement_description_${unit}_${level}`),
  labelByKey(labels, unit),
  labelByKey(labels, 'txt_streak_days'),
  // @ts-expect-error a misspelt literal key
  labelByKey(labels, 'btn_contniue'),
  // @ts-expect-error a built-in literal key is read as a member
  labelByKey(labels, 'btn_continue'),
  // @ts-expect-error a typed built-in key is read as a member
  labelByKey(labels, builtIn),
  // @ts-expect-error a misspelt member
  labels.btn_contniue,
];
