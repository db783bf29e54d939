export { registerDocumentRoutes, type DocumentRoutesOptions } from './routes';
export { DocumentStore, type WriteKey } from './store';
