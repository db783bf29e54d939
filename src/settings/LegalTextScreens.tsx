/** The China edition's screens "privacy-policy" and "term-of-use": the built-in legal texts. */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { scaledSize } from '../common/theme/screenScale';
import { getPrivacyPolicyList, getTermOfUseList } from '../resources/legal/legalTexts';
import type { LegalTextSection } from '../resources/legal/legalTypes';
import { useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { SettingsSubScreen } from './SettingsSubScreen';

/**
 * Both font sizes are computed once, when the module loads, so they do not follow a later change
 * of the window.
 */
const TITLE_SIZE = scaledSize(20);
const TEXT_SIZE = scaledSize(16);
/**
 * Not scaled like the font sizes, so titles and text keep the same line distance on every screen.
 */
const LINE_HEIGHT = 25;

/** One paragraph: its title in bold above its text, each only when it has one. */
export const ShowTermOfUserAndPrivacy = memo(function ShowTermOfUserAndPrivacy({
  title,
  text,
  index,
}: LegalTextSection & { index: number }) {
  // An empty title or text is left out completely and takes no line. The padding below the
  // paragraph remains, even for a section with neither.
  return (
    <View testID={`LegalText.${index}`} style={styles.paragraph}>
      {title ? (
        <TextBase
          variant="bodyMd"
          color="common.700"
          fontSize={TITLE_SIZE}
          fontWeight="bold"
          lineHeight={LINE_HEIGHT}
        >
          {title}
        </TextBase>
      ) : null}
      {text ? (
        <TextBase variant="bodyMd" color="common.700" fontSize={TEXT_SIZE} lineHeight={LINE_HEIGHT}>
          {text}
        </TextBase>
      ) : null}
    </View>
  );
});

/**
 * The legal texts are long, so a FlatList renders sections as they come near the visible part
 * instead of all at once.
 */
function LegalTextList({ sections, testID }: { sections: readonly LegalTextSection[]; testID: string }) {
  // Keeps one identity across renders, and title, text and index are passed as separate values, so
  // the memoized paragraph can skip rendering when they are unchanged.
  const renderItem: ListRenderItem<LegalTextSection> = useCallback(
    ({ item, index }) => <ShowTermOfUserAndPrivacy title={item.title} text={item.text} index={index} />,
    [],
  );
  // Sections have no id of their own here, so the position is the key. That suits texts that are
  // neither reordered nor edited while shown.
  return (
    <FlatList
      testID={`${testID}.list`}
      data={sections}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * The text follows the learner's native language code. The list scrolls by itself, hence
 * scrolls={false}: a plain scroll view around a FlatList would defeat its partial rendering.
 */
export function PrivacyPolicy() {
  const labels = useAppSelector(selectGlobalLabels);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  return (
    <SettingsSubScreen testID="PrivacyPolicy" title={labels.purchase_txt_policy} scrolls={false}>
      <LegalTextList testID="PrivacyPolicy" sections={getPrivacyPolicyList(nativeLanguage)} />
    </SettingsSubScreen>
  );
}

/**
 * Built like PrivacyPolicy, with its own title and texts; the two screens share the list and its
 * paragraph.
 */
export function TermOfUse() {
  const labels = useAppSelector(selectGlobalLabels);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  return (
    <SettingsSubScreen testID="TermOfUse" title={labels.txt_term_of_use} scrolls={false}>
      <LegalTextList testID="TermOfUse" sections={getTermOfUseList(nativeLanguage)} />
    </SettingsSubScreen>
  );
}

const styles = StyleSheet.create({
  paragraph: { paddingBottom: 12 },
});
