// What the app asks of the phone's files, on every platform.
import type { KeepsContract } from '../twin_contract';

export type KeptFile = {
  /** A file name without folders (see cleanFileName in platform/webview/disposition.ts). */
  name: string;
  /** Its MIME type, or '' when unknown. */
  type: string;
  /** Its bytes, as base64 text. */
  base64: string;
};

/** A file written into the app's own files, ready to be opened, shared or kept. */
export type StoredFile = { uri: string; name: string; type: string };

/** What each twin (index.native.ts, index.web.ts) exports; the type check holds both to it. */
export type FilesModule = {
  /**
   * Writes the file into the app's own files (its cache, where only the latest is kept).
   * Rejects if it could not be written.
   */
  storeFile: (file: KeptFile) => Promise<StoredFile>;
  /**
   * Shows the file in the phone's own viewer for its type (Android: an app that views it, chosen
   * by the system; iOS: the Quick Look sheet). Rejects if no viewer takes it.
   */
  openFile: (file: StoredFile) => Promise<void>;
  /** Offers the file in the system's share sheet. Resolves once the sheet has closed. */
  shareFile: (file: StoredFile) => Promise<void>;
  /**
   * Keeps a copy where the user chooses (Android: a folder picked in the system's file picker;
   * iOS: the share sheet, whose "Save to Files" does it). Resolves true once kept, false if the
   * user turned the choice down; rejects if it could not be written there.
   */
  keepFile: (file: StoredFile) => Promise<boolean>;
};

export type Checked = [
  KeepsContract<FilesModule, typeof import('./index.native')>,
  KeepsContract<FilesModule, typeof import('./index.web')>,
];
