// Builds the sample course into server/course/build/: the content index, the JSON files, the zip
// packs, the article site's data and the China server's pack table. The output is committed, so
// starting the server needs neither this script nor espeak.
//
//   tsx server/course/build-course.ts                 build from the committed sounds
//   tsx server/course/build-course.ts --make-sounds   first speak the missing sounds (espeak-ng, lame)
//   tsx server/course/build-course.ts --out <dir>     build somewhere else (the tests compare)
process.env.TZ = 'UTC'; // zip entry times are written in local time: keep the bytes the same everywhere

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { zipSync } from 'fflate';
import { languageTable } from './source/languages';
import { REORDERED_ALTERNATIVES } from './source/alternatives';
import { THAI_SENTENCE_WORDS, UNITS, type Line } from './source/units';
import {
  CHATBOT_01,
  CHATBOT_LABELS,
  CULTURE_ENTH,
  DIALOGUE_HEADERS,
  GRAMMAR_ENTH,
  LABELS,
  THAI_CHARACTERS,
  UNIQUE_COURSE_PAIRS,
  WRITTEN_NUMBER_LANGUAGES,
  writtenNumbers,
  type ArticleSource,
} from './source/extras';

const HERE = __dirname;
const outAt = process.argv.indexOf('--out');
const BUILD = outAt > 0 ? path.resolve(process.argv[outAt + 1]) : path.join(HERE, 'build');
const SOUNDS = path.join(HERE, 'sounds');
const ZIP_TIME = new Date('2024-01-01T00:00:00Z');
const SCALES = ['', '@2x', '@3x'] as const;

type Lang = 'en' | 'de' | 'th';
type Item = Record<string, unknown>;
type LessonMap = Record<string, Record<string, Item>>;

// Versions other than 1, so that readers see a version that is not the default.
const VERSIONS: Record<string, number> = {
  'kavo/content/courses/th/words/1_json': 3,
  'data/text/labels/en_json': 2,
};

const makeSounds = process.argv.includes('--make-sounds');
const index: Record<string, unknown> = {};
const written = new Map<string, Buffer>();
const missingSounds: string[] = [];

// ---- helpers ---------------------------------------------------------------------------------

function setNode(nodePath: string, value: unknown): void {
  const parts = nodePath.split('/');
  let node = index;
  for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Record<string, unknown>;
  node[parts[parts.length - 1]] = value;
}

/** Writes a file into the store and gives the index node that points at it. */
function addFile(nodePath: string | null, file: string, bytes: Buffer): void {
  if (written.has(file)) throw new Error(`two files at ${file}`);
  written.set(file, bytes);
  if (nodePath)
    setNode(nodePath, { url: `/files/${file}`, version: VERSIONS[nodePath] ?? 1, fileSize: bytes.length });
}

function json(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value, null, 1) + '\n', 'utf8');
}

function zip(entries: Record<string, Buffer>): Buffer {
  const sorted = Object.keys(entries).sort();
  const files = Object.fromEntries(sorted.map((name) => [name, new Uint8Array(entries[name])]));
  // MP3 and PNG do not shrink: store them.
  return Buffer.from(zipSync(files, { level: 0, mtime: ZIP_TIME }));
}

const VOICES: Record<Lang, string> = { en: 'en-us', de: 'de', th: 'th' };

function soundFile(lang: Lang, text: string): string {
  const key = createHash('sha1').update(text).digest('hex').slice(0, 12);
  return path.join(SOUNDS, lang, `${key}.mp3`);
}

function speak(lang: Lang, text: string): Buffer {
  const file = soundFile(lang, text);
  if (!existsSync(file)) {
    if (!makeSounds) {
      missingSounds.push(`${lang}: ${text}`);
      return Buffer.alloc(0);
    }
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'kavo-sound-'));
    try {
      const wav = path.join(tmp, 'a.wav');
      execFileSync('espeak-ng', ['-v', VOICES[lang], '-s', '140', '-w', wav, text]);
      mkdirSync(path.dirname(file), { recursive: true });
      execFileSync('lame', [
        '--silent',
        '-m',
        'm',
        '-b',
        '16',
        '--resample',
        '16',
        '--noreplaygain',
        wav,
        file,
      ]);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
  return readFileSync(file);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small picture for an item: a colour taken from its id, with a light square in the middle. */
function picture(id: string, scale: number): Buffer {
  const side = 32 * scale;
  const hash = createHash('sha1').update(id).digest();
  const [r, g, b] = [hash[0] >> 1, hash[1] >> 1, hash[2] >> 1].map((v) => v + 64);
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x++) {
      const inner = x > side / 4 && x < (side * 3) / 4 && y > side / 4 && y < (side * 3) / 4;
      row.set(inner ? [240, 240, 240] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function textOf(line: Line, lang: Lang): string | undefined {
  return lang === 'en' ? line[0] : lang === 'de' ? line[1] : line[2];
}

/** English texts with "I am" also accept "I'm". */
function alternativesOf(text: string, lang: Lang): string[] {
  return lang === 'en' && /\bI am\b/.test(text) ? [text.replace(/\bI am\b/g, 'I’m')] : [];
}

/** A sentence's reordered wordings, stored as a JSON text the way real content may store them. */
function reorderedAlternatives(unit: string, lesson: number, sentence: number, lang: Lang): Item {
  const found = REORDERED_ALTERNATIVES.find(
    (entry) =>
      entry.unit === unit && entry.lesson === lesson && entry.sentence === sentence && entry.lang === lang,
  );
  return found ? { alternatives: JSON.stringify(found.alternatives) } : {};
}

function item(line: Line, lang: Lang, extra: Item = {}): Item {
  const original = textOf(line, lang);
  if (original === undefined) throw new Error(`no ${lang} text for ${line[0]}`);
  return {
    original,
    ...(lang === 'th' ? { transcript: line[3] } : {}),
    alternatives: alternativesOf(original, lang),
    transcriptionAlternatives: [],
    ...extra,
  };
}

interface UnitFiles {
  words: LessonMap;
  sentences: LessonMap;
  dialogues: LessonMap;
  /** Item id to the text that its sound speaks (target languages only). */
  spoken: Record<string, string>;
  wordIds: string[];
}

/** The words, sentences and dialogues of one unit in one language, under ids made by `prefix`. */
function unitFiles(unit: (typeof UNITS)[number], lang: Lang, prefix: string): UnitFiles {
  const files: UnitFiles = { words: {}, sentences: {}, dialogues: {}, spoken: {}, wordIds: [] };
  unit.lessons.forEach((lesson, l) => {
    const lessonNN = String(l + 1).padStart(2, '0');
    const key = `lesson${lessonNN}`;
    const base = `${prefix}${unit.unit}${lessonNN}`;
    const words: Record<string, Item> = {};
    const sentences: Record<string, Item> = {};
    const dialogue: Record<string, Item> = {};
    lesson.words.forEach((line, i) => {
      // Words count their place from 000, the way the word pictures are keyed.
      const wordId = `${base}${String(i).padStart(3, '0')}`;
      const sentenceId = `${base}${String(101 + i)}`;
      words[wordId] = item(line, lang);
      sentences[sentenceId] = item(lesson.sentences[i], lang, {
        word: wordId,
        ...reorderedAlternatives(unit.unit, l + 1, i, lang),
      });
      files.spoken[wordId] = textOf(line, lang)!;
      files.spoken[sentenceId] = textOf(lesson.sentences[i], lang)!;
      files.wordIds.push(wordId);
    });
    lesson.dialogue.forEach(([speaker, ...line], i) => {
      const lineId = `${base}2${String(i).padStart(2, '0')}`;
      dialogue[lineId] = item(line, lang, { speaker });
      files.spoken[lineId] = textOf(line, lang)!;
    });
    files.words[key] = words;
    files.sentences[key] = sentences;
    files.dialogues[key] = dialogue;
  });
  return files;
}

function hasLanguage(unit: (typeof UNITS)[number], lang: Lang): boolean {
  return unit.lessons.every((l) => l.words.every((w) => textOf(w, lang) !== undefined));
}

function soundPack(lang: Lang, spoken: Record<string, string>): Buffer {
  return zip(
    Object.fromEntries(Object.entries(spoken).map(([id, text]) => [`${id}.mp3`, speak(lang, text)])),
  );
}

function picturePack(ids: string[], suffix: string): Buffer {
  const scale = suffix === '' ? 1 : Number(suffix.slice(1, 2));
  return zip(Object.fromEntries(ids.map((id) => [`${id}${suffix}.png`, picture(id, scale)])));
}

// ---- regular course --------------------------------------------------------------------------

const chinaPacks: Record<string, string> = {};

for (const unit of UNITS) {
  const n = String(Number(unit.unit));
  for (const lang of ['en', 'de', 'th'] as Lang[]) {
    if (!hasLanguage(unit, lang)) continue;
    const files = unitFiles(unit, lang, 'a');
    for (const kind of ['words', 'sentences', 'dialogues'] as const) {
      addFile(
        `kavo/content/courses/${lang}/${kind}/${n}_json`,
        `courses/${lang}/${kind}/${n}.json`,
        json(files[kind]),
      );
    }
    if (lang === 'en') continue; // English is a native language here: no sounds
    const pack = `sounds/${lang}/unit${unit.unit}.zip`;
    addFile(`data/zip/sounds/${lang}/unit${unit.unit}_zip`, pack, soundPack(lang, files.spoken));
    chinaPacks[pack] = pack;
  }
  // Word pictures of the China edition, the same for every language.
  const ids = unitFiles(unit, 'en', 'a').wordIds;
  for (const scale of [1, 2, 3]) {
    const file = `images/unit${unit.unit}@${scale}x.zip`;
    addFile(null, file, picturePack(ids, `@${scale}x`));
    chinaPacks[`image/aa/unit${unit.unit}@${scale}x.zip`] = file;
  }
}

for (const lang of WRITTEN_NUMBER_LANGUAGES) {
  const nodePath = `kavo/content/courses/${lang}/writtenNumbers/writtenNumbers_json`;
  addFile(nodePath, `courses/${lang}/writtenNumbers.json`, json(writtenNumbers(lang)));
}

const characters = Object.fromEntries(
  THAI_CHARACTERS.map(({ id, original, transcript, path: strokes }) => [
    id,
    { id, original, transcript, path: strokes },
  ]),
);
addFile('kavo/content/courses/th/characters/1_json', 'courses/th/characters/1.json', json(characters));
addFile(
  'data/zip/sounds/th/characters_zip',
  'sounds/th/characters.zip',
  soundPack('th', Object.fromEntries(THAI_CHARACTERS.map((c) => [c.id, c.spoken]))),
);
chinaPacks['sounds/th/characters.zip'] = 'sounds/th/characters.zip';

// ---- chatbot 01 (Thai, with English translations) -------------------------------------------

const mapping = CHATBOT_01.map(({ id, order, isBot, speaker, formality }) => ({
  id,
  order,
  isBot,
  speaker,
  formality,
}));
addFile('kavo/content/chatbots/mapping/chat01_json', 'chatbots/mapping/chat01.json', json(mapping));
addFile(
  'kavo/content/chatbots/content/th/chat01_json',
  'chatbots/content/th/chat01.json',
  json(Object.fromEntries(CHATBOT_01.map((l) => [l.id, { original: l.th, transcript: l.thTranscript }]))),
);
addFile(
  'kavo/content/chatbots/content/en/chat01_json',
  'chatbots/content/en/chat01.json',
  json(Object.fromEntries(CHATBOT_01.map((l) => [l.id, { original: l.en }]))),
);
addFile(
  'kavo/content/chatbots/sounds/th/chat01_zip',
  'chatbots/sounds/th/chat01.zip',
  soundPack('th', Object.fromEntries(CHATBOT_01.map((l) => [l.id, l.th]))),
);
chinaPacks['sounds/th/chat01.zip'] = 'chatbots/sounds/th/chat01.zip';
addFile('kavo/content/chatbots/labels/labels_json', 'chatbots/labels.json', json(labelFile(CHATBOT_LABELS)));

// ---- word-by-word table of the local "synthesizeText" (Thai unit 01 sentences, in English) ----------

// The words as the app cuts a sentence for its word-by-word list: punctuation gone, lower case, at spaces.
const sentenceWords = (text: string) =>
  text
    .replace(/[-()。,，?.!！？។¡¿/]/g, '')
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '');
const thaiSentenceWords = [
  ...new Set(
    UNITS[0].lessons.flatMap((lesson) => lesson.sentences.flatMap((line) => sentenceWords(line[2] ?? ''))),
  ),
];
const untranslated = thaiSentenceWords.filter((word) => !Object.hasOwn(THAI_SENTENCE_WORDS, word));
if (untranslated.length) throw new Error(`words without English: ${untranslated.join(' ')}`);
addFile(
  'data/wordByWord/th-TH/en-US_json',
  'wordByWord/th-TH/en-US.json',
  json(
    Object.fromEntries(
      thaiSentenceWords.map((word) => [
        word,
        { translateText: THAI_SENTENCE_WORDS[word], synthesized: speak('th', word).toString('base64') },
      ]),
    ),
  ),
);

// ---- labels, dialogue headers, languages -----------------------------------------------------

function labelFile(labels: Record<string, string>) {
  const allIds = Object.keys(labels);
  return { allIds, byId: Object.fromEntries(allIds.map((key) => [key, { content: labels[key] }])) };
}

for (const [lang, labels] of Object.entries(LABELS)) {
  addFile(`data/text/labels/${lang}_json`, `labels/${lang}.json`, json(labelFile(labels)));
}

const headers = Object.fromEntries(
  Object.entries(DIALOGUE_HEADERS).map(([key, { formality, place }]) => [
    key,
    {
      formality,
      lesson: String(Number(key.slice(3, 5))),
      place,
      speaker0: 'dialogue_title_speaker_person_a',
      speaker1: 'dialogue_title_speaker_person_b',
      unit: String(Number(key.slice(1, 3))),
    },
  ]),
);
addFile('data/text/labels/dialog-headers_json', 'labels/dialog-headers.json', json({ byId: headers }));

setNode('data/languageFeatures/byId', languageTable());

// ---- unique courses: unit 01 of each pair ----------------------------------------------------

for (const { native, target } of UNIQUE_COURSE_PAIRS) {
  const base = `kavo/content/uniqueCourses/${native}/${target}`;
  const fileBase = `uniqueCourses/${native}/${target}`;
  const unit = UNITS[0];
  const prefix = `${native}${target}`;
  const sides = {
    nativeLanguage: unitFiles(unit, native, prefix),
    targetLanguage: unitFiles(unit, target, prefix),
  };
  for (const [side, files] of Object.entries(sides)) {
    for (const kind of ['words', 'sentences', 'dialogues'] as const) {
      addFile(`${base}/${side}/${kind}/1_json`, `${fileBase}/${side}/${kind}/1.json`, json(files[kind]));
    }
  }
  addFile(
    `${base}/targetLanguage/sounds/units/unit01_zip`,
    `${fileBase}/sounds/unit01.zip`,
    soundPack(target, sides.targetLanguage.spoken),
  );
  for (const suffix of SCALES) {
    addFile(
      `${base}/images/unitImages/unit01${suffix}_zip`,
      `${fileBase}/images/unit01${suffix}.zip`,
      picturePack(sides.targetLanguage.wordIds, suffix),
    );
  }
}

// ---- the article site ------------------------------------------------------------------------

const GRAMMAR_CATEGORY = { id: 11, slug: 'enth-grammar', name: 'enth-grammar' };
const CULTURE_CATEGORIES = [
  { id: 21, slug: 'en-culture-note-native-lang', name: 'en-culture-note-native-lang' },
  { id: 22, slug: 'th-culture-note-target-lang-en', name: 'th-culture-note-target-lang-en' },
];

function posts(articles: ArticleSource[], taxonomy: string, categories: number[], firstId: number) {
  return articles.map((a, i) => ({
    id: firstId + i,
    slug: a.slug,
    title: { rendered: `${a.slug}-${a.title}` },
    content: { rendered: a.html, protected: false },
    [taxonomy]: categories,
  }));
}

const grammarPost = posts(GRAMMAR_ENTH, 'grammarCategories', [GRAMMAR_CATEGORY.id], 101);
const cultureNotePost = posts(
  CULTURE_ENTH,
  'cultureNoteCategories',
  CULTURE_CATEGORIES.map((c) => c.id),
  201,
);
const site = {
  grammarCategories: [{ ...GRAMMAR_CATEGORY, count: grammarPost.length, taxonomy: 'grammarCategories' }],
  cultureNoteCategories: CULTURE_CATEGORIES.map((c) => ({
    ...c,
    count: cultureNotePost.length,
    taxonomy: 'cultureNoteCategories',
  })),
  grammarPost,
  cultureNotePost,
};

// ---- write -----------------------------------------------------------------------------------

if (missingSounds.length) {
  console.error(
    `${missingSounds.length} sounds are missing; run with --make-sounds:\n  ${missingSounds.join('\n  ')}`,
  );
  process.exit(1);
}

rmSync(BUILD, { recursive: true, force: true });
for (const [file, bytes] of written) {
  const full = path.join(BUILD, 'files', file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}
writeFileSync(path.join(BUILD, 'index.json'), JSON.stringify(index, null, 1) + '\n');
writeFileSync(path.join(BUILD, 'site.json'), JSON.stringify(site, null, 1) + '\n');
writeFileSync(path.join(BUILD, 'china.json'), JSON.stringify({ packs: chinaPacks }, null, 1) + '\n');
let total = 0;
for (const bytes of written.values()) total += bytes.length;
console.log(`course built: ${written.size} files, ${(total / 1024).toFixed(0)} KiB`);
