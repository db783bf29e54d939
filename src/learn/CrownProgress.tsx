/*
 * Draws a small crown beside the earned and total counts, such as "9 / 21", and is memoised so
 * that unchanged props skip a render. The counts are shown as given, so any cap is the caller's
 * job.
 */
import { memo } from 'react';
import { HStackBase, ImageBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { IMAGES } from '../resources/images/imageCatalog';

export interface CrownProgressProps {
  earnedCrowns: number;
  totalCrowns: number;
  testID?: string;
}

/** The crown counter: a crown and "earned / total". */
function CrownProgressInner({ earnedCrowns, totalCrowns, testID }: CrownProgressProps) {
  return (
    <HStackBase testID={testID} justifyContent="flex-start">
      <ImageBase source={IMAGES.NEW_ICON_CROWN_SMALL} alt="crown" w={4} h={4} mr={1} />
      <TextBase variant="light" testID={testID ? `${testID}.text` : undefined}>
        {`${earnedCrowns} / ${totalCrowns}`}
      </TextBase>
    </HStackBase>
  );
}

export const CrownProgress = memo(CrownProgressInner);
