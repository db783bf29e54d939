/*
 * Draws a pressable statistics tile and takes part in evening out the heights of its section. Each
 * tile measures its value block and reports the height to the parent, which passes the largest one
 * back as maxHeight to set the tile's minimum height. A press reports the tile's id and then logs
 * a screen view.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { SCALES } from '../common/theme/colors';
import { useAppDispatch } from '../store/hooks';
import { logScreenViewEvent } from '../effects/analytics';
import type { StatisticsTileId } from './profileStatistics';

/** Tiles are this much taller than the tallest value block among them. */
export const TILE_HEIGHT_ALLOWANCE = 24;

/**
 * maxHeight and its setter belong to the parent and must be shared by the tiles that should match.
 * The setter takes an updater function, not a plain number.
 */
export interface WidgetStatsProps {
  image: ImageSourcePropType;
  id: StatisticsTileId;
  stat: string;
  statLabel: string;
  screen_view: string;
  onClick: (id: StatisticsTileId) => void;
  setMaxHeight: (update: (height: number) => number) => void;
  maxHeight: number;
}

/** One statistics tile; its value block raises the height that every tile of the section takes. */
export function WidgetStats({
  image,
  id,
  stat,
  statLabel,
  screen_view: screenView,
  onClick,
  setMaxHeight,
  maxHeight,
}: WidgetStatsProps) {
  const dispatch = useAppDispatch();
  // Attached to the value block, not the tile: measuring the tile would add the 24 allowance to
  // its own result again and again.
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // The updater form keeps reports from the same layout pass from overwriting each other. Blocks
    // of 40 and 52 give 52, so the tiles become at least 76 high. The height never shrinks here.
    setMaxHeight((current) => Math.max(current, height));
  };
  const onPress = () => {
    onClick(id);
    void dispatch(logScreenViewEvent(screenView));
  };
  // A tile with an empty stat or label shows only its icon and reports no height, but it still
  // takes the shared minimum.
  return (
    <Pressable
      testID={`WidgetStats.${id}`}
      onPress={onPress}
      style={[styles.tile, { minHeight: maxHeight + TILE_HEIGHT_ALLOWANCE }]}
    >
      <Image source={image} resizeMode="contain" style={styles.icon} />
      {stat && statLabel ? (
        <View testID={`WidgetStats.${id}.values`} onLayout={onLayout} style={styles.values}>
          <TextBase testID={`WidgetStats.${id}.stat`} variant="labelMd" color="common.700">
            {stat}
          </TextBase>
          <TextBase variant="bodySm" color="common.550">
            {statLabel}
          </TextBase>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: SCALES.neutralsLight[200],
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  icon: { width: 24, height: 24, marginRight: 8 },
  values: { flex: 1 },
});
