import { memo } from 'react';
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { useTokenBase } from '../../common/atoms/useTokenBase';
import { IMAGES } from '../../resources/images/imageCatalog';

type Group = Record<string, Record<number, number>>;

/** The points of a run in a pill: the banana, the subtitle and "+" with the points. */
function WidgetGameRewardView({ subtitle, bananaPoints }: { subtitle?: string; bananaPoints: number }) {
  const { icon, space, radius } = useTokenBase('space', ['icon', 'space', 'radius']) as Record<string, Group>;
  return (
    <HStackBase
      testID="WidgetGameReward"
      alignItems="center"
      alignSelf="center"
      borderWidth={2}
      borderColor="neutralsLight.200"
      rounded={radius.round as unknown as number}
      px={space.md[24]}
      py={space.md[12]}
    >
      <ImageBase alt="banana" source={IMAGES.BANANA_TRANSPARENT_BG} size={icon.lg[48]} />
      <VStackBase ml={space.md[12]}>
        <TextBase variant="labelLg" color="background.700">
          {subtitle}
        </TextBase>
        <TextBase testID="WidgetGameReward.points" variant="labelXl" color="background.900">
          {`+${bananaPoints}`}
        </TextBase>
      </VStackBase>
    </HStackBase>
  );
}

export const WidgetGameReward = memo(WidgetGameRewardView);
