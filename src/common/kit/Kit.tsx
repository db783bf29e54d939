import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Image as RNImage,
  Pressable as RNPressable,
  ScrollView as RNScrollView,
  Switch as RNSwitch,
  Text as RNText,
  TextInput,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { KitTheme, StyleRecord } from './defaultTheme';
import { isStyleProp, resolveColor, resolveComponent, resolveSize, type Resolved } from './resolveStyle';

// The app's small design-system kit on plain React Native views. Style props (shorthands, spacing steps,
// colour tokens) and `variant` are read against the theme; every other prop goes to the platform view.

const ThemeContext = createContext<KitTheme | null>(null);

/** Hands a theme (from `extendTheme`) to every kit component below it. */
export function KitProvider({ theme, children }: { theme: KitTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; throws outside a `KitProvider`. */
export function useKitTheme(): KitTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('Kit components need a KitProvider above them.');
  return theme;
}

/** The colour mode; the app stays in the light mode. */
export function useColorMode(): { colorMode: 'light' | 'dark' } {
  return { colorMode: useKitTheme().config.initialColorMode === 'dark' ? 'dark' : 'light' };
}

/** A theme value by member and dotted path ("colors", "primary.500"); colours come back as colour texts. */
export function useToken(member: string, path: string): unknown {
  const theme = useKitTheme();
  let node: unknown = theme[member];
  for (const part of path.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  return node;
}

export type KitProps = StyleRecord & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  variant?: string;
  ref?: Ref<never>;
};

function passOn(props: StyleRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in props) if (!isStyleProp(key)) out[key] = props[key];
  return out;
}

function useResolved(kind: string, props: StyleRecord): Resolved {
  return resolveComponent(useKitTheme(), kind, props);
}

function textChildren(children: ReactNode, style: Record<string, unknown> | undefined, theme: KitTheme) {
  if (typeof children !== 'string' && typeof children !== 'number') return children;
  const text = resolveComponent(theme, 'Text', style ?? {});
  return <RNText style={text.style}>{children}</RNText>;
}

/** A view with style props; a plain-text child is drawn with the `_text` style. */
export function Box(props: KitProps) {
  const theme = useKitTheme();
  const r = resolveComponent(theme, 'Box', props);
  const { style, children, ...rest } = passOn(props) as KitProps;
  return (
    <View {...rest} style={[r.style, style]}>
      {textChildren(children, r.raw._text, theme)}
    </View>
  );
}

/** A flex container; `direction` sets the flex direction. */
export function Flex(props: KitProps & { direction?: ViewStyle['flexDirection'] }) {
  const r = useResolved('Flex', props);
  const { style, direction, ...rest } = passOn(props) as KitProps & {
    direction?: ViewStyle['flexDirection'];
  };
  return <View {...rest} style={[{ display: 'flex', flexDirection: direction }, r.style, style]} />;
}

/** A row of children. */
export function HStack(props: KitProps) {
  const r = useResolved('HStack', props);
  const { style, ...rest } = passOn(props) as KitProps;
  return <View {...rest} style={[{ flexDirection: 'row' }, r.style, style]} />;
}

/** A column of children. */
export function VStack(props: KitProps) {
  const r = useResolved('VStack', props);
  const { style, ...rest } = passOn(props) as KitProps;
  return <View {...rest} style={[{ flexDirection: 'column' }, r.style, style]} />;
}

/** A text with variants; `isTruncated` keeps it to one line. */
export function Text(props: TextProps) {
  return drawText(useKitTheme(), props);
}

export type TextProps = KitProps & { isTruncated?: boolean; numberOfLines?: number };

/** The text element for a theme; components that wrap a text call it to save a layer per text. */
export function drawText(theme: KitTheme, props: TextProps) {
  const r = resolveComponent(theme, 'Text', props);
  const { style, isTruncated, ...rest } = passOn(props) as KitProps & { isTruncated?: boolean };
  return (
    <RNText
      numberOfLines={isTruncated ? 1 : undefined}
      {...rest}
      style={style ? [r.style, style] : r.style}
    />
  );
}

const HEADING_DEFAULTS = { fontFamily: 'heading', fontWeight: 'bold', fontSize: 'xl' };

/** A heading: the heading font, bold, coloured by the theme's heading style. */
export function Heading(props: KitProps) {
  const r = useResolved('Heading', { ...HEADING_DEFAULTS, ...props });
  const { style, ...rest } = passOn(props) as KitProps;
  return <RNText accessibilityRole="header" {...rest} style={[r.style, style]} />;
}

type PressState = PressableStateCallbackType;
function pressStyle(r: Resolved, disabled: boolean | undefined, style: StyleProp<ViewStyle>) {
  return ({ pressed }: PressState) =>
    [
      disabled ? (r.disabled ?? r.style) : pressed ? (r.pressed ?? r.style) : r.style,
      style,
    ] as StyleProp<ViewStyle>;
}

export type PressableProps = KitProps & {
  onPress?: () => void;
  onLongPress?: () => void;
  isDisabled?: boolean;
};

/** A pressable view; `_pressed` and `_disabled` styles apply in those states; a ref reaches the view. */
export function Pressable(props: PressableProps) {
  return drawPressable(useKitTheme(), props);
}

/** The pressable element for a theme; wrappers call it to save a layer per row. */
export function drawPressable(theme: KitTheme, props: PressableProps) {
  const r = resolveComponent(theme, 'Pressable', props);
  const { style, isDisabled, disabled, ...rest } = passOn(props) as PressableProps & { disabled?: boolean };
  const off = Boolean(isDisabled || disabled);
  return <RNPressable {...rest} disabled={off} style={pressStyle(r, off, style) as never} />;
}

export type ButtonProps = PressableProps & {
  startIcon?: ReactElement;
  leftIcon?: ReactElement;
  disabled?: boolean;
};

/** A button: a pressable row with an optional start icon and a one-line label in the `_text` style. */
export function Button(props: ButtonProps) {
  const theme = useKitTheme();
  const r = resolveComponent(theme, 'Button', props);
  const { style, children, startIcon, leftIcon, isDisabled, disabled, ...rest } = passOn(
    props,
  ) as ButtonProps;
  const off = Boolean(isDisabled || disabled);
  const { numberOfLines, ...textStyle } = r.raw._text ?? {};
  const label = resolveComponent(theme, 'Text', textStyle);
  return (
    <RNPressable
      accessibilityRole="button"
      {...rest}
      disabled={off}
      style={pressStyle(r, off, style) as never}
    >
      {startIcon ?? leftIcon}
      {typeof children === 'string' || typeof children === 'number' ? (
        <RNText numberOfLines={numberOfLines as number | undefined} style={label.style}>
          {children}
        </RNText>
      ) : (
        children
      )}
    </RNPressable>
  );
}

/** A pressable holding one icon element, which takes the `_icon` colour unless it sets its own. */
export function IconButton(props: PressableProps & { icon?: ReactElement<{ color?: string }> }) {
  const r = useResolved('IconButton', { variant: 'default', ...props });
  const { style, icon, isDisabled, ...rest } = passOn(props) as PressableProps & {
    icon?: ReactElement<{ color?: string }>;
  };
  const color = r.icon?.color as string | undefined;
  const drawn =
    icon && isValidElement(icon) && !icon.props.color && color ? cloneElement(icon, { color }) : icon;
  return (
    <RNPressable
      accessibilityRole="button"
      {...rest}
      disabled={isDisabled}
      style={pressStyle(r, isDisabled, style) as never}
    >
      {drawn}
    </RNPressable>
  );
}

/** A text field; the `_focus` style applies while it has focus. */
export function Input(props: KitProps & Record<string, unknown>) {
  const r = useResolved('Input', props);
  const [focused, setFocused] = useState(false);
  const { style, onFocus, onBlur, ...rest } = passOn(props) as KitProps & {
    onFocus?: () => void;
    onBlur?: () => void;
  };
  return (
    <TextInput
      {...rest}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      style={[focused ? (r.focus ?? r.style) : r.style, style as never]}
    />
  );
}

/** An on/off switch coloured by the theme (`onThumbColor`, `onTrackColor`, `offTrackColor`). */
export function Switch(
  props: StyleRecord & {
    value?: boolean;
    onToggle?: (value: boolean) => void;
    isDisabled?: boolean;
    testID?: string;
    accessibilityLabel?: string;
  },
) {
  const theme = useKitTheme();
  const r = resolveComponent(theme, 'Switch', props);
  const colors = { ...r.props, ...(props.isDisabled ? r.raw._disabled : undefined) };
  const c = (name: string) => resolveColor(theme, colors[name]);
  // react-native-web takes the on knob's colour from its own prop and ignores the thumb colour then.
  const webOnThumb = { activeThumbColor: c('onThumbColor') } as object;
  return (
    <RNSwitch
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      value={props.value}
      disabled={props.isDisabled}
      onValueChange={props.onToggle}
      thumbColor={props.value ? c('onThumbColor') : c('offThumbColor')}
      trackColor={{ true: c('onTrackColor'), false: c('offTrackColor') }}
      {...webOnThumb}
    />
  );
}

/** A scroll view with style props on its frame. */
export function ScrollView(props: KitProps & Record<string, unknown>) {
  const r = useResolved('ScrollView', props);
  const { style, ...rest } = passOn(props) as KitProps;
  return <RNScrollView {...rest} style={[r.style, style]} />;
}

/** An image; `alt` is its accessible label, `size` its width and height; the theme's resize mode applies. */
export function Image(props: KitProps & { source?: unknown; alt?: string }) {
  const r = useResolved('Image', props);
  const { style, alt, source, ...rest } = passOn(props) as KitProps & { source?: unknown; alt?: string };
  const { resizeMode, ...own } = r.style;
  return (
    <RNImage
      accessibilityLabel={alt}
      resizeMode={resizeMode as never}
      {...rest}
      source={source as never}
      style={[own, style] as never}
    />
  );
}

type GlyphSet = ComponentType<Record<string, unknown>>;

/** A glyph of a vector icon font (`as` the set, `name` the glyph); `size` in spacing units. */
export function Icon(props: KitProps & { as: object; name: string }) {
  const theme = useKitTheme();
  const r = resolveComponent(theme, 'Icon', props);
  const { name, testID } = props;
  const Glyphs = props.as as GlyphSet;
  const { color, width, ...style } = r.style;
  const size = typeof width === 'number' ? width : (resolveSize(theme, 6) as number);
  return <Glyphs name={name} size={size} color={color as string} style={style as never} testID={testID} />;
}

/** The only child when it is one text, else null (a number or several parts are not one text). */
export function singleText(children: ReactNode): string | null {
  return typeof children === 'string' ? children : null;
}
