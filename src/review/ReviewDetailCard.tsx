/*
 * Draws a pressable card for the review lists, with saved-word information taken from the store.
 * The savedItem prop chooses what is added: a star for the saved list, a count for a unit, or
 * nothing extra. The total of saved words fills the title's placeholder and tints the star, while
 * the unit count comes from a separate selector in its own component.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { KAImage } from '../common/ka/KAImage';
import { useToken } from '../common/kit/Kit';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectFavoriteWords } from '../store/slices/units/selectors';
import { REVIEW_LIST_ITEM, type ReviewListItem } from './reviewConstants';
import { selectSavedWordCountByUnit } from './savedWordRules';

export interface ReviewDetailCardProps {
  /**
   * May contain %d, which is replaced by the total number of saved words, whatever savedItem is.
   */
  title?: string;
  onPress?: () => void;
  testID?: string;
  /**
   * A card with this icon shows no arrow on the right.
   */
  leftIcon?: ImageSourcePropType;
  /**
   * Takes the place of the arrow at the right edge, also when there is a left icon.
   */
  badge?: ReactNode;
  savedItem?: ReviewListItem;
  /** The card's unit id; "0" counts the unique course's saved words. */
  item?: string;
}

/**
 * A component of its own so that the per-unit counts are read just by cards that show them.
 */
function UnitSavedCount({ item }: { item?: string }) {
  const counts = useAppSelector(selectSavedWordCountByUnit);
  // Unit ids are parsed as decimal, so "03" looks up 3. A missing or non-numeric id gives NaN and
  // is shown as 0, as is a unit without saved words.
  const unit = Number.parseInt(item ?? '', 10);
  const count = Number.isFinite(unit) ? (counts[unit] ?? 0) : 0;
  const tint = useToken('colors', 'info.380') as string;
  return (
    <HStackBase alignItems="center" mt={1} testID="ReviewDetailCard.savedCount">
      <KAImage
        image={IMAGES.IC_STAR_FILL_SMALL}
        style={[styles.star, count > 0 ? { tintColor: tint } : null]}
      />
      <TextBase variant="bodySm" color={count > 0 ? 'neutralsDark.800' : 'neutralsLight.400'} ml={1}>
        {count}
      </TextBase>
    </HStackBase>
  );
}

/** A review list's card: optional star, icon and saved-word count, the title, and a badge or arrow. */
function ReviewDetailCardInner({
  title,
  onPress,
  testID,
  leftIcon,
  badge,
  savedItem = REVIEW_LIST_ITEM.NONE,
  item,
}: ReviewDetailCardProps) {
  const saved = useAppSelector(selectFavoriteWords);
  // The saved words are held as an object, so the total is its number of keys: three keys turn %d
  // into 3 and tint the star.
  const savedCount = Object.keys(saved).length;
  const tint = useToken('colors', 'info.380') as string;
  // An undefined title skips the replacement and is drawn as empty text.
  const shownTitle = title === undefined ? undefined : replacePlaceholder(title, '%d', savedCount);
  return (
    <PressableBase testID={testID} onPress={onPress} accessibilityRole="button">
      <HStackBase
        alignItems="center"
        borderWidth={1}
        borderColor="neutralsLight.200"
        rounded={16}
        px={4}
        py={4}
        mb={3}
        minH={20}
      >
        {savedItem === REVIEW_LIST_ITEM.SAVED ? (
          <BoxBase mr={2} testID={savedCount > 0 ? 'ReviewDetailCard.star.tinted' : 'ReviewDetailCard.star'}>
            <KAImage
              image={IMAGES.IC_STAR_FILL_SMALL}
              style={[styles.star, savedCount > 0 ? { tintColor: tint } : null]}
            />
          </BoxBase>
        ) : null}
        {leftIcon ? <ImageBase source={leftIcon} alt="" w={10} h={10} mr={3} resizeMode="contain" /> : null}
        <VStackBase flex={1} alignItems="flex-start">
          <TextBase variant="labelMd" color="neutralsDark.800">
            {shownTitle ?? ''}
          </TextBase>
          {savedItem === REVIEW_LIST_ITEM.UNIT ? <UnitSavedCount item={item} /> : null}
        </VStackBase>
        {badge ? (
          <BoxBase>{badge}</BoxBase>
        ) : leftIcon ? null : (
          <ImageBase source={IMAGES.ICON_ARROW_RIGHT} alt="right arrow" w={6} h={6} resizeMode="contain" />
        )}
      </HStackBase>
    </PressableBase>
  );
}

/**
 * The memo compares props shallowly, so a parent that passes a new onPress function or badge
 * element on each render makes the card render again. Changes to the saved words still reach it
 * through the store hook.
 */
export const ReviewDetailCard = memo(ReviewDetailCardInner);

/**
 * Shared by the star of the saved list and the one beside a unit's count, so both keep the same
 * size.
 */
const styles = StyleSheet.create({ star: { width: 16, height: 16 } });
