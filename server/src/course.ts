import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ContentFaults } from './faults';

/** The built sample course (server/course/build), loaded once at start. */
export interface Course {
  /** Folder whose files the file store serves. */
  filesDir: string;
  index: IndexTree;
  site: SiteData;
  /** China pack name ("sounds/th/unit01.zip", "image/aa/unit01@2x.zip") to file in the store. */
  chinaPacks: Record<string, string>;
  /** China content ids issued by fetchContentByPath, to file in the store. */
  chinaIds: Map<string, string>;
  /** File in the store to its China content id. */
  chinaIdOf: Map<string, string>;
}

export type IndexTree = { [key: string]: IndexTree | IndexLeaf | unknown };

/** A content file's node as stored in the build: its url is the file store path "/files/...". */
export interface IndexLeaf {
  url: string;
  version: number;
  fileSize: number;
}

export interface SitePost {
  id: number;
  slug: string;
  title: { rendered: string };
  content: { rendered: string };
  [taxonomy: string]: unknown;
}

export interface SiteTerm {
  id: number;
  slug: string;
  name: string;
  count: number;
  taxonomy: string;
}

export interface SiteData {
  grammarCategories: SiteTerm[];
  cultureNoteCategories: SiteTerm[];
  grammarPost: SitePost[];
  cultureNotePost: SitePost[];
}

export const DEFAULT_COURSE_DIR = path.resolve(__dirname, '..', 'course', 'build');
const FILES_PREFIX = '/files/';

export function isLeaf(value: unknown): value is IndexLeaf {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as IndexLeaf).url === 'string' &&
    (value as IndexLeaf).url.startsWith(FILES_PREFIX)
  );
}

export function leafFile(leaf: IndexLeaf): string {
  return leaf.url.slice(FILES_PREFIX.length);
}

function collectLeaves(node: unknown, out: IndexLeaf[]): void {
  if (isLeaf(node)) out.push(node);
  else if (typeof node === 'object' && node !== null)
    for (const child of Object.values(node)) collectLeaves(child, out);
}

export function loadCourse(dir = DEFAULT_COURSE_DIR): Course {
  const read = (name: string) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as unknown;
  const index = read('index.json') as IndexTree;
  const leaves: IndexLeaf[] = [];
  collectLeaves(index, leaves);
  const chinaIds = new Map<string, string>();
  const chinaIdOf = new Map<string, string>();
  for (const leaf of leaves) {
    const file = leafFile(leaf);
    const id = 'content/' + createHash('sha256').update(file).digest('hex').slice(0, 24);
    chinaIds.set(id, file);
    chinaIdOf.set(file, id);
  }
  return {
    filesDir: path.join(dir, 'files'),
    index,
    site: read('site.json') as SiteData,
    chinaPacks: (read('china.json') as { packs: Record<string, string> }).packs,
    chinaIds,
    chinaIdOf,
  };
}

/** Splits a node path into its names; empty names (doubled or edge slashes) are dropped. */
export function nodeNames(nodePath: string): string[] {
  return nodePath.split('/').filter((name) => name !== '');
}

/**
 * The value at a node path as the index answers it now: dropped nodes are gone, bumped versions
 * raised, and every content file's node is given to `leaf` to be put in the reply's form.
 * A missing node, or a folder left empty, is null.
 */
export function readNode(
  course: Course,
  names: string[],
  faults: ContentFaults,
  leaf: (node: IndexLeaf, nodePath: string) => unknown,
): unknown {
  let node: unknown = course.index;
  for (const name of names) {
    if (typeof node !== 'object' || node === null || isLeaf(node) || !Object.hasOwn(node, name)) return null;
    node = (node as Record<string, unknown>)[name];
  }
  return render(node, names.join('/'), faults, leaf);
}

function render(
  node: unknown,
  nodePath: string,
  faults: ContentFaults,
  leaf: (node: IndexLeaf, nodePath: string) => unknown,
): unknown {
  if (faults.isDropped(nodePath)) return null;
  if (isLeaf(node)) {
    const bump = faults.versionBump(nodePath);
    return leaf(bump ? { ...node, version: node.version + bump } : node, nodePath);
  }
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return node;
  const out: Record<string, unknown> = {};
  for (const [name, child] of Object.entries(node)) {
    const value = render(child, nodePath ? `${nodePath}/${name}` : name, faults, leaf);
    if (value !== null) out[name] = value;
  }
  return Object.keys(out).length ? out : null;
}
