// Native twin: index.native.ts · contract: FilesModule in types.ts
// The browser build leaves downloads to the browser: nothing here keeps a file.
import type { KeptFile } from './types';

export async function keepAndOffer(_file: KeptFile): Promise<void> {
  throw new Error('the browser keeps its own downloads');
}
