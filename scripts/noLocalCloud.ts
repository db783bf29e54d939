// The browser builds keep their cloud on the server: none of the device-kept cloud forms (the test doubles
// of Jest) may be in their scripts. Each mark is a text only that form's module holds.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const LOCAL_CLOUD_MARKS: Readonly<Record<string, string>> = {
  'sign-in (its device session)': 'sessionHash',
  'document and realtime stores (their applied-write log)': '~appliedWrites',
  'file store (its reserved host)': 'filestore.kavo.invalid',
};

/** The local forms whose marks a build's scripts hold, with the script that holds each. */
export function localCloudFormsIn(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  const scripts = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const found: string[] = [];
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8');
    for (const [form, mark] of Object.entries(LOCAL_CLOUD_MARKS))
      if (text.includes(mark)) found.push(`${form} in ${path.relative(outDir, file)}`);
  }
  return found;
}
