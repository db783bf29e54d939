import {
  Box,
  Button,
  Flex,
  HStack,
  Image,
  ScrollView,
  VStack,
  type ButtonProps,
  type KitProps,
} from '../kit/Kit';

// One place between the screens and the kit, so the app's look can change here.

/** The kit's button. */
export const ButtonBase = (props: ButtonProps) => <Button {...props} />;
/** A row. */
export const HStackBase = (props: KitProps) => <HStack {...props} />;
/** A column without the kit's own padding unless `p` is given. */
export const VStackBase = (props: KitProps) => {
  const p = props.p ?? 0;
  return <VStack {...props} p={p} px={props.px ?? p} py={props.py ?? p} />;
};
/** A box. */
export const BoxBase = (props: KitProps) => <Box {...props} />;
/** A flex container. */
export const FlexBase = (props: Parameters<typeof Flex>[0]) => <Flex {...props} />;
/** An image. */
export const ImageBase = (props: Parameters<typeof Image>[0]) => <Image {...props} />;
/** A scroll view. */
export const ScrollViewBase = (props: Parameters<typeof ScrollView>[0]) => <ScrollView {...props} />;
