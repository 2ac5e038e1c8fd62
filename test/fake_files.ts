// Fakes of the native modules of expo-file-system and expo-sharing (platform/files/
// native_modules.ts), as far as platform/files uses them, for tests that save a download: the
// files are kept in memory by address, the share sheet only records what it was offered. A file
// cannot be made in a folder that does not exist, as on the phone; addresses are file:// URLs, so
// a name in them comes escaped.

const folders = new Set<string>();
/** Every file written, by address: its content as base64 text. */
export const files = new Map<string, string>();
/** What the share sheet was offered, in order. */
export const offered: { uri: string; options: Record<string, unknown> }[] = [];
export const failures = { write: false, noSheet: false };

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
}

export const fileSystem = {
  cacheDirectory: 'file:///data/user/0/org.example.parcelio/cache/',
  FileSystemDirectory: Directory,
  FileSystemFile: File,
};

export const sharing = {
  isAvailableAsync: async () => !failures.noSheet,
  shareAsync: async (uri: string, options: Record<string, unknown> = {}) => {
    if (!files.has(uri)) throw new Error(`no file ${uri}`);
    offered.push({ uri, options });
  },
};

export function resetFiles() {
  folders.clear();
  files.clear();
  offered.length = 0;
  failures.write = false;
  failures.noSheet = false;
}
