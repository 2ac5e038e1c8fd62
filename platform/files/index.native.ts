// Web twin: index.web.ts · contract: FilesModule in types.ts
// The app's files (expo-file-system) and the system's share sheet (expo-sharing).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { KeptFile } from './types';

/** The folder of the file last offered, in the app's cache, which the system may clear. */
const FOLDER = 'downloads';

export async function keepAndOffer(file: KeptFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet on this phone');
  const folder = new Directory(Paths.cache, FOLDER);
  // Only the latest file is kept: the one before has been offered already.
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const kept = new File(folder, file.name);
  kept.create();
  kept.write(file.base64, { encoding: 'base64' });
  await Sharing.shareAsync(kept.uri, {
    ...(file.type ? { mimeType: file.type } : {}),
    dialogTitle: file.name,
  });
}
