// Draws the app's built-in pictures and writes their indexes:
//   node scripts/artwork/generate-images.mjs
// The PNGs are committed, so builds and CI never run this; run it again after changing the artwork.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, G, circle, place, rect } from './glyphs.mjs';
import { ALIASES, ICONS } from './icons.mjs';
import { WORD_PICTURES } from './wordPictures.mjs';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'resources', 'images');
const SCALES = [1, 2, 3];

function writePng(relFile, svg, width) {
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const file = path.join(OUT, `${relFile}${suffix}.png`);
    mkdirSync(path.dirname(file), { recursive: true });
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * scale) },
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    writeFileSync(file, png);
  }
}

const svgOf = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- Named pictures ----
function drawIcons() {
  for (const [, file, size, drawing] of ICONS) {
    const { w, h, body } = typeof drawing === 'string' ? { w: 24, h: 24, body: drawing } : drawing;
    writePng(`icons/${file}`, svgOf(w, h, body), size);
  }
}

// ---- Flags and course pictures, by the app's language codes ----
// Country artwork per language; "sb" (Sorbian) has no country flag and is drawn here.
export const FLAG_COUNTRY = {
  af: 'za', am: 'et', ar: 'sa', bg: 'bg', bn: 'bd', bs: 'ba', ca: 'es-ct', ceb: 'ph', cs: 'cz', da: 'dk',
  de: 'de', el: 'gr', en: 'gb', es: 'es', et: 'ee', fa: 'ir', fi: 'fi', fil: 'ph', fr: 'fr', ga: 'ie',
  gu: 'in', he: 'il', hi: 'in', hr: 'hr', hu: 'hu', hy: 'am', in: 'id', is: 'is', it: 'it', ja: 'jp',
  ka: 'ge', km: 'kh', kn: 'in', ko: 'kr', lo: 'la', lt: 'lt', lv: 'lv', ml: 'in', mn: 'mn', mr: 'in',
  ms: 'my', my: 'mm', ne: 'np', nl: 'nl', no: 'no', pl: 'pl', ps: 'af', pt: 'pt', pu: 'in', ro: 'ro',
  ru: 'ru', sb: null, si: 'lk', sk: 'sk', sl: 'si', so: 'so', sq: 'al', sr: 'rs', sv: 'se', sw: 'tz',
  ta: 'in', te: 'in', th: 'th', tr: 'tr', uk: 'ua', ur: 'pk', vi: 'vn', yo: 'ng', yue: 'hk', zh: 'cn',
  'zh-TW': 'tw',
}; // prettier-ignore
export const FLAGS_WITHOUT_COURSE_PICTURE = ['ceb', 'is', 'si', 'so'];

const SORBIAN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480"><path fill="#0c4da2" d="M0 0h640v160H0z"/><path fill="#dd0000" d="M0 160h640v160H0z"/><path fill="#fff" d="M0 320h640v160H0z"/></svg>';

function flagSvg(code) {
  const country = FLAG_COUNTRY[code];
  if (!country) return SORBIAN;
  return readFileSync(require.resolve(`flag-icons/flags/4x3/${country}.svg`), 'utf8');
}

function drawFlags() {
  for (const code of Object.keys(FLAG_COUNTRY)) {
    const svg = flagSvg(code);
    writePng(`courses/${code}`, svg, 32);
    if (FLAGS_WITHOUT_COURSE_PICTURE.includes(code)) continue;
    // Course picture: the flag in a round frame with the mascot peeking over it.
    const data = Buffer.from(svg).toString('base64');
    const body =
      `<defs><clipPath id="c"><circle cx="12" cy="12" r="10"/></clipPath></defs>` +
      circle(12, 12, 11.5, C.white, C.light, 1) +
      `<image href="data:image/svg+xml;base64,${data}" x="-1.33" y="2" width="26.67" height="20" preserveAspectRatio="none" clip-path="url(#c)"/>` +
      place(G.mascot(), 15, 15, 0.38);
    writePng(`courses/${code}-course`, svgOf(24, 24, body), 64);
  }
}

// ---- Unit and chatbot covers ----
const SECTION_COLOURS = [C.green, C.blue, C.purple, C.orange, C.red, C.teal];
// One motif per unit, after its title.
const UNIT_MOTIFS = [
  G.mascot(), G.chatFilled(C.white), G.friends(C.white), G.bars(3, C.white), G.party(), G.banana(),
  G.heart(C.white), G.chatFilled(C.yellow), G.house(C.white), G.search(C.white), G.flagFilled(C.yellow),
  G.arrowRight(C.white), G.briefcase(C.yellow), G.friends(C.yellow), G.star(C.white), G.suitcase(C.white),
  G.gift(C.white), G.cursor(C.white), G.calendar(C.white), G.clock(C.white), G.suitcase(C.yellow),
  G.bookFilled(C.white), G.note(C.white), G.email(C.white), G.globe(C.white), G.house(C.yellow),
  G.flagFilled(C.white), G.heart(C.pink), G.info(C.white), G.shield(C.white), G.personFilled(C.white),
  G.flame(C.yellow, C.white), G.lines(C.white), G.heart(C.yellow), G.heart(C.white), G.share(C.white),
  G.heart(C.red), G.flame(), G.book(C.white), G.conversation(C.white), G.briefcase(C.white),
  G.chat(C.white), G.globeFace(), G.flame(C.red, C.yellow), G.star(C.yellow), G.house(C.white),
  G.check(C.white), G.heart(C.white), G.star(C.white), G.star(C.yellow), G.globeFace(), G.chatFilled(C.white),
]; // prettier-ignore

function coverSvg(colour, motif, index) {
  const dots = [0, 1, 2]
    .map((i) =>
      circle(4 + ((index * 7 + i * 13) % 28), 3 + ((index * 5 + i * 9) % 18), 1.2 + i * 0.6, '#FFFFFF33'),
    )
    .join('');
  const body =
    rect(0, 0, 32, 24, 3, colour) + dots + circle(16, 12, 8.5, '#FFFFFF40') + place(motif, 9.5, 5.5, 0.54);
  return svgOf(32, 24, body);
}

function drawCovers() {
  for (let unit = 1; unit <= 52; unit += 1) {
    const colour = SECTION_COLOURS[Math.min(5, Math.floor((unit - 1) / 10))];
    writePng(
      `units/unit${String(unit).padStart(2, '0')}`,
      coverSvg(colour, UNIT_MOTIFS[unit - 1], unit),
      128,
    );
  }
  const chatMotifs = [
    G.chatFilled(C.white),
    G.conversation(C.white),
    G.chat(C.white),
    G.mascot(),
    G.globeFace(),
  ];
  for (let chat = 1; chat <= 20; chat += 1) {
    const colour = [C.blue, C.purple, C.teal, C.orange][(chat - 1) % 4];
    writePng(
      `units/chat${String(chat).padStart(2, '0')}`,
      coverSvg(colour, chatMotifs[(chat - 1) % 5], chat + 60),
      128,
    );
  }
  writePng('units/unique-course-unit01', coverSvg(C.yellow, G.crown(C.white, C.orange), 99), 128);
}

// ---- Word pictures of the sample course, from Noto Emoji ----
function notoSvg(name) {
  const set = require('@iconify-json/noto/icons.json');
  let icon = set.icons[name];
  let parent = set.aliases?.[name]?.parent;
  while (!icon && parent) {
    icon = set.icons[parent];
    parent = set.aliases?.[parent]?.parent;
  }
  if (!icon) throw new Error(`no Noto picture named ${name}`);
  const w = icon.width ?? set.width ?? 128;
  const h = icon.height ?? set.height ?? 128;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`;
}

function drawWordPictures() {
  for (const [id, name] of Object.entries(WORD_PICTURES)) {
    writePng(`units/unit${id.slice(1, 3)}/${id}`, notoSvg(name), 100);
  }
}

// ---- Indexes ----
const HEADER =
  '// Written by scripts/artwork/generate-images.mjs; do not edit by hand.\n/* eslint-disable @typescript-eslint/no-require-imports */\n';

function writeIndexes() {
  const named = ICONS.map(([name, file]) => `  ${name}: require('./icons/${file}.png'),`);
  for (const [alias, target] of ALIASES) {
    const file = ICONS.find(([name]) => name === target)[1];
    named.push(`  ${alias}: require('./icons/${file}.png'),`);
  }
  writeFileSync(
    path.join(OUT, 'namedImageFiles.ts'),
    `${HEADER}import type { ImageReference } from './imageReference';\n\n/** Every named picture, by catalogue name. */\nexport const NAMED_IMAGE_FILES = {\n${named.join('\n')}\n} satisfies Record<string, ImageReference>;\n`,
  );

  const codes = Object.keys(FLAG_COUNTRY);
  const lines = (entries) =>
    entries.map(([key, file]) => `  ${JSON.stringify(key)}: require('./${file}'),`).join('\n');
  const two = (n) => String(n).padStart(2, '0');
  const units = Array.from({ length: 52 }, (_, i) => [i + 1, `units/unit${two(i + 1)}.png`]);
  const chats = Array.from({ length: 20 }, (_, i) => [i + 1, `units/chat${two(i + 1)}.png`]);
  const words = Object.keys(WORD_PICTURES).map((id) => [id, `units/unit${id.slice(1, 3)}/${id}.png`]);
  const body = [
    `export const FLAG_FILES: Record<string, ImageReference> = {\n${lines(codes.map((c) => [c, `courses/${c}.png`]))}\n};`,
    `export const COURSE_PICTURE_FILES: Record<string, ImageReference> = {\n${lines(codes.filter((c) => !FLAGS_WITHOUT_COURSE_PICTURE.includes(c)).map((c) => [c, `courses/${c}-course.png`]))}\n};`,
    `export const UNIT_COVER_FILES: Record<number, ImageReference> = {\n${lines(units)}\n};`,
    `export const CHAT_COVER_FILES: Record<number, ImageReference> = {\n${lines(chats)}\n};`,
    `export const UNIQUE_COURSE_COVER_FILE: ImageReference = require('./units/unique-course-unit01.png');`,
    `/** Word pictures that exist, by word id; other word ids of the course have none. */\nexport const WORD_PICTURE_FILES: Record<string, ImageReference> = {\n${lines(words)}\n};`,
  ];
  writeFileSync(
    path.join(OUT, 'keyedImageFiles.ts'),
    `${HEADER}import type { ImageReference } from './imageReference';\n\n${body.join('\n\n')}\n`,
  );
}

const only = process.argv[2];
for (const dir of ['icons', 'courses', 'units']) {
  if (!only || only === dir) rmSync(path.join(OUT, dir), { recursive: true, force: true });
}
if (!only || only === 'icons') drawIcons();
if (!only || only === 'courses') drawFlags();
if (!only || only === 'units') {
  drawCovers();
  drawWordPictures();
}
writeIndexes();
execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), [
  '--write',
  '--log-level',
  'warn',
  path.join(OUT, 'namedImageFiles.ts'),
  path.join(OUT, 'keyedImageFiles.ts'),
]);
