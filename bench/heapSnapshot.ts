/** A chromium heap snapshot taken over the DevTools protocol, and the few questions the memory figures ask of it. */
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSnapshot {
  count: number;
  /** The object's id, the same in every snapshot of the page. */
  id(node: number): number;
  name(node: number): string;
  type(node: number): string;
  selfSize(node: number): number;
  /** 2 for a DOM node detached from every document. */
  detachedness(node: number): number;
  edges(node: number): Iterable<{ type: string; name: string; to: number }>;
}

/** Takes a snapshot (which collects garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return parseHeapSnapshot(JSON.parse(chunks.join('')) as RawSnapshot);
}

export function parseHeapSnapshot(raw: RawSnapshot): HeapSnapshot {
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (name: string) => meta.node_fields.indexOf(name);
  const [idAt, typeAt, nameAt, sizeAt, edgeCountAt, detachedAt] = [
    field('id'),
    field('type'),
    field('name'),
    field('self_size'),
    field('edge_count'),
    field('detachedness'),
  ];
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, at = 0; n < count; n++) {
    firstEdge[n] = at;
    at += raw.nodes[n * nodeWidth + edgeCountAt] * edgeWidth;
    firstEdge[n + 1] = at;
  }
  return {
    count,
    id: (n) => raw.nodes[n * nodeWidth + idAt],
    name: (n) => raw.strings[raw.nodes[n * nodeWidth + nameAt]],
    type: (n) => nodeTypes[raw.nodes[n * nodeWidth + typeAt]],
    selfSize: (n) => raw.nodes[n * nodeWidth + sizeAt],
    detachedness: (n) => (detachedAt < 0 ? 0 : raw.nodes[n * nodeWidth + detachedAt]),
    *edges(n) {
      for (let at = firstEdge[n]; at < firstEdge[n + 1]; at += edgeWidth) {
        const type = edgeTypes[raw.edges[at + edgeTypeAt]];
        const value = raw.edges[at + edgeNameAt];
        const name = type === 'element' || type === 'hidden' ? String(value) : raw.strings[value];
        yield { type, name, to: raw.edges[at + edgeToAt] / nodeWidth };
      }
    },
  };
}

/** Every node reachable from the root (node 0) without entering `cut`; weak edges are not followed. */
function reachable(heap: HeapSnapshot, cut: ReadonlySet<number> = new Set()): Uint8Array {
  const seen = new Uint8Array(heap.count);
  const queue = [0];
  seen[0] = 1;
  while (queue.length) {
    const n = queue.pop()!;
    for (const edge of heap.edges(n)) {
      if (edge.type === 'weak' || seen[edge.to] || cut.has(edge.to)) continue;
      seen[edge.to] = 1;
      queue.push(edge.to);
    }
  }
  return seen;
}

/** Bytes that only `held` keeps alive: what would go if they went. */
export function retainedSize(heap: HeapSnapshot, held: ReadonlySet<number>): number {
  if (!held.size) return 0;
  const all = reachable(heap);
  const without = reachable(heap, held);
  let bytes = 0;
  for (let n = 0; n < heap.count; n++) if (all[n] && !without[n]) bytes += heap.selfSize(n);
  return bytes;
}

/** Nodes of objects that have every one of these properties. */
export function objectsWith(heap: HeapSnapshot, properties: readonly string[]): number[] {
  const found: number[] = [];
  for (let n = 0; n < heap.count; n++) {
    if (heap.type(n) !== 'object') continue;
    const own = new Set<string>();
    for (const edge of heap.edges(n)) if (edge.type === 'property') own.add(edge.name);
    if (properties.every((property) => own.has(property))) found.push(n);
  }
  return found;
}

/** The target of one named property edge of a node. */
export function property(heap: HeapSnapshot, node: number, name: string): number | undefined {
  for (const edge of heap.edges(node)) if (edge.type === 'property' && edge.name === name) return edge.to;
  return undefined;
}

/** DOM nodes that are alive but in no document. */
export function detachedNodes(heap: HeapSnapshot): number[] {
  const found: number[] = [];
  for (let n = 0; n < heap.count; n++)
    if (heap.detachedness(n) === 2 && heap.type(n) === 'native') found.push(n);
  return found;
}

/** A shortest path of edges from the root to `target`, as "name -[edge]-> name" steps. */
export function retainerPath(heap: HeapSnapshot, target: number): string[] {
  const parent = new Int32Array(heap.count).fill(-1);
  const via: string[] = new Array(heap.count);
  parent[0] = 0;
  let queue = [0];
  while (queue.length && parent[target] < 0) {
    const next: number[] = [];
    for (const n of queue) {
      for (const edge of heap.edges(n)) {
        if (edge.type === 'weak' || parent[edge.to] >= 0) continue;
        parent[edge.to] = n;
        via[edge.to] = `${edge.type}:${edge.name}`;
        next.push(edge.to);
      }
    }
    queue = next;
  }
  if (parent[target] < 0) return [];
  const steps: string[] = [];
  for (let n = target; n !== 0; n = parent[n])
    steps.unshift(`-[${via[n]}]-> ${heap.type(n)} ${heap.name(n).slice(0, 80)}`);
  return steps;
}
