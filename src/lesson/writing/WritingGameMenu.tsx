/*
 * Builds the mode menu of the writing game and draws it as a row of buttons. useWritingGameData
 * turns the label table into entries, and WritingGameMenu renders them in that order. The menu
 * keeps no state: the current mode comes in as a prop, and a press only hands the entry's mode to
 * onChoose.
 */
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase } from '../../common/atoms/baseComponents';
import { IconButtonSmallStroke } from '../../common/molecules/IconButtonSmallStroke';
import { IMAGES } from '../../resources/images/imageCatalog';
import { PLAY_ANIMATION, SHOW_GUIDE, WRITING_MODE } from '../../store/constants/gameConstants';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import type { WritingMode } from './WritingStage';

export interface WritingMenuEntry {
  mode: WritingMode;
  label: string;
  icon: unknown;
  activeIcon: unknown;
}

/** The three modes in menu order, with their labels from the table given. */
export function useWritingGameData(labels: GlobalLabels): WritingMenuEntry[] {
  // A label absent from the table becomes an empty string. The practice entry has the same image
  // for both states, so only the colours show that it is current.
  return [
    {
      mode: PLAY_ANIMATION,
      label: labels.game_writing_nav_animation ?? '',
      icon: IMAGES.WRITEING_GAME_ANIMATION_ICON,
      activeIcon: IMAGES.PLAY_ICON_ACTIVE,
    },
    {
      mode: SHOW_GUIDE,
      label: labels.game_writing_nav_practice ?? '',
      icon: IMAGES.WRITEING_GAME_PRACTICE_ICON,
      activeIcon: IMAGES.WRITEING_GAME_PRACTICE_ICON,
    },
    {
      mode: WRITING_MODE,
      label: labels.game_writing_nav_write ?? '',
      icon: IMAGES.WRITEING_GAME_WRITE_ICON,
      activeIcon: IMAGES.WRITEING_GAME_WRITE_ACTIVE_ICON,
    },
  ];
}

export interface WritingGameMenuProps {
  entries: WritingMenuEntry[];
  currentMode: WritingMode;
  /**
   * WritingGame sets this while the success modal is open.
   */
  isDisabled: boolean;
  onChoose: (mode: WritingMode) => void;
}

/** One row of the three modes; the current one is lit. */
export function WritingGameMenu({ entries, currentMode, isDisabled, onChoose }: WritingGameMenuProps) {
  return (
    <HStackBase w="full" justifyContent="space-evenly">
      {entries.map((entry) => {
        const current = entry.mode === currentMode;
        // Shared by the outer pressable and the icon button inside it, so a press on the icon and
        // one on the caption choose the same mode.
        const choose = () => onChoose(entry.mode);
        // The key is the mode, which differs for each entry, while the test IDs contain the label
        // text and therefore change with the label table.
        return (
          <PressableBase
            key={entry.mode}
            variant="null"
            testID={`WritingGame.${entry.label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current, disabled: isDisabled }}
            isDisabled={isDisabled}
            alignItems="center"
            onPress={choose}
          >
            <IconButtonSmallStroke
              testID={`WritingGame.${entry.label}.icon`}
              image={current ? entry.activeIcon : entry.icon}
              backgroundColor={current ? 'blueLight.100' : 'common.50'}
              borderColor={current ? 'blueLight.700' : 'neutralsLight.100'}
              onPress={choose}
            />
            <TextBase variant="caption" color={current ? 'blueLight.700' : 'neutralsDark.400'}>
              {entry.label}
            </TextBase>
          </PressableBase>
        );
      })}
    </HStackBase>
  );
}
