import type { ImageSourcePropType } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase } from '../../common/atoms/baseComponents';
import { IconButtonSmallStroke } from '../../common/molecules/IconButtonSmallStroke';

export interface GameTitleControlsProps {
  title?: string;
  trailingIcon?: ImageSourcePropType;
  onClickTrailingIcon?: () => void;
}

/** A game's instruction row: its title and, with both an image and a handler, a small icon button. */
export function GameTitleControls({ title, trailingIcon, onClickTrailingIcon }: GameTitleControlsProps) {
  return (
    <HStackBase testID="GameTitleControls" w="full" justifyContent="space-between">
      <TextBase testID="GameTitleControls.title" variant="labelMd" color="neutralsDark.400" flex={1}>
        {title}
      </TextBase>
      {trailingIcon && onClickTrailingIcon ? (
        // A new image makes a new button, so no press state carries over.
        <IconButtonSmallStroke
          key={String(typeof trailingIcon === 'object' ? JSON.stringify(trailingIcon) : trailingIcon)}
          testID="GameTitleControls.trailing"
          image={trailingIcon}
          onPress={onClickTrailingIcon}
        />
      ) : null}
    </HStackBase>
  );
}
