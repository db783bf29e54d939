/*
 * Draws the question titles as a list in which a press unfolds or folds the answer beneath its
 * title. The texts come from the labels hook, while the component itself remembers only which
 * positions are open. Folded answers are not rendered at all, and the open positions are forgotten
 * when the component unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { useAppSelector } from '../store/hooks';
import { selectNativeLanguageData } from '../store/slices/global/selectors';
import { useErrorReportModalLabels } from './useErrorReportModalLabels';

export const ARROW_DOWN_ICON = 'keyboard-arrow-down';
export const ARROW_RIGHT_ICON = 'keyboard-arrow-right';

/** The frequently asked questions; any number of sections may be open at once. */
export function FAQAccordion() {
  const { section_labels } = useErrorReportModalLabels();
  // While no language data is loaded this is false, so titles are aligned to the left.
  const rtl = useAppSelector(selectNativeLanguageData)?.rtlLanguage === true;
  // Holds positions in section_labels, not keys, so an open mark belongs to a place in the list
  // and would not follow a section that moved.
  const [open, setOpen] = useState<number[]>([]);
  // Works from the latest list, so quick presses build on each other. With [0, 2] open, pressing 2
  // gives [0], and pressing 1 instead gives [0, 2, 1]; the order has no effect on the drawing.
  const toggle = (index: number) =>
    setOpen((list) => (list.includes(index) ? list.filter((item) => item !== index) : [...list, index]));
  return (
    <View testID="FAQAccordion">
      {section_labels.map((section, index) => {
        const isOpen = open.includes(index);
        return (
          <View key={section.key}>
            <Pressable
              testID={`FAQAccordion.header.${index}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              onPress={() => toggle(index)}
              style={styles.header}
            >
              <MaterialIcons
                name={isOpen ? ARROW_DOWN_ICON : ARROW_RIGHT_ICON}
                size={22}
                color={SCALES.common[700]}
              />
              <KAText style={[styles.title, { textAlign: rtl ? 'right' : 'left' }]}>{section.title}</KAText>
            </Pressable>
            {isOpen ? (
              <View testID={`FAQAccordion.content.${index}`} style={styles.content}>
                <KAText>{section.content}</KAText>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#D9E1E6',
    gap: 8,
  },
  title: { flex: 1, fontWeight: '600' },
  content: { backgroundColor: SCALES.common[50], padding: 12, margin: 8, borderRadius: 8 },
});
