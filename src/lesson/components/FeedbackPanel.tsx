/*
 * Draws the answer sheet and hands it to the panel host, so that it sits at the bottom edge and
 * does not scroll with the game. The caller supplies texts, colours and handlers; the panel adds
 * the Enter key for Continue and watches the store for the quit confirmation. While that
 * confirmation shows, both the sheet and its key handler are withdrawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { ButtonLarge } from '../../common/molecules/buttons';
import { useAppSelector } from '../../store/hooks';
import { getIsShowQuitModal } from '../../store/slices/localSettings/selectors';
import { BottomPanel } from './BottomPanelHost';
import type { FeedbackLook } from './feedbackLook';
import { HiddenButton } from './HiddenButton';
import { useGameKey } from '../keys/gameKeys';

/**
 * The panel keeps no state of its own; what happens after Continue, retry or report is up to the
 * caller's handlers.
 */
export interface FeedbackPanelProps {
  look: FeedbackLook;
  title: string;
  isShowResultIcon: boolean;
  onInfoIconPress?: () => void;
  /** The answer block, when one shows. */
  children?: ReactNode;
  /**
   * Undefined leaves the retry button out, while an empty string still draws it without a text.
   */
  retryText?: string;
  onReplyPress?: () => void;
  continueText: string;
  onPressContinueButton?: () => void;
}

/**
 * The look both answer sheets share: a panel at the bottom with no scrim, no handle and no way to close
 * it but Continue. It steps aside while the quit confirmation shows and comes back as it was.
 */
export function FeedbackPanel({
  look,
  title,
  isShowResultIcon,
  onInfoIconPress,
  children,
  retryText,
  onReplyPress,
  continueText,
  onPressContinueButton,
}: FeedbackPanelProps) {
  const theme = useKitTheme();
  // Read before the key is registered, because Enter must not continue the game from behind the
  // quit confirmation.
  const isQuitShown = useAppSelector(getIsShowQuitModal);
  // Over the game, Continue is the main button that Enter presses.
  useGameKey('Enter', isQuitShown ? null : onPressContinueButton);
  // Has to stay below the hooks, since React needs the same hooks on every render and this flag
  // changes while the panel is mounted. Returning null unmounts BottomPanel, whose cleanup empties
  // the host.
  if (isQuitShown) return null;
  const color = (token: string) => resolveColor(theme, token) as string;
  // Every render creates a new sheet element, so BottomPanel's layout effect passes it to the host
  // again; without that the host would go on showing old texts and calling old handlers.
  return (
    <BottomPanel>
      <View
        testID="FeedbackSheet"
        style={[
          styles.sheet,
          { backgroundColor: color(look.background), borderTopColor: color(look.border) },
        ]}
      >
        <View style={styles.header}>
          {isShowResultIcon ? (
            <View
              testID="FeedbackSheet.resultIcon"
              style={[styles.badge, { backgroundColor: color(look.badge) }]}
            >
              <MaterialIcons name={look.icon} size={20} color={color('common.50')} />
            </View>
          ) : null}
          <TextBase testID="FeedbackSheet.title" variant="labelXl" color={look.text} flex={1}>
            {title}
          </TextBase>
          <Pressable testID="FeedbackSheet.ReportBtn" accessibilityRole="button" onPress={onInfoIconPress}>
            <MaterialIcons name="warning-amber" size={24} color={color(look.badge)} />
          </Pressable>
        </View>
        {children}
        {retryText !== undefined ? (
          <HiddenButton testID="FeedbackSheet.RetryBtn" color={look.retry} onPress={onReplyPress}>
            {retryText}
          </HiddenButton>
        ) : null}
        <ButtonLarge testID="FeedbackSheet.ContinueBtn" variant={look.button} onPress={onPressContinueButton}>
          <TextBase variant="labelLg" color="common.50">
            {continueText}
          </TextBase>
        </ButtonLarge>
      </View>
    </BottomPanel>
  );
}

/**
 * The sheet sets no position, because BottomPanel or its host pins it to the lower edge.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
