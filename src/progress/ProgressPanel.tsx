/** The plain full-screen page of the streak screens: a title, a text, a figure and its buttons. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';

/**
 * The testID doubles as the React key in ProgressPanel, so two buttons on one page must not share
 * it.
 */
export interface PanelButton {
  title: string;
  onPress: () => void;
  testID: string;
}

/**
 * Optional parts left out, or given as empty strings, draw nothing at all, so no blank gap remains
 * for them. Children come above the title, and buttons keep the order of the array.
 */
export function ProgressPanel({
  testID,
  title,
  body,
  children,
  buttons,
  topLeft,
}: {
  testID: string;
  title?: string;
  body?: string;
  children?: ReactNode;
  buttons: readonly PanelButton[];
  topLeft?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      {topLeft ? <View style={styles.topLeft}>{topLeft}</View> : null}
      <View style={styles.middle}>
        {children}
        {title ? <KAText customStyle={styles.title}>{title}</KAText> : null}
        {body ? <KAText customStyle={styles.body}>{body}</KAText> : null}
      </View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <KAButton key={button.testID} testID={button.testID} onPress={button.onPress}>
            {button.title}
          </KAButton>
        ))}
      </View>
    </View>
  );
}

/**
 * The page fills its parent by absolute position and zIndex 10 lifts it over its siblings, so it
 * covers what is drawn beside it. The flexible middle takes the spare height and pushes the
 * buttons to the bottom.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SCALES.common[50],
    paddingHorizontal: 24,
    paddingVertical: 32,
    zIndex: 10,
  },
  topLeft: { alignSelf: 'flex-start' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  body: { fontSize: 16, textAlign: 'center' },
  buttons: { gap: 12 },
});
