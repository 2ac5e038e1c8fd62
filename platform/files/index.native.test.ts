// platform/files on the phones, over fakes of the two native modules that keep the promises the
// installed ones make: the file's write is asynchronous (expo-file-system 58 made it an async
// function; native_modules.test.ts checks the installed module still says so), the share sheet
// answers when it closes.
import { keepAndOffer } from './index.native';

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

describe('keepAndOffer', () => {
  it('offers the file only once it is written, with its content', async () => {
    const kept = keepAndOffer({ name: 'khata.pdf', base64: 'JVBERi0=', type: 'application/pdf' });
    await settle();
    expect(mockState.writes).toHaveLength(1);
    expect(mockState.offered).toEqual([]);
    mockState.writes[0].resolve();
    await kept;
    expect(mockState.offered).toEqual([{ uri: 'file:///cache/downloads/khata.pdf', content: 'JVBERi0=' }]);
  });

  it('fails, and offers nothing, when the file cannot be written', async () => {
    const kept = keepAndOffer({ name: 'khata.pdf', base64: 'JVBERi0=', type: 'application/pdf' });
    await settle();
    mockState.writes[0].reject(new Error('the disk is full'));
    await expect(kept).rejects.toThrow('the disk is full');
    expect(mockState.offered).toEqual([]);
  });
});
