/*
 * Shows one count as a pressable chip and opens a pop-down belonging to it. The `isStreak` prop
 * selects the icon, the number format and the pop-down: the registered streak modal or the banana
 * one. Whether it is open is local state, while the red dot depends on a flag in the store that
 * opening the streak chip clears.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { updateIsStreakRedDotShown } from '../../../store/slices/localSettings/actions';
import { selectIsStreakRedDotShown } from '../../../store/slices/localSettings/selectors';
import { selectStreakSaver } from '../../../store/slices/profile/selectors';
import { selectUserHasLearnedToday } from '../../../store/slices/settings/selectors';
import { getCorrectStreakIcon } from '../../../store/utils/deviceScale';
import { abbreviateNumber } from '../../../store/utils/numberUtils';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { PressableBase } from '../../atoms/PressableBase';
import { TextBase } from '../../atoms/TextBase';
import { BoxBase, ImageBase } from '../../atoms/baseComponents';
import Banana from './Banana';
import { getCorrectVariantAndLabel } from './getCorrectVariantAndLabel';
import { getStreakModal } from './streakModal';

/**
 * `streak` is read for a streak chip and `bananas` for the other kind; whichever is left out falls
 * back to 0.
 */
export interface PopOverModalProps {
  visible: boolean;
  isStreak?: boolean;
  streak?: number;
  bananas?: number;
  testID?: string;
}

const RED_DOT_SHADOW = {
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};

/** A chip of the header's second row (streak or bananas) with the pop-down it opens. */
export function PopOverModal({
  visible,
  isStreak = false,
  streak = 0,
  bananas = 0,
  testID,
}: PopOverModalProps) {
  const dispatch = useAppDispatch();
  const hasLearnedToday = useAppSelector(selectUserHasLearnedToday);
  const isRedDotFlagSet = useAppSelector(selectIsStreakRedDotShown);
  const streakSaver = useAppSelector(selectStreakSaver);
  const labels = useAppSelector(selectGlobalLabels);
  // Local to this instance, so mounting the chip anew, as a changed row key does, closes the
  // pop-down.
  const [isOpen, setIsOpen] = useState(false);

  // Only the streak chip touches the stored flag; opening the banana chip leaves the red dot as it
  // was.
  const open = useCallback(() => {
    if (isStreak) dispatch(updateIsStreakRedDotShown(false));
    setIsOpen(true);
  }, [dispatch, isStreak]);
  const close = useCallback(() => setIsOpen(false), []);

  // Computed for banana chips as well, with streak 0, since hooks have to run in the same order on
  // every render.
  const variantAndLabel = useMemo(
    () =>
      getCorrectVariantAndLabel(streak, hasLearnedToday, {
        streak_complete_txt: labels.streak_complete_txt,
        streak_incomplete_txt: labels.streak_incomplete_txt,
        streak_unstarted_txt: labels.streak_unstarted_txt,
      }),
    [streak, hasLearnedToday, labels],
  );

  // Has to stay below all the hooks: returning earlier would change their number when `visible`
  // flips.
  if (!visible) return null;
  const icon = isStreak ? IMAGES[getCorrectStreakIcon(streak, hasLearnedToday)] : IMAGES.NEW_ICON_BANANA;
  // For example, streak 5 without a lesson today shows the dot while the flag is set; either a
  // finished lesson or a cleared flag removes it.
  const showRedDot = isStreak && !hasLearnedToday && isRedDotFlagSet;
  // Looked up at render time and may be null, in which case a press still clears the flag but no
  // modal is drawn.
  const Streak = getStreakModal();
  // Without a `testID` the parts get none either, instead of names such as `undefined.icon`.
  const id = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);

  return (
    <>
      <PressableBase variant="null" testID={testID} onPress={open} flexDirection="row" alignItems="center">
        <View>
          <ImageBase
            testID={id('icon')}
            source={icon}
            size={6}
            resizeMode="contain"
            alt={isStreak ? 'streak' : 'banana'}
          />
          {showRedDot ? (
            <BoxBase
              testID={id('redDot')}
              size={1}
              p={1}
              bg="error.400"
              borderWidth={2}
              borderColor="common.50"
              position="absolute"
              style={{ right: -8, bottom: -8, borderRadius: 100, ...RED_DOT_SHADOW }}
            />
          ) : null}
        </View>
        <TextBase testID={id('value')} variant="labelMd" color="common.700" ml={2}>
          {isStreak ? String(streak) : abbreviateNumber(bananas)}
        </TextBase>
      </PressableBase>
      {isStreak ? (
        Streak && (
          <Streak
            visible={isOpen}
            onClose={close}
            streak={streak}
            earnedStreakSaver={streakSaver?.earnedStreakSaver ?? 0}
            correctVariantAndLabel={variantAndLabel}
          />
        )
      ) : (
        <Banana visible={isOpen} onClose={close} testID={id('banana')} />
      )}
    </>
  );
}
