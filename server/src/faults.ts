// Fault switches: tests make the content server misbehave in a few bounded ways.
import type { ServerResponse } from 'node:http';
import { unzipSync, zipSync, type Zippable } from 'fflate';

/** Where a request fault applies. Each names its requests by a subject string, matched by prefix:
 *  index: the node path ("kavo/content/courses/th/words/1_json"); files: the file path in the store
 *  ("sounds/th/unit01.zip"); site: the path after /wp-json/wp/v2/ ("grammarPost"); china: the endpoint,
 *  "/" and what it was asked ("fetchContentByPath/kavo/...", "fetchContent/<id>",
 *  "downloadZipFile/sounds/th/unit01.zip", "ipInfo"). */
export type FaultSurface = 'index' | 'files' | 'site' | 'china';
export const FAULT_SURFACES: readonly FaultSurface[] = ['index', 'files', 'site', 'china'];

export type FileFailure = 'missing' | 'corrupt';

export interface FaultState {
  droppedNodes: string[];
  bumpedVersions: Record<string, number>;
  errorReplies: Array<{ surface: FaultSurface; match: string; status: number; maxAge?: number }>;
  delays: Array<{ surface: FaultSurface; match: string; ms: number }>;
  failedFiles: Record<string, FileFailure>;
  chosenReplies: Array<{ surface: FaultSurface; match: string; status: number; body: string }>;
  redirects: Array<{
    surface: FaultSurface;
    match: string;
    location: string;
    status: number;
    maxAge?: number;
  }>;
  oversized: Array<{ surface: FaultSurface; match: string; extraBytes: number; statesLength: boolean }>;
  stalls: Array<{ surface: FaultSurface; match: string; afterBytes: number; then: StallEnd }>;
  trickles: Array<{ surface: FaultSurface; match: string; intervalMs: number }>;
  hostilePacks: Array<{ surface: FaultSurface; match: string; pack: HostilePack }>;
}

/**
 * A pack served in place of a file: zeros that inflate to `inflatedBytes` (split over two entries),
 * `entries` one-byte files, or the real pack with `extraFiles` files of its own added.
 */
export type HostilePack =
  | { kind: 'bomb'; inflatedBytes: number }
  | { kind: 'crowded'; entries: number }
  | { kind: 'padded'; extraFiles: number };

/** A reply a switch puts in place of the route's own. */
export interface TakenReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** What a stalled body does next: nothing ever again, or the server drops the connection. */
export type StallEnd = 'hang' | 'close';

/** How a file's body is to go wrong on its way: grown past its size, or stopped for good. */
export type BodyFault =
  | { kind: 'oversize'; extraBytes: number; statesLength: boolean }
  | { kind: 'stall'; afterBytes: number; then: StallEnd };

export const MAX_DELAY_MS = 5000;
export const MAX_CHOSEN_BODY_BYTES = 1024 * 1024;
export const MAX_EXTRA_BYTES = 512 * 1024 * 1024;
export const MAX_INFLATED_BYTES = 512 * 1024 * 1024;
export const MAX_PACK_ENTRIES = 50_000;
export const MAX_CACHE_SECONDS = 365 * 24 * 3600;
const MIN_TRICKLE_MS = 10;
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
const MAX_FAULTS = 64;

const emptyState = (): FaultState => ({
  droppedNodes: [],
  bumpedVersions: {},
  errorReplies: [],
  delays: [],
  failedFiles: {},
  chosenReplies: [],
  redirects: [],
  oversized: [],
  stalls: [],
  trickles: [],
  hostilePacks: [],
});

function checkMaxAge(maxAge: number | undefined): void {
  if (maxAge === undefined) return;
  check(
    Number.isInteger(maxAge) && maxAge >= 0 && maxAge <= MAX_CACHE_SECONDS,
    `maxAge must be a whole number of seconds from 0 to ${MAX_CACHE_SECONDS}`,
  );
}

const cacheHeader = (maxAge: number | undefined): Record<string, string> =>
  maxAge === undefined ? {} : { 'Cache-Control': `public, max-age=${maxAge}` };

/** The bytes of a hostile pack; `real` is the file it stands in for. */
export function hostilePackBytes(pack: HostilePack, real: () => Uint8Array): Uint8Array {
  if (pack.kind === 'bomb') {
    const half = Math.ceil(pack.inflatedBytes / 2);
    const zeros = new Uint8Array(half);
    return zipSync({ 'a.mp3': zeros, 'b.mp3': zeros.subarray(0, pack.inflatedBytes - half) }, { level: 9 });
  }
  const files: Zippable = pack.kind === 'padded' ? unzipSync(real()) : {};
  const count = pack.kind === 'crowded' ? pack.entries : pack.extraFiles;
  for (let i = 0; i < count; i += 1) files[`extra${i}.mp3`] = new Uint8Array([i % 256]);
  return zipSync(files, { level: 0 });
}

export function normalizeNodePath(nodePath: string): string {
  return nodePath
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new RangeError(message);
}

function checkSurface(surface: string): asserts surface is FaultSurface {
  check((FAULT_SURFACES as readonly string[]).includes(surface), `unknown surface ${surface}`);
}

function isUnder(subject: string, prefix: string): boolean {
  return (
    prefix === '' || subject === prefix || subject.startsWith(prefix.endsWith('/') ? prefix : prefix + '/')
  );
}

export class ContentFaults {
  private state: FaultState = emptyState();
  // Replies sent under a body fault whose connection is still open, and how many ended unfinished.
  private open = new Set<ServerResponse>();
  private cut = 0;
  private closeWaiters: Array<() => void> = [];

  /** The node and everything under it answer as missing, in the index and on the China server. */
  dropNode(nodePath: string): void {
    const normal = normalizeNodePath(nodePath);
    check(normal !== '', 'the root cannot be dropped');
    this.room(this.state.droppedNodes.length);
    if (!this.state.droppedNodes.includes(normal)) this.state.droppedNodes.push(normal);
  }

  /** A content file's version goes up by `by` (1 to 1000), in the index and on the China server. */
  bumpVersion(nodePath: string, by = 1): void {
    check(Number.isInteger(by) && by >= 1 && by <= 1000, 'by must be a whole number from 1 to 1000');
    const normal = normalizeNodePath(nodePath);
    check(normal !== '__proto__', 'not a node path');
    this.room(Object.keys(this.state.bumpedVersions).length);
    this.state.bumpedVersions[normal] = this.versionBump(normal) + by;
  }

  /** Requests whose subject starts with `match` get the surface's error reply with this status. */
  errorReply(surface: FaultSurface, match: string, status = 500, maxAge?: number): void {
    checkSurface(surface);
    check(Number.isInteger(status) && status >= 400 && status <= 599, 'status must be from 400 to 599');
    checkMaxAge(maxAge);
    this.room(this.state.errorReplies.length);
    this.state.errorReplies.push({ surface, match: String(match), status, maxAge });
  }

  /** Requests whose subject starts with `match` wait `ms` (at most five seconds) before they answer. */
  delay(surface: FaultSurface, match: string, ms: number): void {
    checkSurface(surface);
    check(Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS, `ms must be from 0 to ${MAX_DELAY_MS}`);
    this.room(this.state.delays.length);
    this.state.delays.push({ surface, match: String(match), ms: Math.round(ms) });
  }

  /** A stored file answers as missing (the store's 404) or with damaged bytes. */
  failFile(file: string, mode: FileFailure = 'missing'): void {
    check(mode === 'missing' || mode === 'corrupt', 'mode must be missing or corrupt');
    const normal = normalizeNodePath(file);
    check(normal !== '__proto__', 'not a file path');
    this.room(Object.keys(this.state.failedFiles).length);
    this.state.failedFiles[normal] = mode;
  }

  /** Requests whose subject starts with `match` get `body` (a text, JSON as a rule) with this status. */
  reply(surface: FaultSurface, match: string, body: string, status = 200): void {
    checkSurface(surface);
    check(Number.isInteger(status) && status >= 200 && status <= 599, 'status must be from 200 to 599');
    check(typeof body === 'string', 'body must be a text');
    check(
      Buffer.byteLength(body) <= MAX_CHOSEN_BODY_BYTES,
      `body must be at most ${MAX_CHOSEN_BODY_BYTES} bytes`,
    );
    this.room(this.state.chosenReplies.length);
    this.state.chosenReplies.push({ surface, match: String(match), status, body });
  }

  /** Requests whose subject starts with `match` are sent on to `location` (an http or https address). */
  redirect(surface: FaultSurface, match: string, location: string, status = 302, maxAge?: number): void {
    checkSurface(surface);
    checkMaxAge(maxAge);
    check(REDIRECT_STATUSES.includes(status), `status must be one of ${REDIRECT_STATUSES.join(', ')}`);
    check(typeof location === 'string' && location.length <= 2048, 'location must be a text');
    let parsed: URL | null = null;
    try {
      parsed = new URL(location);
    } catch {
      parsed = null;
    }
    check(parsed !== null && /^https?:$/.test(parsed.protocol), 'location must be an http or https address');
    this.room(this.state.redirects.length);
    this.state.redirects.push({ surface, match: String(match), location, status, maxAge });
  }

  /**
   * Replies whose subject starts with `match` (index nodes, article lists, files) send their headers,
   * then one byte every `intervalMs` (at least 10 ms) until the body is sent or the client lets go.
   */
  trickle(surface: FaultSurface, match: string, intervalMs = 1000): void {
    checkSurface(surface);
    check(
      Number.isFinite(intervalMs) && intervalMs >= MIN_TRICKLE_MS && intervalMs <= MAX_DELAY_MS,
      `intervalMs must be from ${MIN_TRICKLE_MS} to ${MAX_DELAY_MS}`,
    );
    this.room(this.state.trickles.length);
    this.state.trickles.push({ surface, match: String(match), intervalMs: Math.round(intervalMs) });
  }

  /** Files whose subject starts with `match` are answered with a hostile pack instead. */
  hostilePack(surface: FaultSurface, match: string, pack: HostilePack): void {
    checkSurface(surface);
    const size = (value: unknown, max: number) =>
      Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max;
    if (pack.kind === 'bomb')
      check(
        size(pack.inflatedBytes, MAX_INFLATED_BYTES),
        `inflatedBytes must be from 1 to ${MAX_INFLATED_BYTES}`,
      );
    else if (pack.kind === 'crowded')
      check(size(pack.entries, MAX_PACK_ENTRIES), `entries must be from 1 to ${MAX_PACK_ENTRIES}`);
    else if (pack.kind === 'padded')
      check(size(pack.extraFiles, MAX_PACK_ENTRIES), `extraFiles must be from 1 to ${MAX_PACK_ENTRIES}`);
    else check(false, 'kind must be bomb, crowded or padded');
    this.room(this.state.hostilePacks.length);
    this.state.hostilePacks.push({ surface, match: String(match), pack: { ...pack } });
  }

  /**
   * Files whose subject starts with `match` arrive with `extraBytes` more bytes than they have (at
   * most 512 MiB, streamed); with `statesLength` false the reply states no Content-Length.
   */
  oversize(surface: FaultSurface, match: string, extraBytes: number, statesLength = true): void {
    checkSurface(surface);
    check(
      Number.isInteger(extraBytes) && extraBytes >= 1 && extraBytes <= MAX_EXTRA_BYTES,
      `extraBytes must be a whole number from 1 to ${MAX_EXTRA_BYTES}`,
    );
    this.room(this.state.oversized.length);
    this.state.oversized.push({
      surface,
      match: String(match),
      extraBytes,
      statesLength: statesLength !== false,
    });
  }

  /**
   * Files whose subject starts with `match` send their headers and `afterBytes` bytes, then nothing
   * ("hang"), or the server drops the connection there ("close": a body cut short of its length).
   */
  stall(surface: FaultSurface, match: string, afterBytes = 0, then: StallEnd = 'hang'): void {
    checkSurface(surface);
    check(Number.isInteger(afterBytes) && afterBytes >= 0, 'afterBytes must be a whole number');
    check(then === 'hang' || then === 'close', 'then must be hang or close');
    this.room(this.state.stalls.length);
    this.state.stalls.push({ surface, match: String(match), afterBytes, then });
  }

  reset(): void {
    this.state = emptyState();
    this.cut = 0;
  }

  /** Replies under a body fault whose connection is still open. */
  openReplies(): number {
    return this.open.size;
  }

  /** Replies under a body fault whose connection ended before their body was sent whole. */
  cutShortReplies(): number {
    return this.cut;
  }

  /** Resolves once no reply under a body fault is open (the client has let every one go). */
  allClosed(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.closeWaiters.push(resolve));
  }

  list(): FaultState {
    return structuredClone(this.state);
  }

  // ---- used by the routes ----

  isDropped(nodePath: string): boolean {
    return this.state.droppedNodes.some((dropped) => isUnder(nodePath, dropped));
  }

  versionBump(nodePath: string): number {
    return Object.hasOwn(this.state.bumpedVersions, nodePath) ? this.state.bumpedVersions[nodePath] : 0;
  }

  fileFailure(file: string): FileFailure | undefined {
    return Object.hasOwn(this.state.failedFiles, file) ? this.state.failedFiles[file] : undefined;
  }

  errorFor(surface: FaultSurface, subject: string): number | undefined {
    return this.state.errorReplies.find((f) => f.surface === surface && subject.startsWith(f.match))?.status;
  }

  /** The cache lifetime header of the error reply that applies, if it has one. */
  errorCacheHeaders(surface: FaultSurface, subject: string): Record<string, string> {
    const found = this.state.errorReplies.find((f) => f.surface === surface && subject.startsWith(f.match));
    return cacheHeader(found?.maxAge);
  }

  trickleFor(surface: FaultSurface, subject: string): number | undefined {
    return this.state.trickles.find((f) => f.surface === surface && subject.startsWith(f.match))?.intervalMs;
  }

  hostilePackFor(surface: FaultSurface, subject: string): HostilePack | undefined {
    return this.state.hostilePacks.find((f) => f.surface === surface && subject.startsWith(f.match))?.pack;
  }

  /** Sends `body` a byte at a time, one every `intervalMs`, until it is sent or the client goes. */
  sendTrickling(
    res: ServerResponse,
    status: number,
    body: Buffer,
    contentType: string,
    intervalMs: number,
  ): void {
    this.watch(res);
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
    res.flushHeaders();
    let at = 0;
    const timer = setInterval(() => {
      if (res.destroyed || at >= body.length) {
        clearInterval(timer);
        if (!res.destroyed) res.end();
        return;
      }
      res.write(body.subarray(at, at + 1));
      at += 1;
    }, intervalMs);
    res.once('close', () => clearInterval(timer));
  }

  delayFor(surface: FaultSurface, subject: string): number {
    const found = this.state.delays.filter((f) => f.surface === surface && subject.startsWith(f.match));
    return Math.min(
      MAX_DELAY_MS,
      found.reduce((sum, f) => sum + f.ms, 0),
    );
  }

  /** The chosen reply or the redirect that applies, if any. */
  takeOver(surface: FaultSurface, subject: string): TakenReply | undefined {
    const applies = (f: { surface: FaultSurface; match: string }) =>
      f.surface === surface && subject.startsWith(f.match);
    const chosen = this.state.chosenReplies.find(applies);
    if (chosen)
      return {
        status: chosen.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from(chosen.body, 'utf8'),
      };
    const redirect = this.state.redirects.find(applies);
    if (redirect)
      return {
        status: redirect.status,
        headers: { Location: redirect.location, ...cacheHeader(redirect.maxAge) },
        body: Buffer.alloc(0),
      };
    return undefined;
  }

  bodyFault(surface: FaultSurface, subject: string): BodyFault | undefined {
    const applies = (f: { surface: FaultSurface; match: string }) =>
      f.surface === surface && subject.startsWith(f.match);
    const stall = this.state.stalls.find(applies);
    if (stall) return { kind: 'stall', afterBytes: stall.afterBytes, then: stall.then };
    const grown = this.state.oversized.find(applies);
    if (grown) return { kind: 'oversize', extraBytes: grown.extraBytes, statesLength: grown.statesLength };
    return undefined;
  }

  /** Notes a reply under a body fault until its connection ends. */
  watch(res: ServerResponse): void {
    this.open.add(res);
    res.once('close', () => {
      if (!res.writableFinished) this.cut += 1;
      this.open.delete(res);
      if (this.open.size > 0) return;
      const waiters = this.closeWaiters;
      this.closeWaiters = [];
      for (const resolve of waiters) resolve();
    });
  }

  /** Waits for any delay, then gives the status of an error reply to send instead, if any. */
  async before(surface: FaultSurface, subject: string): Promise<number | undefined> {
    const ms = this.delayFor(surface, subject);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    return this.errorFor(surface, subject);
  }

  private room(count: number): void {
    check(count < MAX_FAULTS, `at most ${MAX_FAULTS} switches of one kind`);
  }

  /** Applies one switch given as JSON by the control endpoint. */
  apply(command: unknown): void {
    check(typeof command === 'object' && command !== null, 'a command object is expected');
    const c = command as Record<string, unknown>;
    const text = (key: string) => {
      check(typeof c[key] === 'string', `${key} must be a text`);
      return c[key] as string;
    };
    const num = (key: string, fallback?: number) => {
      if (c[key] === undefined && fallback !== undefined) return fallback;
      check(typeof c[key] === 'number', `${key} must be a number`);
      return c[key] as number;
    };
    switch (c.op) {
      case 'dropNode':
        return this.dropNode(text('path'));
      case 'bumpVersion':
        return this.bumpVersion(text('path'), num('by', 1));
      case 'errorReply':
        return this.errorReply(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('status', 500),
          c.maxAge === undefined ? undefined : num('maxAge'),
        );
      case 'delay':
        return this.delay(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('ms'),
        );
      case 'failFile':
        return this.failFile(text('path'), (c.mode ?? 'missing') as FileFailure);
      case 'reply':
        return this.reply(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          text('body'),
          num('status', 200),
        );
      case 'redirect':
        return this.redirect(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          text('location'),
          num('status', 302),
          c.maxAge === undefined ? undefined : num('maxAge'),
        );
      case 'trickle':
        return this.trickle(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('intervalMs', 1000),
        );
      case 'hostilePack':
        check(typeof c.pack === 'object' && c.pack !== null, 'pack must be an object');
        return this.hostilePack(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          c.pack as HostilePack,
        );
      case 'oversize':
        return this.oversize(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('extraBytes'),
          c.statesLength !== false,
        );
      case 'stall':
        return this.stall(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('afterBytes', 0),
          (c.then ?? 'hang') as StallEnd,
        );
      case 'reset':
        return this.reset();
      default:
        throw new RangeError(`unknown op ${String(c.op)}`);
    }
  }
}
