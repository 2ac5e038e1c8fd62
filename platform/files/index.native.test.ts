// platform/files on the phones, over fakes of the native modules that keep the promises the
// installed ones make: the file's write is asynchronous (expo-file-system 58 made it an async
// function; native_modules.test.ts checks the installed module still says so), the share sheet
// answers when it closes, and iOS's Quick Look (expo-file-system's preview) answers once it is
// shown, or rejects, with the module's error codes, when it cannot show the file or is still open.
import { Platform } from 'react-native';

import { openFile, storeFile } from './index.native';

type Pending = { resolve: () => void; reject: (error: Error) => void };

/** An error as expo-modules-core gives one to JavaScript: its message and its code. */
const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

const mockState = {
  writes: [] as Pending[],
  written: new Map<string, string>(),
  offered: [] as { uri: string; content: string | undefined }[],
  /** Quick Look: what it was asked to show, and how it answers (as the installed module can). */
  previews: [] as { uri: string; title?: string; shown: Pending }[],
  withPreview: true,
  viewed: [] as { action: string; data?: string }[],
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
    get contentUri() {
      return this.uri.replace('file:///', 'content://provider/');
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
  // The module before its preview: the same file, no preview.
  class FileWithoutPreview extends File {}
  Object.defineProperty(File.prototype, 'preview', {
    value(this: File, options: { title?: string } = {}) {
      return new Promise<void>((resolve, reject) => {
        mockState.previews.push({ uri: this.uri, title: options.title, shown: { resolve, reject } });
      });
    },
  });
  Object.defineProperty(FileWithoutPreview.prototype, 'preview', { value: undefined });
  return {
    fileSystem: () => ({
      cacheDirectory: 'file:///cache/',
      FileSystemDirectory: Directory,
      FileSystemFile: mockState.withPreview ? File : FileWithoutPreview,
    }),
    intentLauncher: () => ({
      startActivity: async (action: string, params: { data?: string }) => {
        mockState.viewed.push({ action, data: params.data });
        return {};
      },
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
  mockState.previews.length = 0;
  mockState.withPreview = true;
  mockState.viewed.length = 0;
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

describe('openFile', () => {
  const saved = {
    uri: 'file:///cache/downloads/RoR%20khata.pdf',
    name: 'RoR khata.pdf',
    type: 'application/pdf',
  };

  /** Opens the saved file; the settled outcome, or 'waiting'. */
  async function open() {
    let outcome = 'waiting';
    void openFile(saved).then(
      () => (outcome = 'opened'),
      (error: Error) => (outcome = 'failed: ' + error.message),
    );
    await settle();
    return () => outcome;
  }

  if (Platform.OS === 'ios') {
    it('shows the file in Quick Look, titled with its name, and answers once it is shown', async () => {
      const outcome = await open();
      expect(mockState.previews).toEqual([
        expect.objectContaining({ uri: saved.uri, title: 'RoR khata.pdf' }),
      ]);
      expect(outcome()).toBe('waiting');
      mockState.previews[0].shown.resolve();
      await settle();
      expect(outcome()).toBe('opened');
      expect(mockState.offered).toEqual([]);
    });

    it.each([
      [
        'Quick Look cannot show the file',
        () => codedError('ERR_FILE_PREVIEW_UNSUPPORTED', 'The file cannot be previewed'),
      ],
      [
        'there is no screen to show it over',
        () => codedError('ERR_FILE_PREVIEW_MISSING_VIEW_CONTROLLER', 'No view controller'),
      ],
      [
        'the preview could not be presented',
        () => codedError('ERR_FILE_PREVIEW_PRESENTATION', 'Unable to present file preview'),
      ],
    ])('offers the share sheet when %s', async (_case, error) => {
      const outcome = await open();
      mockState.previews[0].shown.reject(error());
      await settle();
      expect(mockState.offered).toEqual([{ uri: saved.uri, content: undefined }]);
      expect(outcome()).toBe('opened');
    });

    it('offers the share sheet when the module has no preview (a build before expo-file-system 58)', async () => {
      mockState.withPreview = false;
      const outcome = await open();
      expect(mockState.offered).toEqual([{ uri: saved.uri, content: undefined }]);
      expect(outcome()).toBe('opened');
    });

    it('does nothing more when Quick Look is still open from the press before', async () => {
      const outcome = await open();
      mockState.previews[0].shown.reject(
        codedError('ERR_FILE_PREVIEW_IN_PROGRESS', 'File preview is already in progress'),
      );
      await settle();
      expect(mockState.offered).toEqual([]);
      expect(outcome()).toBe('opened');
    });
  } else {
    it("hands the file's content address to the system's viewer, not to Quick Look", async () => {
      const outcome = await open();
      expect(mockState.viewed).toEqual([
        { action: 'android.intent.action.VIEW', data: 'content://provider/cache/downloads/RoR%20khata.pdf' },
      ]);
      expect(mockState.previews).toEqual([]);
      expect(outcome()).toBe('opened');
    });
  }
});
