import { ExpoFiles } from './expoFiles';
import { getFiles, setDefaultFilesFactory, setFiles } from './registry';

setDefaultFilesFactory(() => new ExpoFiles());

export { getFiles, setFiles };
