// Small drawing vocabulary for the app's own icons: every glyph is SVG markup on a 24 x 24 grid.

export const C = {
  blue: '#009DFF',
  navy: '#1E3A8A',
  sky: '#CCEBFF',
  yellow: '#FFC21A',
  orange: '#FF9900',
  red: '#EF4444',
  green: '#22C45D',
  mint: '#D4F7E1',
  gray: '#9AA3AF',
  light: '#E4E8EE',
  dark: '#1F2933',
  white: '#FFFFFF',
  brown: '#8B5A2B',
  beige: '#F6D9AE',
  purple: '#7C5CFA',
  pink: '#F472B6',
  teal: '#14B8A6',
};

/**
 * Draws d as a line only: fill="none" keeps an open path from being filled in as if it were
 * closed. The round caps reach half of w past each end, so a width of 2 adds 1 unit there, and a
 * very short segment comes out as a dot.
 */
export const stroke = (d, color, w = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Has no outline, so open subpaths need no closing z: SVG closes them itself when it fills them.
 */
export const fill = (d, color) => `<path d="${d}" fill="${color}"/>`;
/**
 * The outline is added only when strokeColor is given, and w is ignored without it. An outlined
 * ring passes 'none' as color. The line straddles r: circle(11, 11, 6, 'none', c) covers radii 5
 * to 7.
 */
export const circle = (cx, cy, r, color, strokeColor, w = 2) =>
  strokeColor
    ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" stroke="${strokeColor}" stroke-width="${w}"/>`
    : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * Follows the same rule as circle: no strokeColor, no outline, and sw then has no effect. The line
 * is centred on the edge, so it takes sw / 2 outside the given x, y, w and h.
 */
export const rect = (x, y, w, h, rx, color, strokeColor, sw = 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"${
    strokeColor ? ` stroke="${strokeColor}" stroke-width="${sw}"` : ''
  }/>`;
/**
 * x is the middle of the word but y is its baseline, so a label that should look centred needs a y
 * below the centre. The value goes into the markup unescaped; a caller must turn characters such
 * as < into entities first. The font is looked up among the system fonts when the picture is
 * rendered.
 */
export const text = (x, y, size, color, value, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${value}</text>`;
/** Draws markup of the 24 grid scaled by s around the point (x, y) as its new origin. */
export const place = (markup, x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">${markup}</g>`;

/**
 * Shared by flame and flameOutline, so a change alters both. The rounded bottom is a half circle
 * of radius 6 around (12, 14) and ends at y = 20.
 */
const FLAME_OUTER = 'M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9z';
/**
 * Ends at y = 20 as well (half circle of radius 3 around (12, 17)), so both flames stand on the
 * same point.
 */
const FLAME_INNER = 'M12 12c1 2 3 3 3 5a3 3 0 0 1-6 0c0-2 2-3 3-5z';
const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z';
/**
 * Two subpaths: the closed cuff, then the open hand. thumbsUpFilled cuts the cuff out by its exact
 * text, including the space after z, so edit the two together.
 */
const THUMB = 'M7 11v10H4V11z M7 11l4-8c2 0 3 1 2.5 3L13 10h6a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 21H7';

/**
 * Each entry is a function that returns a string, so glyphs are combined with + and what is added
 * later is painted on top. Most take their main colour as c; banana, party, globeFace and the
 * tiles with fixed colours take no argument and ignore one. Entries that reuse another go through
 * G when called, after the object is complete.
 */
export const G = {
  close: (c = C.dark) => stroke('M6 6l12 12M18 6L6 18', c),
  arrowLeft: (c = C.dark) => stroke('M19 12H5M11 6l-6 6 6 6', c),
  arrowRight: (c = C.dark) => stroke('M5 12h14M13 6l6 6-6 6', c),
  chevronLeft: (c = C.dark) => stroke('M15 5l-7 7 7 7', c, 2.5),
  chevronRight: (c = C.dark) => stroke('M9 5l7 7-7 7', c, 2.5),
  chevronDown: (c = C.dark) => stroke('M6 9l6 6 6-6', c, 2.5),
  curvedArrowDown: (c = C.dark) => stroke('M5 4c7 0 11 4 11 13M12 13l4 5 4-5', c),
  // The handle starts at (16, 16), just where the outer edge of the ring (radius 7 with its line)
  // passes on the diagonal, so the two join without a gap.
  search: (c = C.dark) => circle(11, 11, 6, 'none', c) + stroke('M16 16l4 4', c),
  // The dashes make the teeth: the circumference is 2 x pi x 8 = 50.27, and one dash plus gap is
  // 6.28, which gives 8 teeth. A new radius needs new dash lengths. The teeth cover radii 6.5 to
  // 9.5 and the ring 4.5 to 6.5, so they touch.
  gear: (c = C.dark) =>
    `<circle cx="12" cy="12" r="8" fill="none" stroke="${c}" stroke-width="3" stroke-dasharray="3 3.28"/>` +
    circle(12, 12, 5.5, 'none', c) +
    circle(12, 12, 2, c),
  person: (c = C.dark) => circle(12, 8, 4, 'none', c) + stroke('M4 21c0-4 4-7 8-7s8 3 8 7', c),
  personFilled: (c = C.dark) => circle(12, 8, 4.5, c) + fill('M3.5 21c0-5 4-8 8.5-8s8.5 3 8.5 8z', c),
  // The person behind gets only the right half of the shoulders, starting at x = 17, so no line
  // runs through the front figure, which ends at 15.5.
  friends: (c = C.dark) =>
    circle(9, 8, 3.5, 'none', c) +
    stroke('M2.5 20c0-3.5 3-6 6.5-6s6.5 2.5 6.5 6', c) +
    circle(17, 9, 2.8, 'none', c) +
    stroke('M17 14c2.5 0 4.5 2 4.5 5', c),
  // The same path is filled and then outlined, so both copies have to change together. The stem
  // comes last to cover the outline at the tip.
  banana: () =>
    fill('M3.5 15.5c4 4.5 12.5 4 16-4.5.6-1.6.8-3.5.6-5.5l-1.8.4c.2 7.5-6.5 11.5-14.8 9.6z', C.yellow) +
    stroke(
      'M3.5 15.5c4 4.5 12.5 4 16-4.5.6-1.6.8-3.5.6-5.5l-1.8.4c.2 7.5-6.5 11.5-14.8 9.6z',
      '#B7791F',
      1.2,
    ) +
    fill('M19.2 4.6l1.6-.4.3 1.4-1.7.4z', C.brown),
  // The inner flame must follow the outer one, which would otherwise hide it.
  flame: (outer = C.orange, inner = C.yellow) => fill(FLAME_OUTER, outer) + fill(FLAME_INNER, inner),
  flameOutline: (c = C.dark) => stroke(FLAME_OUTER, c),
  // The edge colour is separate from c and paints only the band along the base at y = 19. The
  // jewel is fixed white, so it shows only on a crown of another colour.
  crown: (c = C.yellow, edge = '#C98A00') =>
    fill('M3 8l4.5 4 4.5-7 4.5 7L21 8l-2 11H5z', c) +
    stroke('M5 19h14', edge, 2) +
    circle(12, 14, 1.5, C.white),
  star: (c = C.yellow) => fill(STAR, c),
  starOutline: (c = C.dark) => stroke(STAR, c),
  speaker: (c = C.dark) =>
    fill('M4 9h4l5-4v14l-5-4H4z', c) + stroke('M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11', c),
  speakerOutline: (c = C.dark) =>
    stroke('M4 9h4l5-4v14l-5-4H4z', c) + stroke('M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11', c),
  // The spiral is two half circles: radius 2 from x = 11 to 15, then radius 4 back to x = 7, where
  // it meets the shell, whose left side is 13 - 6 = 7.
  snail: (c = C.dark) =>
    circle(13, 11, 6, 'none', c) +
    stroke('M13 11m-2 0a2 2 0 1 1 4 0a4 4 0 1 1-8 0', c, 1.6) +
    stroke('M2 18h17c1.5 0 2.5-1 2.5-2.5M19.5 15l1-4M21.5 15.5l1.5-3.5', c),
  play: (c = C.dark) => fill('M8 5v14l11-7z', c),
  playOutline: (c = C.dark) => stroke('M8 5v14l11-7z', c),
  playForward: (c = C.dark) => stroke('M4 6v12l8-6zM12 6v12l8-6z', c),
  pause: (c = C.dark) => rect(6, 5, 4, 14, 1, c) + rect(14, 5, 4, 14, 1, c),
  pauseOutline: (c = C.dark) => rect(6, 5, 4, 14, 1, 'none', c) + rect(14, 5, 4, 14, 1, 'none', c),
  stop: (c = C.dark) => rect(6, 6, 12, 12, 2, c),
  repeat: (c = C.dark) => stroke('M4 12a8 8 0 1 0 2.6-5.9M4 3.5V8h4.5', c),
  redo: (c = C.dark) => stroke('M20 10H9a5 5 0 0 0 0 10h4M16 6l4 4-4 4', c),
  mic: (c = C.dark) => rect(9, 3, 6, 11, 3, c) + stroke('M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6', c),
  translate: (c = C.dark) =>
    stroke('M3 5h9M7.5 3v2M5 5c1 4 3.5 6.5 7 8M10 5c-1 4-3.5 6.5-7 8M13 21l4-10 4 10M14.5 17.5h5', c),
  // Only the bar: callers add it after the glyph to be crossed out, as the disabled translation
  // icons do.
  slash: (c = C.dark) => stroke('M3 3l18 18', c, 2.2),
  lines: (c = C.dark) => stroke('M4 7h16M4 12h10M4 17h13', c),
  radio: (c = C.gray) => circle(12, 12, 8, 'none', c),
  // Keeps the ring of radio unchanged, so switching between the two pictures does not move it.
  radioOn: (c = C.yellow) => circle(12, 12, 8, 'none', c) + circle(12, 12, 4, c),
  flag: (c = C.dark) => stroke('M5 21V4M5 4h11l-2 4 2 4H5', c),
  // Only the cloth takes c; the pole stays dark.
  flagFilled: (c = C.red) => stroke('M5 21V4', C.dark) + fill('M5 4h12l-2.5 4.5L17 13H5z', c),
  check: (c = C.dark) => stroke('M5 12l5 5 9-10', c, 2.5),
  pencil: (c = C.dark) => stroke('M4 20l1-5L15 5l4 4L9 19zM13 7l4 4', c),
  camera: (c = C.dark) =>
    rect(3, 7, 18, 13, 2, 'none', c) + stroke('M8 7l2-3h4l2 3', c) + circle(12, 13.5, 3.5, 'none', c),
  bell: (c = C.dark) => stroke('M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4', c),
  bellFilled: (c = C.yellow) => fill('M6 17v-6a6 6 0 0 1 12 0v6l2 2H4z', c) + circle(12, 21, 2, C.orange),
  globe: (c = C.dark) =>
    circle(12, 12, 9, 'none', c) +
    `<ellipse cx="12" cy="12" rx="4" ry="9" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M3 12h18', c),
  email: (c = C.dark) => rect(3, 5, 18, 14, 2, 'none', c) + stroke('M3.5 7l8.5 6 8.5-6', c),
  lock: (c = C.dark) => rect(5, 11, 14, 10, 2, 'none', c) + stroke('M8 11V8a4 4 0 0 1 8 0v3M12 15v2', c),
  eye: (c = C.dark) =>
    stroke('M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z', c) + circle(12, 12, 3, 'none', c),
  // Built on G.eye, so the open and crossed-out eyes stay aligned when the eye is redrawn.
  eyeSlash: (c = C.dark) => G.eye(c) + stroke('M4 4l16 16', c),
  closeCircle: (c = C.gray) => circle(12, 12, 9, c) + stroke('M9 9l6 6M15 9l-6 6', C.white),
  book: (c = C.dark) => stroke('M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 19V5M8 7h7', c),
  bookFilled: (c = C.blue) =>
    fill('M4 5a2 2 0 0 1 2-2h14v16H6a2 2 0 0 0-2 2z', c) +
    stroke('M8 7h8M8 10h6', C.white) +
    stroke('M6 21h14', c),
  chat: (c = C.dark) => stroke('M4 5h16v11H9l-5 4z', c),
  // The two text lines are fixed white and stand out only when c is another colour; with a white
  // bubble they merge into it.
  chatFilled: (c = C.blue) => fill('M4 5h16v11H9l-5 4z', c) + stroke('M8 9h8M8 12h5', C.white),
  conversation: (c = C.dark) => stroke('M3 4h12v8H7l-4 3zM9 15v2h8l4 3V9h-3', c),
  learn: (c = C.dark) => stroke('M2 9l10-5 10 5-10 5zM6 11v5c3 2 9 2 12 0v-5M22 9v5', c),
  learnFilled: (c = C.blue) =>
    fill('M2 9l10-5 10 5-10 5z', c) + fill('M6 12l6 3 6-3v4c-3 2.5-9 2.5-12 0z', c) + stroke('M22 9v5', c),
  calendar: (c = C.dark) => rect(3, 5, 18, 16, 2, 'none', c) + stroke('M3 10h18M8 3v4M16 3v4', c),
  calendarChecked: (c = C.green) => G.calendar(c) + stroke('M8 15l3 3 5-5', c),
  // The dot is a segment 0.5 long that the round caps widen to 2.4. It ends at y = 9.2 and the
  // stem's cap begins at 9.8, which keeps them apart.
  info: (c = C.dark) => circle(12, 12, 9, 'none', c) + stroke('M12 11v6M12 7.5v.5', c, 2.4),
  shield: (c = C.blue) => fill('M12 2.5l8 3v6.5c0 5-3.8 8.5-8 9.5-4.2-1-8-4.5-8-9.5V5.5z', c),
  // c colours the cup alone; handles, stem and foot keep their darker shade.
  trophy: (c = C.yellow) =>
    fill('M7 4h10v5a5 5 0 0 1-10 0z', c) +
    stroke('M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 21h8M10 18h4', '#C98A00'),
  thumbsUp: (c = C.dark) => stroke(THUMB, c),
  // Removes the cuff from THUMB, closes the remaining hand with z and draws the cuff again as a
  // rounded block from x = 3 to 7, where the hand begins. If the pattern no longer matches,
  // replace returns the path unchanged and no error is raised.
  thumbsUpFilled: (c = C.blue) =>
    fill(THUMB.replace(/M7 11v10H4V11z /, '') + 'z', c) + rect(3, 11, 4, 10, 1, c),
  share: (c = C.dark) =>
    circle(18, 5, 2.5, 'none', c) +
    circle(6, 12, 2.5, 'none', c) +
    circle(18, 19, 2.5, 'none', c) +
    stroke('M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4', c),
  download: (c = C.dark) => stroke('M12 3v12M7 10l5 5 5-5M4 20h16', c),
  cursor: (c = C.dark) => fill('M5 3l14 7-6 2-2 6z', c),
  gift: (c = C.dark) =>
    rect(3, 8, 18, 4, 1, 'none', c) +
    rect(5, 12, 14, 9, 1, 'none', c) +
    stroke('M12 8v13M12 8c-2-4-6-4-6-1.5S12 8 12 8zM12 8c2-4 6-4 6-1.5S12 8 12 8z', c),
  suitcase: (c = C.dark) =>
    rect(3, 7, 18, 13, 2, c) + stroke('M9 7V4.5h6V7', c) + stroke('M8 7v13M16 7v13', C.white, 1.5),
  briefcase: (c = C.brown) =>
    rect(3, 8, 18, 12, 2, c) + stroke('M9 8V5h6v3', c) + stroke('M3 13h18', '#5C3A1A', 1.5),
  heart: (c = C.red) => fill('M12 21s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 6-8 11-8 11z', c),
  house: (c = C.dark) => stroke('M3 11l9-7 9 7M5 10v10h14V10M10 20v-5h4v5', c),
  party: () =>
    fill('M3 21l4-12 8 8z', C.purple) +
    stroke('M14 4v2M18 6l-1.5 1.5M20 10h-2M15 9l3-3', C.orange) +
    circle(19, 3, 1, C.pink) +
    circle(21, 14, 1, C.teal),
  dots: (c = C.dark) => circle(5, 12, 2, c) + circle(12, 12, 2, c) + circle(19, 12, 2, c),
  megaphone: (c = C.dark) => stroke('M3 10v4h3l8 5V5L6 10zM17 9a4 4 0 0 1 0 6M7 14l1 6h2.5l-1-5', c),
  // White by default, unlike most glyphs here, so it needs a coloured ground such as the tile
  // below it in tiktok.
  note: (c = C.white) => stroke('M13 4v11a3 3 0 1 1-3-3M13 4c0 3 3 4 5 4', c, 2.4),
  // One continuous line that passes through (12, 12) in the middle; both loops use arcs of radius
  // 4.5, which keeps the halves equal.
  infinity: (c = C.blue) =>
    stroke(
      'M12 12c-2-3-4-4.5-6-4.5a4.5 4.5 0 0 0 0 9c2 0 4-1.5 6-4.5s4-4.5 6-4.5a4.5 4.5 0 0 1 0 9c-2 0-4-1.5-6-4.5z',
      c,
    ),
  podcast: (c = C.dark) =>
    rect(9.5, 5, 5, 9, 2.5, c) +
    stroke('M6 10a6 6 0 0 0 12 0M12 16v5M3 8a9 9 0 0 1 2-4M21 8a9 9 0 0 0-2-4', c),
  appstore: () => rect(2, 2, 20, 20, 5, C.blue) + stroke('M9 16l4-9M15 16l-4-9M7.5 13.5h9', C.white),
  tiktok: () => rect(2, 2, 20, 20, 5, C.dark) + G.note(C.white),
  youtube: () => rect(2, 5, 20, 14, 4, C.red) + fill('M10 8.5v7l6-3.5z', C.white),
  male: (c = C.blue) => circle(10, 14, 5.5, 'none', c) + stroke('M14 10l6-6M15 4h5v5', c),
  female: (c = C.pink) => circle(12, 9, 5.5, 'none', c) + stroke('M12 14.5V22M8.5 18.5h7', c),
  nonBinary: (c = C.purple) => circle(12, 14, 5, 'none', c) + stroke('M12 9V2M9 3.5l6 3M15 3.5l-6 3', c),
  // The bar ends on the ring: (6, 18) lies 6 x 1.414 = 8.49 from the centre, against a radius of
  // 8.5.
  preferNot: (c = C.gray) => circle(12, 12, 8.5, 'none', c) + stroke('M6 18L18 6', c),
  // level comes before the colour and has no default. Bars with an index below level get c and the
  // others light gray: level 2 colours the first two. Heights are 5, 10 and 15 with tops at 16, 11
  // and 6, so all three stand on y = 21. Levels above 3 look like 3.
  bars: (level, c = C.blue) =>
    [0, 1, 2].map((i) => rect(4 + i * 6, 16 - i * 5, 4, 5 + i * 5, 1, i < level ? c : C.light)).join(''),
  clock: (c = C.dark) => circle(12, 12, 9, 'none', c) + stroke('M12 7v5l3 2', c),
  // The mascot: a friendly monkey face.
  mascot: (fur = C.brown, face = C.beige) =>
    circle(3.6, 11, 2.8, fur) +
    circle(20.4, 11, 2.8, fur) +
    circle(3.6, 11, 1.4, face) +
    circle(20.4, 11, 1.4, face) +
    circle(12, 12, 8.5, fur) +
    fill(
      'M12 8.5c-1-1.5-6-1.5-6 3 0 2.5 1 4 2 5 1.2 1.3 2.5 2.5 4 2.5s2.8-1.2 4-2.5c1-1 2-2.5 2-5 0-4.5-5-4.5-6-3z',
      face,
    ) +
    circle(9.3, 11.3, 1.2, C.dark) +
    circle(14.7, 11.3, 1.2, C.dark) +
    circle(9.7, 10.9, 0.4, C.white) +
    circle(15.1, 10.9, 0.4, C.white) +
    stroke('M9.8 15.2q2.2 1.8 4.4 0', C.dark, 1.1),
  // Swaps the smile for a frown by matching the mouth path of mascot character by character;
  // change the mouth there and this must follow, or the face keeps smiling. The control point
  // moves from 1.8 below the line to 1.8 above it, and the start drops from 15.2 to 16.4 so the
  // mouth stays at about the same height.
  mascotSad: (fur = C.brown, face = C.beige) =>
    G.mascot(fur, face).replace('M9.8 15.2q2.2 1.8 4.4 0', 'M9.8 16.4q2.2-1.8 4.4 0'),
  // The globe companion: a round planet with a face.
  globeFace: () =>
    circle(12, 12, 9.5, C.blue) +
    fill(
      'M6 7c2-1 4 0 4 2s-2 2-3 4-3 0-3-2 0-3 2-4zM14 5c3 0 5 3 5 5s-2 1-3 3-1 4-3 3 0-3-1-5 0-6 2-6z',
      C.green,
    ) +
    circle(9.5, 13, 1.1, C.dark) +
    circle(14.5, 13, 1.1, C.dark) +
    stroke('M10.2 16q1.8 1.3 3.6 0', C.dark, 1),
  // Line widths scale with the picture: drawn 300 wide, one unit is 12.5 pixels, so the 0.4 guide
  // lines become 5 pixels thick at single scale.
  grid: (c = C.light) =>
    rect(1, 1, 22, 22, 1, 'none', c, 0.6) +
    `<path d="M12 1v22M1 12h22M1 1l22 22M23 1L1 23" stroke="${c}" stroke-width="0.4" stroke-dasharray="1 1"/>`,
  facebook: () =>
    circle(12, 12, 10, '#1877F2') +
    fill(
      'M13 21v-7h2.5l.5-3h-3V9.5c0-.9.3-1.5 1.6-1.5H16V5.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.7 1.4-3.7 3.9V11H7.5v3H10v7z',
      C.white,
    ),
  instagram: () =>
    rect(3, 3, 18, 18, 5, '#E1306C') + circle(12, 12, 4, 'none', C.white) + circle(17, 7, 1.2, C.white),
  x: () => rect(2, 2, 20, 20, 5, C.dark) + stroke('M7 7l10 10M17 7L7 17', C.white),
  reddit: () =>
    circle(12, 12, 10, '#FF4500') +
    `<ellipse cx="12" cy="14" rx="6" ry="4" fill="${C.white}"/>` +
    circle(9.7, 13.5, 1, '#FF4500') +
    circle(14.3, 13.5, 1, '#FF4500') +
    stroke('M12 10l1-4 3 1', C.white, 1.2) +
    circle(16.5, 7, 1.2, C.white),
  // Each colour is a full circle showing one dash. The circumference is 2 x pi x 7.5 = 47.1, so a
  // dash of 11.8 is a quarter and the gap of 35.3 hides the rest. The offsets -4, -15.8, -27.6 and
  // -39.4 push each dash a quarter further clockwise, and the rotation moves the starting point to
  // the top. The crossbar is added last, in the colour of the fourth arc.
  google: () =>
    ['#EA4335', '#FBBC05', '#34A853', '#4285F4']
      .map(
        (c, i) =>
          `<circle cx="12" cy="12" r="7.5" fill="none" stroke="${c}" stroke-width="3.2" stroke-dasharray="11.8 35.3" stroke-dashoffset="${-11.8 * i - 4}" transform="rotate(-90 12 12)"/>`,
      )
      .join('') + stroke('M12.5 12h7', '#4285F4', 3.2),
  apple: (c = C.dark) =>
    fill('M15.5 2.5c.2 1.8-1.4 3.8-3.2 3.7-.2-1.7 1.5-3.6 3.2-3.7z', c) +
    fill(
      'M12 7.5c1 0 2.4-1 4-.9 1.4.1 2.6.8 3.3 1.9-3 1.8-2.5 6 .5 7.2-.7 1.9-1.7 3.7-3 4.9-1 .9-2 .6-3 .2s-2.2-.4-3.2 0-2 .7-3-.2C5.4 18.5 4 15.2 4 12.4 4 9.2 6.1 7 8.4 7c1.4 0 2.6 1 3.6.5z',
      c,
    ),
};
