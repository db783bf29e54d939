import { getLocalDocumentStore } from './index';
import type { DocumentDatabase } from './types';

/**
 * The cloud's own side of the document database (its functions, and the debug fixtures): no access
 * rules. App code never imports this module.
 */
export function getServiceDocumentDatabase(): DocumentDatabase {
  return getLocalDocumentStore().service();
}

/** The cloud's own side: removes a document and every document below it. */
export function deleteServiceDocumentTree(docPath: string): Promise<void> {
  return getLocalDocumentStore().deleteTree(docPath);
}
