import { useState } from 'react';
import { initialChooserState, isPickerItem, pressAvatar } from './avatarChooser';

/** The chooser's state for as long as its component lives; the picker tile runs `onPickerPress`. */
export function useAvatarChooser(onPickerPress: () => void) {
  const [chooser, setChooser] = useState(initialChooserState);
  const onPressTile = (id: number) => {
    const item = chooser.items.find((entry) => entry.id === id);
    if (item && isPickerItem(item)) onPickerPress();
    else setChooser((state) => pressAvatar(state, id));
  };
  return { chooser, onPressTile };
}
