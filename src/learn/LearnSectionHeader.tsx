/*
 * Draws the header row shared by both course lists from one header entry. The entry's percentage
 * passes through the list module's conversion before it reaches the bar.
 */
import { memo } from 'react';
import { HStackBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { headerProgress, type SectionHeaderEntry } from './learnList';
import { ProgressBarCompact } from './ProgressBarCompact';

/** A section's level title and unit range on one line, its completion bar under them. */
function LearnSectionHeaderInner({ entry, testID }: { entry: SectionHeaderEntry; testID?: string }) {
  // The entry is read by position, so the order of its parts must match the order in which the
  // list builders write them. Without a testID the inner parts get none either, instead of names
  // starting with "undefined".
  const [title, range, percentage] = entry;
  return (
    <VStackBase testID={testID} px={4} pt={4} pb={2}>
      <HStackBase justifyContent="space-between">
        <TextBase variant="achievementsTitle" color="common.700" testID={testID && `${testID}.title`}>
          {title}
        </TextBase>
        <TextBase
          variant="achievementsSubtitle"
          color="neutralsDark.200"
          testID={testID && `${testID}.range`}
        >
          {range}
        </TextBase>
      </HStackBase>
      <VStackBase pt={2}>
        <ProgressBarCompact progress={headerProgress(percentage)} testID={testID && `${testID}.bar`} />
      </VStackBase>
    </VStackBase>
  );
}

/**
 * Entries are compared by reference: the same entry skips the redraw, a rebuilt one with equal
 * contents does not.
 */
export const LearnSectionHeader = memo(LearnSectionHeaderInner);
