import type { ImageSourcePropType } from 'react-native';
import { AVATAR_NAMES, IMAGES } from '../resources/images/imageCatalog';
import { IMAGE_PICKER_ID } from '../store/constants/appConstants';

export interface AvatarItem {
  id: number;
  image: ImageSourcePropType;
  name: string;
  isSelected: boolean;
}

const AVATAR_LIST: readonly Readonly<AvatarItem>[] = Object.freeze(
  (['ICON_PROFILE_CAMMER', ...AVATAR_NAMES] as const).map((name, index) =>
    Object.freeze({ id: index + 1, image: IMAGES[name], name, isSelected: false }),
  ),
);

/** The picker tile and the six built-in avatars: one shared list, never changed. */
export function getAvatarList(): readonly Readonly<AvatarItem>[] {
  return AVATAR_LIST;
}

export interface ChooserState {
  items: readonly AvatarItem[];
  choice: AvatarItem | null;
  canSave: boolean;
}

export const initialChooserState = (): ChooserState => ({
  items: AVATAR_LIST.map((item) => ({ ...item })),
  choice: null,
  canSave: false,
});

export const isPickerItem = (item: AvatarItem) => item.id === IMAGE_PICKER_ID;

/**
 * A press on a built-in avatar flips its flag in the chooser's copy and makes it the choice; saving is
 * possible exactly when the flip turned the flag on. An avatar left for another keeps its flag.
 */
export function pressAvatar(state: ChooserState, id: number): ChooserState {
  const pressed = state.items.find((item) => item.id === id);
  if (!pressed || isPickerItem(pressed)) return state;
  const flipped = { ...pressed, isSelected: !pressed.isSelected };
  return {
    items: state.items.map((item) => (item.id === id ? flipped : item)),
    choice: flipped,
    canSave: flipped.isSelected,
  };
}

/** A tile is marked when its own flag is on and it is the current choice. */
export const isMarked = (state: ChooserState, item: AvatarItem) =>
  item.isSelected && state.choice?.id === item.id;
