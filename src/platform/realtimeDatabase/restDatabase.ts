import { httpRequest } from '../http';
import { DatabaseError, type RealtimeDatabase } from './types';

// The cloud database refuses these characters in a key, before any request is made.
// eslint-disable-next-line no-control-regex
const REFUSED = /[.#$[\]\u0000-\u001f\u007f]/;

/** Node names of a path; empty names are dropped, as the database does. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter(Boolean);
  for (const name of names) {
    if (REFUSED.test(name)) {
      throw new DatabaseError('database/invalid-path', `Invalid database path: ${JSON.stringify(path)}`);
    }
  }
  return names;
}

/**
 * The database's REST form: GET <base>/<path>.json gives the node's value. The local content server
 * answers it for the demo and the tests.
 */
export function createRestRealtimeDatabase(baseUrl: () => string): RealtimeDatabase {
  return {
    async readOnce(path) {
      const names = pathNames(path);
      const base = baseUrl().replace(/\/+$/, '');
      if (!base) throw new DatabaseError('database/unavailable', 'No content database address is set');
      const url = `${base}/${names.map(encodeURIComponent).join('/')}.json`;
      const response = await httpRequest(url);
      if (!response.ok) {
        throw new DatabaseError(
          'database/unavailable',
          `Database read failed (${response.status}) at ${path}`,
        );
      }
      const text = await response.text();
      try {
        return text === '' ? null : (JSON.parse(text) as unknown);
      } catch {
        throw new DatabaseError('database/bad-reply', `Database reply is not JSON at ${path}`);
      }
    },
  };
}
