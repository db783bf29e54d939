import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { TextBase } from '../../common/atoms/TextBase';
import { IMAGES } from '../../resources/images/imageCatalog';
import { fillLabel } from '../../resources/labels/fillLabel';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

export interface LessonRowItem {
  image: ImageSourcePropType;
  /** Crowns, 0 to 3. */
  progress: number;
  title: string;
  unit: number;
}

const CROWNS = [0, 1, 2] as const;
/** 20 points, in the kit's steps of 4. */
const ICON_SIZE = 5;
/** From this window width on, the icon column is narrower. */
const MEDIUM_WIDTH = 768;

/** Three crowns, as many of them full as the lesson has earned. */
function CrownClusterInner({ progress }: { progress: number }) {
  const labels = useAppSelector(selectGlobalLabels);
  // One picture for assistive technology: the count, not three unnamed crowns.
  return (
    <HStackBase
      style={styles.crowns}
      testID="CrownCluster"
      accessible
      accessibilityRole="image"
      accessibilityLabel={fillLabel(labels.txt_crowns_of_three, ['%d', Math.min(progress, CROWNS.length)])}
    >
      {CROWNS.map((i) => (
        <ImageBase
          key={i}
          accessible={false}
          testID={progress > i ? 'CrownCluster.full' : 'CrownCluster.empty'}
          source={progress > i ? IMAGES.NEW_ICON_CROWN_SMALL : IMAGES.NEW_ICON_EMPTY_CROWN_SMALL}
          w={4}
          h={4}
          resizeMode="contain"
        />
      ))}
    </HStackBase>
  );
}

export const CrownCluster = memo(CrownClusterInner);

function ListLessonIconInner({ source }: { source: ImageSourcePropType }) {
  // Beside the lesson's title, which names it.
  return <ImageBase source={source} w={ICON_SIZE} h={ICON_SIZE} resizeMode="contain" accessible={false} />;
}

export const ListLessonIcon = memo(ListLessonIconInner);

export interface ListLessonMediumProgressProps {
  testID: string;
  item: LessonRowItem;
  onPress: () => void;
  /** Grammar and culture-note rows show no crowns. */
  isGrammar?: boolean;
}

/** One lesson row of the unit's timeline: its icon, then its crowns above its title. */
function ListLessonMediumProgressInner({
  testID,
  item,
  onPress,
  isGrammar = false,
}: ListLessonMediumProgressProps) {
  const iconFlex = useWindowDimensions().width >= MEDIUM_WIDTH ? 2 : 4;
  return (
    <PressableBase testID={testID} onPress={onPress} py={3}>
      <HStackBase w="full" alignItems="center">
        <View style={{ flex: iconFlex }}>
          <ListLessonIcon source={item.image} />
        </View>
        <VStackBase flex={10}>
          {!isGrammar && item.progress > 0 ? <CrownCluster progress={item.progress} /> : null}
          <TextBase variant="labelMd">{item.title}</TextBase>
        </VStackBase>
      </HStackBase>
    </PressableBase>
  );
}

export const ListLessonMediumProgress = memo(ListLessonMediumProgressInner);

const styles = StyleSheet.create({
  crowns: { width: '25%', marginBottom: 4 },
});
