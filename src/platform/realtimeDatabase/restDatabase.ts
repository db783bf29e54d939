/*
 * Serves reads over HTTP and turns down every write. A read goes from path check to address,
 * request and parsed JSON; a failed status or malformed body becomes a DatabaseError. Writes run
 * the shared checks first, so a bad argument throws at once, while a valid one gets a rejected
 * promise.
 */
import { httpRequest } from '../http';
import { listenOnce } from './listenOnce';
import { checkedUpdate, checkValue, pathNames } from './tree';
import { readJsonReplyText } from '../http/download';
import { DatabaseError, type RealtimeDatabase } from './types';

export { checkedUpdate, pathNames } from './tree';

/**
 * The database's REST form: GET <base>/<path>.json gives the node's value. The local content server
 * answers it for the demo and the tests. The content index is read-only to the app.
 */
export function createRestRealtimeDatabase(baseUrl: () => string): RealtimeDatabase {
  const readOnce = async (path: string): Promise<unknown> => {
    const names = pathNames(path);
    // Asked for at each read, so a changed address takes effect without a new database.
    const base = baseUrl().replace(/\/+$/, '');
    if (!base) throw new DatabaseError('database/unavailable', 'No content database address is set');
    // An empty path gives base/.json, the root; "a b/c" gives base/a%20b/c.json.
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
      // Checked here too, because inside the async readOnce a bad path would reject instead of
      // throwing.
      pathNames(path);
      return listenOnce(() => readOnce(path), listener, onError);
    },
  };
}
