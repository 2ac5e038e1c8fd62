// Web twin: index.web.ts · contract: FilesModule in types.ts
// The app's files (expo-file-system) and the system's share sheet (expo-sharing), through their
// native modules (see native_modules.ts).
import { fileSystem, sharing } from './native_modules';
import type { KeptFile } from './types';

/** The folder of the file last offered, in the app's cache, which the system may clear. */
const FOLDER = 'downloads';

export async function keepAndOffer(file: KeptFile): Promise<void> {
  const share = sharing();
  if (share.isAvailableAsync && !(await share.isAvailableAsync())) throw new Error('no share sheet');
  const files = fileSystem();
  const folder = new files.FileSystemDirectory(files.cacheDirectory.replace(/\/*$/, '/') + FOLDER);
  // Only the latest file is kept: the one before has been offered already.
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  // The name has no folders in it (fileName in platform/webview); in an address it is escaped.
  const kept = new files.FileSystemFile(`${folder.uri.replace(/\/*$/, '')}/${encodeURIComponent(file.name)}`);
  kept.create();
  // Written before it is offered: a write that fails offers nothing and says so.
  await kept.write(file.base64, { encoding: 'base64' });
  await share.shareAsync(kept.uri, {
    ...(file.type ? { mimeType: file.type } : {}),
    dialogTitle: file.name,
  });
}
