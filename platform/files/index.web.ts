// Native twin: index.native.ts · contract: FilesModule in types.ts
// The browser build leaves downloads to the browser: nothing here keeps a file.
import type { KeptFile, StoredFile } from './types';

const browserKeepsThem = () => Promise.reject(new Error('the browser keeps its own downloads'));

export const storeFile = (_file: KeptFile): Promise<StoredFile> => browserKeepsThem();
export const openFile = (_file: StoredFile): Promise<void> => browserKeepsThem();
export const shareFile = (_file: StoredFile): Promise<void> => browserKeepsThem();
export const keepFile = (_file: StoredFile): Promise<boolean> => browserKeepsThem();
