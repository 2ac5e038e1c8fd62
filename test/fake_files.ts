// Fakes of expo-file-system (the File, Directory and Paths it exports) and expo-sharing, as far as
// platform/files uses them, for tests that save a download: the files are kept in memory by
// address, the share sheet only records what it was offered. A file cannot be written into a
// folder that does not exist, as on the phone.
type Entry = string | File;

const folders = new Set<string>();
/** Every file written, by address: its content as base64 text. */
export const files = new Map<string, string>();
/** What the share sheet was offered, in order. */
export const offered: { uri: string; options: Record<string, unknown> }[] = [];
export const failures = { write: false, noSheet: false };

function join(parts: Entry[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/([^:])\/{2,}/g, '$1/');
}

class Directory {
  readonly uri: string;
  constructor(...parts: Entry[]) {
    this.uri = join(parts);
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
  constructor(...parts: Entry[]) {
    this.uri = join(parts);
  }
  private get folder() {
    return this.uri.slice(0, this.uri.lastIndexOf('/'));
  }
  create() {
    if (!folders.has(this.folder)) throw new Error(`no folder ${this.folder}`);
    files.set(this.uri, '');
  }
  write(content: string, options: { encoding?: string } = {}) {
    if (failures.write) throw new Error('the disk is full');
    if (!folders.has(this.folder)) throw new Error(`no folder ${this.folder}`);
    files.set(this.uri, options.encoding === 'base64' ? content : Buffer.from(content).toString('base64'));
  }
}

export const fileSystem = { File, Directory, Paths: { cache: new Directory('file:///data/cache') } };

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
