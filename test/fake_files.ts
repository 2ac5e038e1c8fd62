// Fakes of the native modules of expo-file-system, expo-sharing and expo-intent-launcher
// (platform/files/native_modules.ts), as far as platform/files uses them, for tests that save a
// download: the files are kept in memory by address, the share sheet and the viewers only record
// what they were given. A file cannot be made in a folder that does not exist, as on the phone;
// addresses are file:// URLs, so a name in them comes escaped. The share sheet stays open until
// closeSheet() when holdSheet is set; the folder picker gives the user's Downloads folder. iOS's
// Quick Look answers once it shows the file, or rejects as the module does when it cannot.

const folders = new Set<string>();
/** Every file written, by address: its content as base64 text. */
export const files = new Map<string, string>();
/** What the share sheet was offered, in order. */
export const offered: { uri: string; options: Record<string, unknown> }[] = [];
export const failures = {
  write: false,
  noSheet: false,
  noViewer: false,
  pickerClosed: false,
  holdSheet: false,
  noPreview: false,
};
/** What Quick Look (iOS) was asked to show, in order. */
export const previewed: { uri: string; title?: string }[] = [];
/** What was handed to a viewer (Android's ACTION_VIEW), in order. */
export const viewed: { action: string; params: Record<string, unknown> }[] = [];
/** Files kept in a folder the user picked: name, type and content as base64 text. */
export const keptInFolder: { folder: string; name: string; type: string | null; base64: string }[] = [];
const PICKED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
let sheetClosed: () => void = () => {};
/** The user closes the share sheet. */
export const closeSheet = () => sheetClosed();

function address(uri: string): string {
  if (!/^file:\/\/\/[^\s]*$/.test(uri) || uri.includes('//', 8))
    throw new Error(`not a file address: ${uri}`);
  return uri.replace(/\/$/, '');
}

class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = address(uri);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
  delete() {
    if (!folders.delete(this.uri)) throw new Error(`no folder ${this.uri}`);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri + '/')) files.delete(uri);
  }
}

class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = address(uri);
  }
  private get folder() {
    return this.uri.slice(0, this.uri.lastIndexOf('/'));
  }
  create() {
    if (!folders.has(this.folder)) throw new Error(`no folder ${this.folder}`);
    files.set(this.uri, '');
  }
  // Asynchronous, as the installed module's write is (platform/files/native_modules.test.ts).
  async write(content: string, options: { encoding?: string } = {}) {
    await Promise.resolve();
    if (failures.write) throw new Error('the disk is full');
    if (!folders.has(this.folder)) throw new Error(`no folder ${this.folder}`);
    files.set(this.uri, options.encoding === 'base64' ? content : Buffer.from(content).toString('base64'));
  }
  get contentUri() {
    return 'content://org.example.parcelio.FileSystemFileProvider/' + this.uri.slice('file:///'.length);
  }
  async base64() {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`no file ${this.uri}`);
    return content;
  }
  async preview(options: { title?: string } = {}) {
    await Promise.resolve();
    if (failures.noPreview || !files.has(this.uri))
      throw Object.assign(new Error('The file cannot be previewed'), {
        code: 'ERR_FILE_PREVIEW_UNSUPPORTED',
      });
    previewed.push({ uri: this.uri, title: options.title });
  }
}

/** A folder the user picked (a content:// tree): a new file in it is kept in keptInFolder. */
const pickedFolder = {
  uri: PICKED,
  createFile(name: string, type: string | null) {
    return {
      write(content: string, options: { encoding?: string } = {}) {
        if (options.encoding !== 'base64') throw new Error('expected base64');
        keptInFolder.push({ folder: PICKED, name, type, base64: content });
      },
    };
  },
};

export const fileSystem = {
  cacheDirectory: 'file:///data/user/0/org.example.parcelio/cache/',
  FileSystemDirectory: Directory,
  FileSystemFile: File,
  pickDirectoryAsync: async () => {
    if (failures.pickerClosed) throw new Error('picker cancelled');
    return pickedFolder;
  },
};

export const intentLauncher = {
  startActivity: async (action: string, params: Record<string, unknown>) => {
    if (failures.noViewer) throw new Error('No Activity found to handle Intent');
    viewed.push({ action, params });
    return {};
  },
};

export const sharing = {
  isAvailableAsync: async () => !failures.noSheet,
  shareAsync: async (uri: string, options: Record<string, unknown> = {}) => {
    if (!files.has(uri)) throw new Error(`no file ${uri}`);
    offered.push({ uri, options });
    if (failures.holdSheet) await new Promise<void>((resolve) => (sheetClosed = resolve));
  },
};

export function resetFiles() {
  folders.clear();
  files.clear();
  offered.length = 0;
  Object.assign(failures, {
    write: false,
    noSheet: false,
    noViewer: false,
    pickerClosed: false,
    holdSheet: false,
    noPreview: false,
  });
  previewed.length = 0;
  viewed.length = 0;
  keptInFolder.length = 0;
}
