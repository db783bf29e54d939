import { noLocalCloudForm } from '../localCloud/absent';
import type * as Local from './local';

export const createLocalDocumentStore: typeof Local.createLocalDocumentStore = () => {
  throw noLocalCloudForm('document database');
};

export const createLocalDocumentDatabase: typeof Local.createLocalDocumentDatabase = () => {
  throw noLocalCloudForm('document database');
};
