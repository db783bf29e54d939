import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer, writeStoredRecord } from '../e2e/helpers';
import { against, figure, kb, median, type BenchRow, rounds } from './types';

const UNITS = 50;
const LESSONS = 4;
const RUNS = rounds(7);
/** The record sizes measured, as multiples of the sample record (more units on the device). */
const SCALES = [1, 4, 16];

// One unit's file as the store keeps it: the items' JSON text per lesson, with its version and size.
function contentEntry(unit: number, kind: string, itemsPerLesson: number, lang: string) {
  const unitId = String(unit).padStart(2, '0');
  const lessons = Array.from({ length: LESSONS }, (_, l) => {
    const items: Record<string, unknown> = {};
    for (let i = 0; i < itemsPerLesson; i++) {
      const id = `a${unitId}${String(l + 1).padStart(2, '0')}${String(i).padStart(3, '0')}`;
      items[id] = {
        original: `${lang} ${kind} ${id} with a few more words of text "quoted" here`,
        transcript: `transcript of ${id}`,
        alternatives: [`alt one ${id}`, `alt two ${id}`],
        transcriptionAlternatives: [`talt ${id}`],
        word: kind === 'sentences' ? id : undefined,
      };
    }
    return items;
  });
  const content = JSON.stringify(lessons);
  return { unit: unitId, content, hash: `v${unit}-${kind}`, size: content.length };
}

function soundEntry(unit: number) {
  const unitId = String(unit).padStart(2, '0');
  const content = Array.from({ length: 120 }, (_, i) => {
    const name = `a${unitId}${String(i).padStart(5, '0')}.mp3`;
    return { name, path: `file:///documents/sounds/${unitId}/${name}` };
  });
  return { unit: unitId, content, hash: `v${unit}-sounds`, size: 400000 };
}

/** The stored record of a learner who has every unit of the course on the device (`scale` times the units). */
export function finishedCourseRecord(scale = 1): string {
  const each = <T>(make: (unit: number) => T) => Array.from({ length: UNITS * scale }, (_, u) => make(u + 1));
  const units = {
    targetWords: each((u) => contentEntry(u, 'words', 12, 'th')),
    localeWords: each((u) => contentEntry(u, 'words', 12, 'en')),
    targetSentences: each((u) => contentEntry(u, 'sentences', 12, 'th')),
    localeSentences: each((u) => contentEntry(u, 'sentences', 12, 'en')),
    targetDialogues: each((u) => contentEntry(u, 'dialogues', 8, 'th')),
    localeDialogues: each((u) => contentEntry(u, 'dialogues', 8, 'en')),
    unitSounds: each(soundEntry),
    downloadedUnits: each((u) => String(u).padStart(2, '0')),
  };
  const crowns = Object.fromEntries(each((u) => [String(u), { 1: 3, 2: 3, 3: 3, 4: 3, 7: 1 }]));
  return JSON.stringify({
    units,
    profile: { unitCrowns: crowns, bananas: 123456, streakRecords: each((u) => `2026-01-${u}`) },
    _persist: { version: 23, rehydrated: true },
  });
}

// The baseline: a bare read of the same text from a database of its own, then JSON.parse of it.
function timeBareRestore(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (value) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('bench-bare-read', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'record');
          tx.onerror = () => reject(tx.error);
          tx.oncomplete = () => {
            const started = performance.now();
            const get = db.transaction('entries').objectStore('entries').get('record');
            get.onerror = () => reject(get.error);
            get.onsuccess = () => {
              JSON.parse(get.result as string);
              const elapsed = performance.now() - started;
              db.close();
              resolve(elapsed);
            };
          };
        };
      }),
    text,
  );
}

/** The app's restore of `text` against a bare read and parse of it, alternating in one page. */
async function measure(text: string, name: string): Promise<BenchRow> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  const restores: number[] = [];
  const bare: number[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    for (let i = 0; i < RUNS; i++) {
      // Planted before each load, so every restore reads the full record and nothing the app wrote.
      await writeStoredRecord(page, text);
      await page.reload();
      const restored = await page.waitForFunction(
        () => {
          const start = performance.getEntriesByName('store-restore-start')[0];
          const end = performance.getEntriesByName('store-restored')[0];
          return start && end ? end.startTime - start.startTime : 0;
        },
        undefined,
        { timeout: 60000 },
      );
      restores.push(Number(await restored.jsonValue()));
      bare.push(await timeBareRestore(page, text));
    }
    await page.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return against(
    name,
    median(restores),
    { name: 'IndexedDB read + JSON.parse', value: median(bare) },
    2.5,
    `record ${kb(text.length)}, same page, median of ${RUNS}`,
  );
}

/** Store restore of a finished course at the sample record's size and at larger multiples of it. */
export default async function storeRestore(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const scale of SCALES) {
    const name = scale === 1 ? 'store restore, finished course' : `store restore, finished course x${scale}`;
    rows.push(...(await figure(name, () => measure(finishedCourseRecord(scale), name))));
  }
  return rows;
}
