import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useGameKey } from '../keys/gameKeys';
import { PressableBase } from '../../common/atoms/PressableBase';
import { KAImage } from '../../common/ka/KAImage';
import { getDocumentDir } from '../../content';
import { useCopyPopOver } from '../flashcard/useCopyPopOver';

export type RevealingCardVariant = 'default' | 'selected' | 'success' | 'error' | 'disabled';

export interface RevealingCardProps {
  testID?: string;
  variant: RevealingCardVariant;
  /** A built-in picture, a documents-relative path (unique course) or any image source. */
  image?: unknown;
  title?: string;
  text?: string;
  /** The transcript line under the text. */
  translatedText?: string;
  onPress?: () => void;
  isMatchGame?: boolean;
  /** A line under the picture. */
  translation?: string;
  isUniqueCourse?: boolean;
  /** The language tag of `text`, for the browser's choice of font and voice. */
  lang?: string;
  /** The key ("1" to "4") that presses this card in the games screen. */
  keyName?: string | null;
}

interface CardLook {
  borderColor: string;
  bg?: string;
  text: string;
  line: string;
}

const LOOKS: Record<RevealingCardVariant, CardLook> = {
  default: { borderColor: 'neutralsLight.200', text: 'common.700', line: 'common.550' },
  selected: { borderColor: 'blueLight.700', bg: 'blueLight.100', text: 'blueDark.700', line: 'blueDark.600' },
  success: {
    borderColor: 'greenLight.700',
    bg: 'greenLight.100',
    text: 'greenDark.700',
    line: 'greenDark.600',
  },
  error: { borderColor: 'redLight.500', bg: 'redLight.100', text: 'redDark.600', line: 'redDark.400' },
  disabled: { borderColor: 'neutralsLight.200', text: 'neutralsLight.200', line: 'neutralsLight.200' },
};

// From the third breakpoint (tablets) up the cards are a little lower.
const WIDE_SCREEN = 768;

/** A card's height: a fifth of the window, a 5.5th on wide screens. */
export function revealingCardHeight(width: number, height: number): number {
  return height / (width >= WIDE_SCREEN ? 5.5 : 5);
}

/** What the picture is drawn from: a unique-course path becomes a documents-folder address. */
export function revealingPictureSource(image: unknown, isUniqueCourse: boolean): unknown {
  if (isUniqueCourse && typeof image === 'string') return `file://${getDocumentDir()}/${image}`;
  return image;
}

/** The copied text: the card's text, then the transcript line on a second line when it shows. */
export function revealingCopyText(text: string, translatedText: string | undefined): string {
  return translatedText ? `${text}\n${translatedText}` : text;
}

type PictureSource = Parameters<typeof KAImage>[0]['image'];

/** A design-system picture keyed by its source, so a new picture is a new image. */
function GamesIcon64({ source }: { source: unknown }) {
  return (
    <KAImage
      key={typeof source === 'object' ? JSON.stringify(source) : String(source)}
      image={source as PictureSource}
      resizeMode="contain"
      style={styles.picture}
    />
  );
}

function ImagePicture({ source }: { source: unknown }) {
  return <KAImage image={source as PictureSource} resizeMode="contain" style={styles.picture} />;
}

function RevealingCard({
  testID,
  variant,
  image,
  title,
  text,
  translatedText,
  onPress,
  isMatchGame = false,
  translation,
  isUniqueCourse = false,
  picture,
  lang,
  keyName = null,
}: RevealingCardProps & { picture: (source: unknown) => ReactNode }) {
  const window = useWindowDimensions();
  const look = LOOKS[variant] ?? LOOKS.default;
  const hasText = typeof text === 'string' && text !== '';
  const copy = useCopyPopOver(hasText ? revealingCopyText(text, translatedText) : '');
  const dimmed = variant === 'disabled' && isMatchGame;
  useGameKey(keyName, onPress);
  const card = (
    <PressableBase
      testID={testID}
      accessibilityLabel={title}
      variant="card"
      isMatchGame={isMatchGame}
      w="full"
      m={0}
      h={revealingCardHeight(window.width, window.height)}
      borderColor={look.borderColor}
      bg={look.bg}
      opacity={dimmed ? 0.4 : 1}
      onPress={onPress}
      onLongPress={hasText ? copy.open : undefined}
    >
      {image !== undefined && image !== null ? (
        <View style={styles.pictureBox} testID={testID ? `${testID}.picture` : undefined}>
          {picture(revealingPictureSource(image, isUniqueCourse))}
          {translation ? (
            <TextBase fontWeight={600} textAlign="center" color={look.line}>
              {translation}
            </TextBase>
          ) : null}
        </View>
      ) : null}
      {hasText ? (
        <TextBase
          testID={testID ? `${testID}.${variant}` : undefined}
          fontWeight={600}
          textAlign="center"
          color={look.text}
          lang={lang}
        >
          {text}
        </TextBase>
      ) : null}
      {hasText && translatedText ? (
        <TextBase textAlign="center" color={look.line} variant="bodySm">
          {translatedText}
        </TextBase>
      ) : null}
    </PressableBase>
  );
  return (
    <View style={styles.place}>
      {copy.anchor(card)}
      {hasText ? copy.popOver : null}
    </View>
  );
}

/** The quiz board's card. */
export function GamesMatchingRevealingLarge(props: RevealingCardProps) {
  return <RevealingCard {...props} picture={(source) => <GamesIcon64 source={source} />} />;
}

/** The matching board's card. */
export function GamesMatchingRevealingSmall(props: RevealingCardProps) {
  return <RevealingCard {...props} picture={(source) => <ImagePicture source={source} />} />;
}

const styles = StyleSheet.create({
  place: { width: '50%', padding: 6 },
  pictureBox: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%', maxHeight: 96 },
});
