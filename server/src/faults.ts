// Fault switches: tests make the content server misbehave in a few bounded ways.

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
  errorReplies: Array<{ surface: FaultSurface; match: string; status: number }>;
  delays: Array<{ surface: FaultSurface; match: string; ms: number }>;
  failedFiles: Record<string, FileFailure>;
}

export const MAX_DELAY_MS = 5000;
const MAX_FAULTS = 64;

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
  private state: FaultState = {
    droppedNodes: [],
    bumpedVersions: {},
    errorReplies: [],
    delays: [],
    failedFiles: {},
  };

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
  errorReply(surface: FaultSurface, match: string, status = 500): void {
    checkSurface(surface);
    check(Number.isInteger(status) && status >= 400 && status <= 599, 'status must be from 400 to 599');
    this.room(this.state.errorReplies.length);
    this.state.errorReplies.push({ surface, match: String(match), status });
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

  reset(): void {
    this.state = { droppedNodes: [], bumpedVersions: {}, errorReplies: [], delays: [], failedFiles: {} };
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

  delayFor(surface: FaultSurface, subject: string): number {
    const found = this.state.delays.filter((f) => f.surface === surface && subject.startsWith(f.match));
    return Math.min(
      MAX_DELAY_MS,
      found.reduce((sum, f) => sum + f.ms, 0),
    );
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
        );
      case 'delay':
        return this.delay(
          text('surface') as FaultSurface,
          c.match === undefined ? '' : text('match'),
          num('ms'),
        );
      case 'failFile':
        return this.failFile(text('path'), (c.mode ?? 'missing') as FileFailure);
      case 'reset':
        return this.reset();
      default:
        throw new RangeError(`unknown op ${String(c.op)}`);
    }
  }
}
