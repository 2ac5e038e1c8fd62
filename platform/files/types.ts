// What the app asks of the phone's files, on every platform.
import type { KeepsContract } from '../twin_contract';

export type KeptFile = {
  /** A file name without folders (see fileName in platform/webview/page_download.ts). */
  name: string;
  /** Its MIME type, or '' when unknown. */
  type: string;
  /** Its bytes, as base64 text. */
  base64: string;
};

/** What each twin (index.native.ts, index.web.ts) exports; the type check holds both to it. */
export type FilesModule = {
  /**
   * Writes the file into the app's own files and offers it to the system's share sheet (to open
   * it, keep it in Files or Downloads, send it). Resolves once the sheet has closed; rejects if
   * the file could not be written or no sheet can be shown.
   */
  keepAndOffer: (file: KeptFile) => Promise<void>;
};

export type Checked = [
  KeepsContract<FilesModule, typeof import('./index.native')>,
  KeepsContract<FilesModule, typeof import('./index.web')>,
];
