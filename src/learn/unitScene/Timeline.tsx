/*
 * Draws a list of entries as rows beside a vertical line. No single view is the line: each row
 * draws its own stretch as the left border of its content, and the stacked rows make it look
 * continuous. The marker is laid over that border, halfway down the row. Colours and styles come
 * from the timeline's props, and an entry can override some of them for its own row.
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';

/** One entry of a timeline: what to draw beside the line and its marker on the line. */
export interface TimelineEntry {
  description: ReactNode;
  icon: ImageSourcePropType;
  circleColor?: string;
  /**
   * Colours this row's stretch only; without it the timeline's `lineColor` is used.
   */
  lineColor?: string;
  /**
   * Applied after the timeline's own `eventContainerStyle`, so it wins where both set a property.
   */
  eventContainerStyle?: StyleProp<ViewStyle>;
}

export interface TimelineProps {
  data: TimelineEntry[];
  /**
   * Also colours the separators, unless `separatorStyle` sets another colour.
   */
  lineColor: string;
  backgroundColor: string;
  lineWidth?: number;
  /** The line runs through the last row too; otherwise it ends at the last marker. */
  renderFullLine?: boolean;
  eventDetailStyle?: StyleProp<ViewStyle>;
  eventContainerStyle?: StyleProp<ViewStyle>;
  detailContainerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  separator?: boolean;
  separatorStyle?: StyleProp<ViewStyle>;
  listViewContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the rows are disabled and take no press.
   */
  onEventPress?: (entry: TimelineEntry) => void;
  /** Further list properties; they win over the timeline's own. */
  options?: Partial<FlatListProps<TimelineEntry>>;
}

const LINE_LEFT = 20;
const LINE_THICKNESS = 2;
const CONTENT_GAP = 10;
/**
 * With the default width the marker starts at 8 + 2 + 1.5 = 11.5 and reaches 27.5, so it covers
 * the line, which runs from 20 to 22.
 */
const MARKER_SIZE = 16;
/**
 * Only decides how many rows are drawn at first: a window 850 high gives 9. Real rows may have any
 * height.
 */
const ESTIMATED_ROW_HEIGHT = 100;

/**
 * Keys are positions, so an entry inserted at the front takes over the key, and any state, of the
 * row that stood there.
 */
const keyOf = (_entry: TimelineEntry, index: number) => String(index);

/** A vertical line with a marker per entry and the entry's row beside it; virtualised. */
function TimelineInner({
  data,
  lineColor,
  backgroundColor,
  lineWidth = LINE_THICKNESS,
  renderFullLine = false,
  eventDetailStyle,
  eventContainerStyle,
  detailContainerStyle,
  iconStyle,
  separator = false,
  separatorStyle,
  listViewContainerStyle,
  style,
  onEventPress,
  options,
}: TimelineProps) {
  const window = useWindowDimensions();
  // Kept stable so that the list need not redraw its rows on each render; whatever the row reads
  // from the props must be among the dependencies. `data.length` is there because it decides which
  // row is last.
  const renderItem = useCallback(
    ({ item, index }: { item: TimelineEntry; index: number }): ReactElement => {
      const isLast = index === data.length - 1;
      // The last row's stretch is painted in the background colour to hide it, and this goes
      // before the entry's own `lineColor`.
      const line = !renderFullLine && isLast ? backgroundColor : (item.lineColor ?? lineColor);
      return (
        <View style={[styles.row, { backgroundColor }]}>
          <View
            style={[styles.content, { borderLeftColor: line }, eventContainerStyle, item.eventContainerStyle]}
          >
            <Pressable
              testID={`Timeline.item.${index + 1}`}
              disabled={!onEventPress}
              onPress={onEventPress ? () => onEventPress(item) : undefined}
              style={[styles.detail, detailContainerStyle]}
            >
              <View style={[{ backgroundColor }, eventDetailStyle]}>{item.description}</View>
              {separator ? (
                <View style={[styles.separator, { backgroundColor: lineColor }, separatorStyle]} />
              ) : null}
            </Pressable>
          </View>
          <View style={[styles.marker, { left: 8 + lineWidth + 1.5 }, { backgroundColor: item.circleColor }]}>
            <Image
              testID={`Timeline.marker.${index + 1}`}
              source={item.icon}
              style={[styles.icon, iconStyle]}
            />
          </View>
        </View>
      );
    },
    [
      backgroundColor,
      data.length,
      detailContainerStyle,
      eventContainerStyle,
      eventDetailStyle,
      iconStyle,
      lineColor,
      lineWidth,
      onEventPress,
      renderFullLine,
      separator,
      separatorStyle,
    ],
  );
  return (
    <View style={[styles.container, style]}>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={Math.ceil(window.height / ESTIMATED_ROW_HEIGHT)}
        contentContainerStyle={listViewContainerStyle}
        {...options}
      />
    </View>
  );
}

/**
 * Props are compared by reference: pass a new `data` array to show a change, as one altered in
 * place is not noticed.
 */
export const Timeline = memo(TimelineInner);

/**
 * `top: '50%'` less half the marker centres it: in a row 80 high it spans 32 to 48.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  content: {
    flex: 1,
    marginLeft: LINE_LEFT,
    borderLeftWidth: LINE_THICKNESS,
    paddingLeft: CONTENT_GAP,
  },
  detail: { flex: 1 },
  separator: { height: 1 },
  marker: {
    position: 'absolute',
    top: '50%',
    marginTop: -MARKER_SIZE / 2,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: MARKER_SIZE, height: MARKER_SIZE },
});
