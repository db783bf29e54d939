import { StyleSheet } from 'react-native';
import type { KitTheme, StyleRecord, VariantEntry } from './defaultTheme';

type Kind = 'space' | 'size' | 'px' | 'color' | 'opacity' | 'fontSize' | 'raw';

// Shorthand and longhand style props the kit reads: the style keys each one sets, and how its value is read.
const PROPS: Record<string, [string[], Kind]> = {};
function def(kind: Kind, names: Record<string, string[]>) {
  for (const [name, keys] of Object.entries(names)) PROPS[name] = [keys, kind];
}
def('space', {
  p: ['padding'],
  padding: ['padding'],
  px: ['paddingHorizontal'],
  py: ['paddingVertical'],
  pt: ['paddingTop'],
  pb: ['paddingBottom'],
  pl: ['paddingLeft'],
  pr: ['paddingRight'],
  m: ['margin'],
  margin: ['margin'],
  mx: ['marginHorizontal'],
  my: ['marginVertical'],
  mt: ['marginTop'],
  mb: ['marginBottom'],
  ml: ['marginLeft'],
  mr: ['marginRight'],
  top: ['top'],
  bottom: ['bottom'],
  left: ['left'],
  right: ['right'],
});
def('size', {
  w: ['width'],
  width: ['width'],
  h: ['height'],
  height: ['height'],
  minW: ['minWidth'],
  minWidth: ['minWidth'],
  minH: ['minHeight'],
  minHeight: ['minHeight'],
  maxW: ['maxWidth'],
  maxWidth: ['maxWidth'],
  maxH: ['maxHeight'],
  maxHeight: ['maxHeight'],
  size: ['width', 'height'],
});
def('px', {
  rounded: ['borderRadius'],
  borderRadius: ['borderRadius'],
  radius: ['borderRadius'],
  roundedTop: ['borderTopLeftRadius', 'borderTopRightRadius'],
  borderTopLeftRadius: ['borderTopLeftRadius'],
  borderTopRightRadius: ['borderTopRightRadius'],
  borderBottomLeftRadius: ['borderBottomLeftRadius'],
  borderBottomRightRadius: ['borderBottomRightRadius'],
  borderWidth: ['borderWidth'],
  borderTopWidth: ['borderTopWidth'],
  borderBottomWidth: ['borderBottomWidth'],
  letterSpacing: ['letterSpacing'],
  shadowRadius: ['shadowRadius'],
});
def('color', {
  bg: ['backgroundColor'],
  backgroundColor: ['backgroundColor'],
  background: ['backgroundColor'],
  borderColor: ['borderColor'],
  color: ['color'],
  shadowColor: ['shadowColor'],
  tintColor: ['tintColor'],
});
def('opacity', { opacity: ['opacity'] });
def('fontSize', { fontSize: ['fontSize'] });
def('raw', {
  d: ['display'],
  display: ['display'],
  flexDir: ['flexDirection'],
  flexDirection: ['flexDirection'],
  alignItems: ['alignItems'],
  alignContent: ['alignContent'],
  alignSelf: ['alignSelf'],
  justifyContent: ['justifyContent'],
  flexWrap: ['flexWrap'],
  flex: ['flex'],
  flexGrow: ['flexGrow'],
  flexShrink: ['flexShrink'],
  overflow: ['overflow'],
  position: ['position'],
  zIndex: ['zIndex'],
  elevation: ['elevation'],
  shadowOffset: ['shadowOffset'],
  shadowOpacity: ['shadowOpacity'],
  fontStyle: ['fontStyle'],
  textAlign: ['textAlign'],
  resizeMode: ['resizeMode'],
});
// Read at the end of a text style: family and weight choose one face; line height may be in em.
const TEXT_LATE = new Set(['fontFamily', 'fontWeight', 'lineHeight', 'rotate']);

const WEIGHTS: Record<string, number> = {
  thin: 100,
  extralight: 200,
  light: 300,
  normal: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  black: 900,
};

const FRACTION = /^(\d+)\/(\d+)$/;

/** A spacing value: a step of the scale in 4-pixel units, else pixels; numeric texts count as numbers. */
export function resolveSpace(theme: KitTheme, value: unknown): unknown {
  const n =
    typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)) ? Number(value) : value;
  if (typeof n !== 'number') return value;
  const step = theme.space[String(Math.abs(n))];
  return typeof step === 'number' ? Math.sign(n) * step : n;
}

/** A size: like spacing, plus "full" and fractions ("2/5") as shares of the parent. */
export function resolveSize(theme: KitTheme, value: unknown): unknown {
  if (value === 'full') return '100%';
  if (typeof value === 'string') {
    const f = FRACTION.exec(value);
    if (f) return `${(Number(f[1]) / Number(f[2])) * 100}%`;
  }
  return resolveSpace(theme, value);
}

/** A colour: a token ("primary.500", "surface.primary.bg.high") or a colour text; a token naming no colour gives nothing. */
export function resolveColor(theme: KitTheme, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.startsWith('#') || value.startsWith('rgb') || value.startsWith('hsl')) return value;
  let node: unknown = theme.colors;
  for (const part of value.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
  }
  if (typeof node === 'string') return node;
  return value.includes('.') ? undefined : value;
}

export function resolveWeight(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  return WEIGHTS[value] ?? (Number.isNaN(Number(value)) ? undefined : Number(value));
}

function readValue(theme: KitTheme, kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'space':
      return resolveSpace(theme, value);
    case 'size':
      return resolveSize(theme, value);
    case 'color':
      return resolveColor(theme, value);
    case 'opacity':
      return typeof value === 'number' && value > 1 ? value / 100 : value;
    case 'fontSize':
      return typeof value === 'string' ? (theme.fontSizes[value] ?? Number(value)) : value;
    default:
      return value;
  }
}

/** A record of style props (shorthands, tokens, kit units) turned into a plain style. */
export function toStyle(theme: KitTheme, record: StyleRecord): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const entry = PROPS[name];
    if (!entry) continue;
    const read = readValue(theme, entry[1], value);
    if (read === undefined) continue;
    for (const key of entry[0]) style[key] = read;
  }
  if (record.rotate !== undefined) style.transform = [{ rotate: `${record.rotate}deg` }];
  const weight = resolveWeight(record.fontWeight);
  if (record.fontFamily !== undefined) {
    const family = theme.fonts[record.fontFamily as string] ?? (record.fontFamily as string);
    const face = theme.fontConfig[family]?.[weight ?? 400]?.normal;
    // A registered face carries its weight; asking for the weight again would make the platform fake it.
    if (face) style.fontFamily = face;
    else {
      style.fontFamily = family;
      if (weight !== undefined) style.fontWeight = String(weight);
    }
  } else if (weight !== undefined) style.fontWeight = String(weight);
  const lh = record.lineHeight;
  if (typeof lh === 'number') style.lineHeight = lh;
  else if (typeof lh === 'string' && lh.endsWith('em')) {
    style.lineHeight = Math.round(parseFloat(lh) * ((style.fontSize as number) ?? 16) * 100) / 100;
  }
  return style;
}

const PSEUDO = ['_pressed', '_text', '_focus', '_disabled', '_icon'] as const;
type Pseudo = (typeof PSEUDO)[number];

export interface Resolved {
  /** the merged style props, pseudo props left out */
  props: StyleRecord;
  style: Record<string, unknown>;
  pressed?: Record<string, unknown>;
  focus?: Record<string, unknown>;
  disabled?: Record<string, unknown>;
  text?: Record<string, unknown>;
  icon?: Record<string, unknown>;
  /** the merged pseudo records, before conversion */
  raw: Partial<Record<Pseudo, StyleRecord>>;
}

function evaluate(entry: VariantEntry | undefined, props: StyleRecord): StyleRecord | undefined {
  return typeof entry === 'function' ? entry(props) : entry;
}

function layer(into: StyleRecord, from: StyleRecord | undefined) {
  if (!from) return;
  for (const [key, value] of Object.entries(from)) {
    if (key.startsWith('_') && typeof value === 'object' && value !== null) {
      into[key] = { ...((into[key] as StyleRecord) ?? {}), ...(value as StyleRecord) };
    } else if (value !== undefined) into[key] = value;
  }
}

function resolveUncached(theme: KitTheme, kind: string, props: StyleRecord): Resolved {
  const component = theme.components[kind] ?? {};
  const context = { ...props, colorMode: theme.config.initialColorMode };
  const merged: StyleRecord = {};
  layer(merged, evaluate(component.defaultProps, context));
  layer(merged, evaluate(component.baseStyle, context));
  const variant = props.variant as string | undefined;
  if (variant !== undefined) layer(merged, evaluate(component.variants?.[variant], context));
  layer(merged, props);
  const raw: Resolved['raw'] = {};
  const own: StyleRecord = {};
  for (const [key, value] of Object.entries(merged)) {
    if ((PSEUDO as readonly string[]).includes(key)) raw[key as Pseudo] = value as StyleRecord;
    else own[key] = value;
  }
  const style = toStyle(theme, own);
  const over = (pseudo: Pseudo) => (raw[pseudo] ? { ...style, ...toStyle(theme, raw[pseudo]) } : undefined);
  return {
    props: own,
    style,
    pressed: over('_pressed'),
    focus: over('_focus'),
    disabled: over('_disabled'),
    text: raw._text ? toStyle(theme, raw._text) : undefined,
    icon: raw._icon ? toStyle(theme, raw._icon) : undefined,
    raw,
  };
}

const caches = new WeakMap<object, Map<string, Resolved>>();
// Props that never change a style; keeping them out of the key lets rows with different texts share it.
const NOT_STYLE = new Set([
  'children',
  'testID',
  'nativeID',
  'accessibilityLabel',
  'alt',
  'value',
  'placeholder',
  'name',
]);

function cacheKey(kind: string, props: StyleRecord): string {
  let key = kind;
  for (const name in props) {
    if (NOT_STYLE.has(name)) continue;
    const value = props[name];
    const t = typeof value;
    if (t === 'string' || t === 'number' || t === 'boolean') key += `|${name}=${value as string}`;
    else if (name.startsWith('_') && value && t === 'object') key += `|${name}=${JSON.stringify(value)}`;
  }
  return key;
}

/**
 * The style of a component kind for its variant and style props, memoised per theme, kind, variant and
 * property set, so rows of a long list share one resolution.
 */
export function resolveComponent(theme: KitTheme, kind: string, props: StyleRecord): Resolved {
  let cache = caches.get(theme);
  if (!cache) caches.set(theme, (cache = new Map()));
  const key = cacheKey(kind, props);
  let hit = cache.get(key);
  if (!hit) cache.set(key, (hit = registered(resolveUncached(theme, kind, props))));
  return hit;
}

const STYLES = ['style', 'pressed', 'focus', 'disabled', 'text', 'icon'] as const;

/**
 * The resolved styles entered in the platform's style sheet. On the web a sheet entry becomes class names
 * once and is shared by every element that uses it, where a plain object is written out as an inline style
 * on every mount. The objects keep their values, so they can still be read and spread.
 */
function registered(resolved: Resolved): Resolved {
  const sheet: Record<string, Record<string, unknown>> = {};
  for (const name of STYLES) if (resolved[name]) sheet[name] = resolved[name];
  StyleSheet.create(sheet as never);
  return resolved;
}

/** Whether a prop name is read by the resolver (and so is not passed on to the platform component). */
export function isStyleProp(name: string): boolean {
  return (
    name in PROPS || TEXT_LATE.has(name) || name === 'variant' || (PSEUDO as readonly string[]).includes(name)
  );
}
