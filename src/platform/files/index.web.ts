import { createIndexedDbEntryBackend } from './indexedDbEntries';
import { getFiles, setDefaultFilesFactory, setFiles } from './registry';
import { TreeFiles } from './treeStore';

export const BROWSER_DOCUMENT_DIR = '/kavo/files';

// The browser has no file system the page may write: the documents folder lives in IndexedDB.
setDefaultFilesFactory(() => new TreeFiles(BROWSER_DOCUMENT_DIR, createIndexedDbEntryBackend()));

export { getFiles, setFiles };
