// platform/files on the phones, over fakes of the two native modules that keep the promises the
// installed ones make: the file's write is asynchronous (expo-file-system 58 made it an async
// function; native_modules.test.ts checks the installed module still says so), the share sheet
// answers when it closes.
import { storeFile } from './index.native';

type Pending = { resolve: () => void; reject: (error: Error) => void };

const mockState = {
  writes: [] as Pending[],
  written: new Map<string, string>(),
  offered: [] as { uri: string; content: string | undefined }[],
};

jest.mock('./native_modules', () => {
  class Directory {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    exists = false;
    create() {}
    delete() {}
  }
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    create() {
      mockState.written.set(this.uri, '');
    }
    write(content: string) {
      return new Promise<void>((resolve, reject) => {
        mockState.writes.push({
          resolve: () => {
            mockState.written.set(this.uri, content);
            resolve();
          },
          reject,
        });
      });
    }
  }
  return {
    fileSystem: () => ({
      cacheDirectory: 'file:///cache/',
      FileSystemDirectory: Directory,
      FileSystemFile: File,
    }),
    sharing: () => ({
      isAvailableAsync: async () => true,
      shareAsync: async (uri: string) => {
        mockState.offered.push({ uri, content: mockState.written.get(uri) });
      },
    }),
  };
});

beforeEach(() => {
  mockState.writes.length = 0;
  mockState.written.clear();
  mockState.offered.length = 0;
});

/** Lets every promise that can settle do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('storeFile', () => {
  it('gives the file only once it is written, with its content', async () => {
    let stored = false;
    const kept = storeFile({ name: 'khata.pdf', base64: 'JVBERi0=', type: 'application/pdf' }).then(
      (file) => {
        stored = true;
        return file;
      },
    );
    await settle();
    expect(mockState.writes).toHaveLength(1);
    expect(stored).toBe(false);
    mockState.writes[0].resolve();
    await expect(kept).resolves.toEqual({
      uri: 'file:///cache/downloads/khata.pdf',
      name: 'khata.pdf',
      type: 'application/pdf',
    });
    expect(mockState.written.get('file:///cache/downloads/khata.pdf')).toBe('JVBERi0=');
  });

  it('fails when the file cannot be written', async () => {
    const kept = storeFile({ name: 'khata.pdf', base64: 'JVBERi0=', type: 'application/pdf' });
    await settle();
    mockState.writes[0].reject(new Error('the disk is full'));
    await expect(kept).rejects.toThrow('the disk is full');
  });
});
