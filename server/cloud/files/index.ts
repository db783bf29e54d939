import type { Queryable } from '../db';
import { deleteAccountFiles } from './store';

export { DOWNLOAD_CACHE_CONTROL, registerFileRoutes, type FileRoutesOptions } from './routes';
export { FileObjectStore } from './store';

/** Removes one part of an account's data, inside the removal's transaction. */
export type AccountDataRemover = (on: Queryable, uid: string) => Promise<void>;

/** The account's profile photo (every object it stored). */
export const removeAccountFiles: AccountDataRemover = deleteAccountFiles;
