/*
 * Draws one wrapping row of word tiles, either the answer slots or the word bank, and reports a
 * press by the tile's place in the row. The variant picks the table of looks and the font weight,
 * and the tile's state picks the look within that table. No state is held here: text, state and
 * order all come from the caller through `tiles`, so a press changes nothing until the caller
 * passes new ones.
 */
import { StyleSheet, View } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import type { SortingTileState } from './sortingSlots';

interface TileLook {
  bg?: string;
  borderColor?: string;
  text: string;
  dashed?: boolean;
}

/**
 * Typed by every tile state, so a new state without a look fails the type check. A look without
 * `bg` or `borderColor` is drawn with a transparent one.
 */
const SLOT_LOOKS: Record<SortingTileState, TileLook> = {
  default: { borderColor: 'neutralsLight.200', text: 'neutralsDark.400', dashed: true },
  selected: { bg: 'common.50', borderColor: 'neutralsLight.200', text: 'neutralsDark.400' },
  success: { bg: 'greenLight.100', borderColor: 'greenLight.500', text: 'greenDark.700' },
  error: { bg: 'redLight.100', borderColor: 'redLight.500', text: 'redDark.600' },
  hidden: { bg: 'neutralsLight.100', text: 'neutralsLight.100' },
};
/**
 * `default` must stay after the spread: it replaces the dashed slot look, leaving the dashes to
 * empty slots.
 */
const BANK_LOOKS: Record<SortingTileState, TileLook> = {
  ...SLOT_LOOKS,
  default: { borderColor: 'neutralsLight.200', text: 'neutralsDark.400' },
};

export type SortingRowVariant = 'answerBox' | 'optionBox';

export interface SortingRowTile {
  /**
   * React matches tiles by this between redraws, so it must be unique within the row.
   */
  key: string;
  text: string;
  state: SortingTileState;
}

export interface GamesSortingOptionsProps {
  testID: string;
  text: string;
  state: SortingTileState;
  variant: SortingRowVariant;
  isDisabled: boolean;
  onPress: () => void;
}

/**
 * One tile: bold in a slot, regular in the bank; a hidden tile keeps its text, and so its size, drawn in
 * its own background colour.
 */
export function GamesSortingOptions({
  testID,
  text,
  state,
  variant,
  isDisabled,
  onPress,
}: GamesSortingOptionsProps) {
  const look = (variant === 'answerBox' ? SLOT_LOOKS : BANK_LOOKS)[state];
  const isHidden = state === 'hidden';
  return (
    <PressableBase
      variant="null"
      testID={testID}
      accessibilityState={{ disabled: isDisabled || isHidden }}
      bg={look.bg ?? 'transparent'}
      borderColor={look.borderColor ?? 'transparent'}
      style={[styles.tile, look.dashed ? styles.dashed : null]}
      onPress={() => {
        // Presses on a hidden tile end here, so a word already placed cannot be placed again from
        // the bank.
        if (!isDisabled && !isHidden) onPress();
      }}
    >
      <TextBase
        testID={`${testID}.state.${state}`}
        variant="bodyMd"
        color={look.text}
        fontWeight={variant === 'answerBox' ? '600' : '400'}
      >
        {text || ' '}
      </TextBase>
    </PressableBase>
  );
}

export interface GamesSortingProps {
  variant: SortingRowVariant;
  tiles: readonly SortingRowTile[];
  isDisabled: boolean;
  /**
   * `place` counts from 0, while the tiles' test ids count from 1.
   */
  onPress: (place: number) => void;
}

/** One wrapping row of tiles, used for the answer slots and for the bank. */
export function GamesSorting({ variant, tiles, isDisabled, onPress }: GamesSortingProps) {
  return (
    <View testID="GamesSorting" style={styles.row}>
      {tiles.map((tile, place) => (
        <GamesSortingOptions
          key={tile.key}
          testID={`GamesSorting.GamesSortingOptions.${place + 1}`}
          text={tile.text}
          state={tile.state}
          variant={variant}
          isDisabled={isDisabled}
          onPress={() => onPress(place)}
        />
      ))}
    </View>
  );
}

/**
 * The minimum sizes keep an empty row and a slot without a word from collapsing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, minHeight: 44 },
  tile: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, minWidth: 48 },
  dashed: { borderStyle: 'dashed' },
});
