/*
 * Looks up paddings and text style by size name in one table and applies them to a row whose title
 * and trailing label share the same style.
 */
import { HStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';

/**
 * The `size` prop takes its type from these keys, so a new entry is allowed there at once.
 */
const SIZES = {
  large: { pt: 6, pb: 2, variant: 'labelLg' },
  medium: { pt: 4, pb: 1, variant: 'labelMd' },
  small: { pt: 2, pb: 0, variant: 'labelSm' },
} as const;

export interface SectionHeaderProps {
  title?: string;
  trailingLabel?: string;
  size?: keyof typeof SIZES;
  /** Bottom inset of the title text, a space step. */
  pbText?: number;
}

/** A section heading, with an optional label at the far end. */
export function SectionHeader({ title, trailingLabel, size = 'medium', pbText }: SectionHeaderProps) {
  // Without a size this is 'medium': 4 above, 1 below, 'labelMd'. An empty trailing label is
  // treated like a missing one.
  const look = SIZES[size];
  return (
    <HStackBase
      pt={look.pt}
      pb={look.pb}
      justifyContent="space-between"
      alignItems="center"
      testID="SectionHeader"
    >
      <TextBase variant={look.variant} color="neutralsDark.800" pb={pbText}>
        {title ?? ''}
      </TextBase>
      {trailingLabel ? (
        <TextBase variant={look.variant} color="neutralsDark.300">
          {trailingLabel}
        </TextBase>
      ) : null}
    </HStackBase>
  );
}
