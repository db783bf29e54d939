/*
 * Draws the heading for both ways of running a dialogue, listening and test, with isModeAnimation
 * choosing the wording and whether the skip control appears. It holds no state: the translation
 * toggle reports the wanted value to the parent, which passes it back as isTranslationEnabled.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { VStackBase } from '../../common/atoms/baseComponents';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { GameTitleControls } from '../frame/GameTitleControls';
import { IMAGES } from '../../resources/images/imageCatalog';

export interface ConversationHeaderProps {
  customTopTextLabel?: string;
  labels: { listenText?: string; playText?: string; formalityTitle?: string };
  isModeAnimation: boolean;
  /**
   * When false, the icon and its press handler are both withheld, and isTranslationEnabled is not
   * read.
   */
  isTranslationButtonVisible?: boolean;
  isTranslationEnabled: boolean;
  /**
   * Receives the next value, not a bare press: with translation on, a press calls it with false.
   */
  setIsTranslationEnabled: (enabled: boolean) => void;
  onFinishCurrentGame?: () => void;
  customStyle?: StyleProp<ViewStyle>;
}

/** The dialogue's heading: its instruction, the translation toggle, the test's skip tick and the formality. */
export function ConversationHeader({
  customTopTextLabel = '',
  labels,
  isModeAnimation,
  isTranslationButtonVisible = true,
  isTranslationEnabled,
  setIsTranslationEnabled,
  onFinishCurrentGame,
  customStyle,
}: ConversationHeaderProps) {
  // An empty custom label counts as absent because || skips '', which is also the default, so the
  // mode's own label is used.
  const title = customTopTextLabel || (isModeAnimation ? labels.listenText : labels.playText);
  return (
    <VStackBase testID="ConversationHeader" style={customStyle}>
      <GameTitleControls
        title={title}
        trailingIcon={
          isTranslationButtonVisible
            ? isTranslationEnabled
              ? IMAGES.TRANSLATION_ICON
              : IMAGES.TRANSLATION_SLASH
            : undefined
        }
        onClickTrailingIcon={
          isTranslationButtonVisible ? () => setIsTranslationEnabled(!isTranslationEnabled) : undefined
        }
      />
      {isModeAnimation ? null : <KATickIcon testID="GameSkipBtn" onPress={onFinishCurrentGame} />}
      {labels.formalityTitle ? (
        <TextBase testID="ConversationHeader.caption" variant="caption" color="neutralsDark.300">
          {labels.formalityTitle}
        </TextBase>
      ) : null}
    </VStackBase>
  );
}
