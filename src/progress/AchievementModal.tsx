/*
 * Shows a sheet that opens itself shortly after mounting and holds two views in turn, first the
 * congratulation, then the badge list. State flows one way: the primary button switches to the
 * list, and no control leads back. The opening and the dismissal run through one shared set of
 * timers, which is emptied of pending work on unmount. Only the two closing buttons report to the
 * owner, which decides when to remove the component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { ImageBase, ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { ActionSheet } from '../common/kit/Overlays';
import { GhostButton, MainButton } from '../common/molecules/buttons';
import type { ImageReference } from '../resources/images/imageReference';
import type { AchievementDetail } from './achievementDetails';
import { BackdropView } from '../common/molecules/BackdropView';
import { AchievementRows } from './ListAchievement';

/**
 * An absent or empty title, subtitle or image leaves its element out; both buttons are drawn even
 * without a text.
 */
export interface AchievementModalProps {
  image?: ImageReference;
  title?: string;
  subtitle?: string;
  primaryButtonText?: string;
  secondaryButtonText?: string;
  achievementsList: readonly AchievementDetail[];
  onClickClose: () => void;
}

const OPEN_DELAY_MS = 100;
const DISMISS_DELAY_MS = 10;
// The list view takes at most this share of the window's height.
const LIST_SHARE = 0.75;

/**
 * The badge sheet: a congratulation first, the whole badge list behind its primary button. Closing by
 * a button runs `onClickClose`; a press on the backdrop or a drag only hides the sheet.
 */
export function AchievementModal({
  image,
  title,
  subtitle,
  primaryButtonText,
  secondaryButtonText,
  achievementsList,
  onClickClose,
}: AchievementModalProps) {
  // Read through the hook so that a rotation changes the list's limit: a window 800 high allows
  // 600.
  const { height } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const [isListView, setIsListView] = useState(false);
  // A ref, because adding a timer must not cause a render. The array is only added to and never
  // replaced, which the cleanup below relies on.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  // Runs once per mount, as `later` never changes. `pending` is the very array that `later` adds
  // to, so the cleanup also cancels a dismissal scheduled long after this effect ran. Nothing else
  // sets `isOpen` to true, so the sheet opens once per mount.
  useEffect(() => {
    later(() => setIsOpen(true), OPEN_DELAY_MS);
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [later]);

  // Hides the sheet at once and tells the owner in the same step; an owner that wants to wait for
  // the closing motion has to delay its own reaction.
  const close = useCallback(() => {
    setIsOpen(false);
    onClickClose();
  }, [onClickClose]);
  // Leaves `onClickClose` out, so the owner keeps its state after a backdrop press or a drag.
  const dismiss = useCallback(() => later(() => setIsOpen(false), DISMISS_DELAY_MS), [later]);

  return (
    <>
      {/* A sheet on its way (it opens a moment after it mounts): the browser tests wait for it by this. */}
      {isOpen ? null : <View testID="AchievementModal.due" style={{ display: 'none' }} />}
      <BackdropView modalVisible={isOpen} />
      <ActionSheet testID="AchievementModal" isOpen={isOpen} onClose={dismiss} isBackdropTransparent>
        {isListView ? (
          <VStackBase testID="AchievementModal.list" style={{ maxHeight: height * LIST_SHARE }}>
            <ScrollViewBase showsVerticalScrollIndicator={false}>
              <AchievementRows
                testID="AchievementModal.list"
                details={achievementsList}
                colorBar="blueLight.200"
              />
              <VStackBase h={2} />
            </ScrollViewBase>
            <MainButton testID="AchievementModal.close" wide onPress={close}>
              {secondaryButtonText}
            </MainButton>
          </VStackBase>
        ) : (
          <VStackBase testID="AchievementModal.congratulation" alignItems="center">
            {title ? (
              <TextBase
                testID="AchievementModal.title"
                variant="titleMd"
                color="common.900"
                textAlign="center"
              >
                {title}
              </TextBase>
            ) : null}
            {subtitle ? (
              <TextBase
                testID="AchievementModal.subtitle"
                variant="bodyLg"
                color="common.700"
                textAlign="center"
                py={2}
              >
                {subtitle}
              </TextBase>
            ) : null}
            {image ? (
              <ImageBase
                testID="AchievementModal.image"
                variant="achievementModalImage"
                source={image}
                alt=""
                my={4}
              />
            ) : null}
            <MainButton testID="AchievementModal.primary" wide onPress={() => setIsListView(true)}>
              {primaryButtonText}
            </MainButton>
            <GhostButton testID="AchievementModal.secondary" wide mt={2} onPress={close}>
              {secondaryButtonText}
            </GhostButton>
          </VStackBase>
        )}
      </ActionSheet>
    </>
  );
}
