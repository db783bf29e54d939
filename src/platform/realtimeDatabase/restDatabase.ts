import { httpRequest } from '../http';
import { checkKey, checkValue } from './tree';
import { readJsonReplyText } from '../http/download';
import { DatabaseError, type RealtimeDatabase } from './types';

// The cloud database refuses these characters in a key, before any request is made.
// eslint-disable-next-line no-control-regex
const REFUSED = /[.#$[\]\u0000-\u001f\u007f]/;

/** Node names of a path; empty names are dropped, as the database does. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter(Boolean);
  for (const name of names) {
    if (REFUSED.test(name) || name === '__proto__') {
      throw new DatabaseError('database/invalid-path', `Invalid database path: ${JSON.stringify(path)}`);
    }
  }
  return names;
}

/** Throws what the client refuses in an update before anything is sent; gives each child's names. */
export function checkedUpdate(path: string, values: Record<string, unknown>): [string[], unknown][] {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new DatabaseError('database/invalid-argument', `update() at ${path} needs a map of children`);
  }
  const children = Object.entries(values).map(([key, value]): [string[], unknown] => {
    const names = key.split('/').filter(Boolean);
    if (names.length === 0) checkKey(key, path);
    for (const name of names) checkKey(name, path);
    checkValue(value, `${path}/${key}`);
    return [names, value];
  });
  // Two children where one lies inside the other would make the result depend on their order.
  for (const [a] of children) {
    for (const [b] of children) {
      if (a !== b && a.length <= b.length && a.every((name, i) => b[i] === name)) {
        throw new DatabaseError(
          'database/invalid-argument',
          `update() at ${path}: ${a.join('/')} contains ${b.join('/')}`,
        );
      }
    }
  }
  return children;
}

/**
 * The database's REST form: GET <base>/<path>.json gives the node's value. The local content server
 * answers it for the demo and the tests. The content index is read-only to the app.
 */
export function createRestRealtimeDatabase(baseUrl: () => string): RealtimeDatabase {
  const readOnce = async (path: string): Promise<unknown> => {
    const names = pathNames(path);
    const base = baseUrl().replace(/\/+$/, '');
    if (!base) throw new DatabaseError('database/unavailable', 'No content database address is set');
    const url = `${base}/${names.map(encodeURIComponent).join('/')}.json`;
    const response = await httpRequest(url);
    if (!response.ok) {
      throw new DatabaseError('database/unavailable', `Database read failed (${response.status}) at ${path}`);
    }
    const text = await readJsonReplyText(response, url);
    try {
      return text === '' ? null : (JSON.parse(text) as unknown);
    } catch {
      throw new DatabaseError('database/bad-reply', `Database reply is not JSON at ${path}`);
    }
  };
  const refused = (path: string) =>
    Promise.reject(new DatabaseError('database/permission-denied', `Permission denied at ${path}`));
  return {
    readOnce,
    set(path, value) {
      pathNames(path);
      checkValue(value, path);
      return refused(path);
    },
    update(path, values) {
      pathNames(path);
      checkedUpdate(path, values);
      return refused(path);
    },
    onValue(path, listener, onError) {
      pathNames(path);
      let attached = true;
      // The index does not change while the app runs: one value, then nothing.
      readOnce(path).then(
        (value) => {
          if (attached) listener(value);
        },
        (error: Error) => {
          if (attached) onError?.(error);
        },
      );
      return () => {
        attached = false;
      };
    },
  };
}
