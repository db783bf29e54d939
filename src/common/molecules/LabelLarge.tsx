/*
 * Draws one left-aligned label across the full width, with a little space below it for the rows
 * that follow.
 */
import { TextBase } from '../atoms/TextBase';
import { HStackBase } from '../atoms/baseComponents';

/** A section heading of a settings-style list. */
export function LabelLarge({ label }: { label?: string }) {
  return (
    <HStackBase w="full" justifyContent="flex-start" pb={2}>
      <TextBase variant="labelLg" color="common.700">
        {label}
      </TextBase>
    </HStackBase>
  );
}
