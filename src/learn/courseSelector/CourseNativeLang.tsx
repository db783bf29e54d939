/*
 * Draws one language as a pressable in two layouts chosen by `variant`: a row with the language's
 * two names that can be marked as selected, or a chip with one name and a chevron. The variant
 * also decides which callback a press reaches. The record is loosely typed, so its members pass
 * through `text` before they are shown or compared.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { Icon } from '../../common/kit/Kit';
import type { ImageReference } from '../../resources/images/imageReference';
import type { NamedLanguageFeature } from '../../store/slices/global/initialState';

/**
 * These strings are also handed to `PressableBase` as its own variant, so renaming one here means
 * renaming it there.
 */
export type CourseNativeLangVariant = 'NativeLangItem' | 'courseNativeLang';

/** What a chip or row shows of a language. */
export type NativeLangRecord = Pick<NamedLanguageFeature, 'name'> & {
  langCode?: string;
  nativeLang?: unknown;
  [member: string]: unknown;
};

export interface CourseNativeLangProps {
  language: NativeLangRecord;
  variant: CourseNativeLangVariant;
  flag?: ImageReference;
  /** The current native language; the row showing it is marked. */
  nativeLang?: Record<string, unknown>;
  /**
   * Called for the chip. The row calls `onNativeLangPress` with its language instead, and each
   * variant ignores the other's callback.
   */
  onPress?: () => void;
  onNativeLangPress?: (language: NativeLangRecord) => void;
  index?: number;
  testID?: string;
}

/**
 * Turns anything that is not a string into an empty one, so a missing name does not appear as
 * "undefined" in the flag's `alt`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A native-language row of the sheet, or the course selector's chip of the current native language. */
function CourseNativeLangInner({
  language,
  variant,
  flag,
  nativeLang,
  onPress,
  onNativeLangPress,
  testID,
}: CourseNativeLangProps) {
  const isRow = variant === 'NativeLangItem';
  const press = useCallback(() => {
    if (isRow) onNativeLangPress?.(language);
    else onPress?.();
  }, [isRow, language, onNativeLangPress, onPress]);
  const own = text(nativeLang?.nativeLang);
  // The check for an empty name is needed because two missing names both become `''`; they would
  // compare equal and mark the row.
  const isSelected = isRow && own !== '' && own === text(language.nativeLang);
  // A row reports its selected state even when it is false, while the chip reports none. The
  // border is added just for the selected row.
  return (
    <PressableBase
      variant={variant}
      testID={testID}
      onPress={press}
      minH={16}
      accessibilityState={isRow ? { selected: isSelected } : undefined}
      {...(isSelected ? { borderWidth: 2, borderColor: 'primary.500' } : {})}
    >
      <HStackBase w="full" px={4} alignItems="center">
        {flag ? <ImageBase source={flag} alt={`${text(language.name)} icon`} w={8} h={8} /> : null}
        {isRow ? (
          <VStackBase flex={1} ml={3}>
            <TextBase variant="labelMd">{text(language.nativeLang)}</TextBase>
            <TextBase variant="bodyMd">{text(language.name)}</TextBase>
          </VStackBase>
        ) : (
          <>
            <TextBase variant="labelMd" flex={1} ml={3}>
              {text(language.name)}
            </TextBase>
            <Icon as={Ionicons} name="chevron-forward" size={6} color="background.700" />
          </>
        )}
      </HStackBase>
    </PressableBase>
  );
}

export const CourseNativeLang = memo(CourseNativeLangInner);
