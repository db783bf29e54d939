import { noLocalCloudForm } from '../localCloud/absent';
import type * as Local from './local';

export const createLocalFileStore: typeof Local.createLocalFileStore = () => {
  throw noLocalCloudForm('file store');
};
