import { getFiles, setDefaultFilesFactory, setFiles } from './registry';

// expo-file-system is loaded on first use, so code that never touches files loads no native module.
setDefaultFilesFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoFiles } = require('./expoFiles') as typeof import('./expoFiles');
  return new ExpoFiles();
});

export { getFiles, setFiles };
