// Web twin: index.web.ts · contract: FilesModule in types.ts
// The app's files (expo-file-system), the system's share sheet (expo-sharing) and the system's
// viewers (Android: expo-intent-launcher; iOS: expo-file-system's Quick Look), through their native
// modules (see native_modules.ts).
import { Platform } from 'react-native';

import { fileSystem, intentLauncher, sharing } from './native_modules';
import type { KeptFile, StoredFile } from './types';

/** The folder of the file last saved, in the app's cache, which the system may clear. */
const FOLDER = 'downloads';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the one file it is given.
const GRANT_READ = 1;

// expo-file-system's rejection when a preview is asked for while one is still open (a second
// press during Quick Look's closing): the viewer is there already.
const PREVIEW_OPEN = 'ERR_FILE_PREVIEW_IN_PROGRESS';

// Written with promise chains rather than async functions: the phone bundles carry each async
// function as a generator machine, which costs their budget more than these few steps are worth.

export function storeFile(file: KeptFile): Promise<StoredFile> {
  return Promise.resolve().then(() => {
    const files = fileSystem();
    const folder = new files.FileSystemDirectory(files.cacheDirectory.replace(/\/*$/, '/') + FOLDER);
    // Only the latest file is kept: the one before has been offered already.
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    // The name has no folders in it (cleanFileName in platform/webview); in an address it is escaped.
    const kept = new files.FileSystemFile(
      `${folder.uri.replace(/\/*$/, '')}/${encodeURIComponent(file.name)}`,
    );
    kept.create();
    // Written before it is offered: a write that fails offers nothing and says so.
    return Promise.resolve(kept.write(file.base64, { encoding: 'base64' })).then(() => ({
      uri: kept.uri,
      name: file.name,
      type: file.type,
    }));
  });
}

export function shareFile(file: StoredFile): Promise<void> {
  const share = sharing();
  return Promise.resolve(share.isAvailableAsync ? share.isAvailableAsync() : true).then((available) => {
    if (!available) throw new Error('no share sheet');
    return share.shareAsync(file.uri, {
      ...(file.type ? { mimeType: file.type } : {}),
      dialogTitle: file.name,
    });
  });
}

/**
 * iOS: Quick Look; where it cannot show the file (or the module is older than its preview), the
 * share sheet, which shows the file and the apps that open it.
 */
export function openFile(file: StoredFile): Promise<void> {
  if (Platform.OS !== 'android') {
    return quickLook(file).then(
      () => undefined,
      (error: unknown) => (codeOf(error) === PREVIEW_OPEN ? undefined : shareFile(file)),
    );
  }
  return Promise.resolve().then(() => {
    const { contentUri } = new (fileSystem().FileSystemFile)(file.uri);
    // The viewer runs as an activity of its own: this resolves when the user leaves it.
    return intentLauncher()
      .startActivity('android.intent.action.VIEW', {
        data: contentUri,
        type: file.type || '*/*',
        flags: GRANT_READ,
      })
      .then(() => undefined);
  });
}

function quickLook(file: StoredFile): Promise<void> {
  return Promise.resolve().then(() => {
    const native = new (fileSystem().FileSystemFile)(file.uri);
    if (typeof native.preview !== 'function') throw new Error('no Quick Look in this build');
    return native.preview({ title: file.name });
  });
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export function keepFile(file: StoredFile): Promise<boolean> {
  if (Platform.OS !== 'android') return shareFile(file).then(() => true);
  const files = fileSystem();
  return files.pickDirectoryAsync().then(
    (folder) =>
      new files.FileSystemFile(file.uri).base64().then((content) => {
        return Promise.resolve(
          folder.createFile(file.name, file.type || null).write(content, { encoding: 'base64' }),
        ).then(() => true);
      }),
    // The user closed the picker.
    () => false,
  );
}
