/*
 * Reads the project's TypeScript sources as plain text and reports label keys that neither the
 * built-in table nor the download-only list knows. One helper walks the folders and the other
 * pulls key names out of a file by pattern. The first test proves the patterns on a sample, so an
 * empty result in the second does not come from patterns that match nothing.
 */
import fs from 'fs';
import path from 'path';

import { DEFAULT_GLOBAL_LABELS, DOWNLOAD_ONLY_LABEL_KEYS } from './defaultGlobalLabels';

const DOWNLOAD_ONLY_KEYS: ReadonlySet<string> = new Set(DOWNLOAD_ONLY_LABEL_KEYS);

/**
 * String.raw keeps "\b" as a word boundary for RegExp; in an ordinary string it would be a
 * backspace. The boundary leaves out names that merely end in "labels".
 */
const TABLE = String.raw`\b(?:labels|globalLabels)`;
/**
 * Group 1 must hold the key in each pattern, and matchAll throws without the "g" flag. \x60 is a
 * backquote, which would end the template if typed directly.
 */
const PATTERNS: readonly RegExp[] = [
  // labels.txt_x, globalLabels?.txt_x
  new RegExp(String.raw`${TABLE}\??\.([A-Za-z_]\w*)`, 'g'),
  // labels['txt_x'], globalLabels?.["txt_x"]
  new RegExp(String.raw`${TABLE}(?:\?\.)?\[\s*['"\x60]([^'"\x60$]+)['"\x60]\s*\]`, 'g'),
  // useSelector(selectGlobalLabels).txt_x, selectGlobalLabels(state).txt_x
  /selectGlobalLabels(?:\([^()]*\))?\)?\??\.([A-Za-z_]\w*)/g,
];
// const { btn_close, txt_x: title } = useSelector(selectGlobalLabels) or = labels
const DESTRUCTURING = /\{([^{}]*)\}\s*=\s*(?:useSelector\(\s*)?(?:selectGlobalLabels|labels|globalLabels)\b/g;

/** Label keys that a source text reads by name. Only names with "_" count: every label key has one. */
function labelKeysReadIn(source: string): string[] {
  const keys: string[] = [];
  for (const pattern of PATTERNS) {
    for (const match of source.matchAll(pattern)) keys.push(match[1]);
  }
  // In "txt_copy: copyText" or "btn_save = 'Save'", the part before the first colon or equals sign
  // is the key.
  for (const match of source.matchAll(DESTRUCTURING)) {
    for (const part of match[1].split(',')) {
      const name = part
        .split(/[:=]/)[0]
        .trim()
        .replace(/^['"]|['"]$/g, '');
      // A trailing comma yields an empty name, and a rest element names no key.
      if (name && !name.startsWith('...')) keys.push(name);
    }
  }
  return keys.filter((key) => key.includes('_'));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Skipping this folder also keeps out the type test, whose deliberately misspelt keys would be
    // reported.
    if (entry.isDirectory())
      return full === __dirname || entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('label keys read by the source', () => {
  it('are found in the usual forms of reading', () => {
    const sample = [
      'const labels = useSelector(selectGlobalLabels);',
      'title={labels.txt_time_out} body={labels?.txt_time_out_desc}',
      'button={labels[\'btn_go_back\']} other={globalLabels?.["afterBuy_txt_back"]}',
      'const x = selectGlobalLabels(state).txt_search; labels.length; labels.map(f);',
      'const { btn_close, txt_copy: copyText, btn_save = "Save" } = useSelector(selectGlobalLabels);',
    ].join('\n');
    // Both sides are sorted because keys come out pattern by pattern, not in source order.
    expect(labelKeysReadIn(sample).sort()).toEqual(
      [
        'afterBuy_txt_back',
        'btn_close',
        'btn_go_back',
        'btn_save',
        'txt_copy',
        'txt_search',
        'txt_time_out',
        'txt_time_out_desc',
      ].sort(),
    );
  });

  it('are all in the built-in English table', () => {
    const srcRoot = path.resolve(__dirname, '..', '..');
    const unknown = sourceFiles(srcRoot).flatMap((file) =>
      labelKeysReadIn(fs.readFileSync(file, 'utf8'))
        .filter((key) => !(key in DEFAULT_GLOBAL_LABELS) && !DOWNLOAD_ONLY_KEYS.has(key))
        .map((key) => `${path.relative(srcRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
