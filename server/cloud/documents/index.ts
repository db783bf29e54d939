export { registerDocumentRoutes, type DocumentRoutesOptions } from './routes';
export { DocumentStore, type DocumentWriteGuard, type WriteKey } from './store';
