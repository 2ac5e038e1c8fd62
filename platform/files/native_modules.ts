// The native sides of expo-file-system, expo-sharing and expo-intent-launcher, reached without
// their JavaScript wrappers: those bring path helpers, download and upload tasks, a folder watcher,
// a hook for receiving shares and a table of every settings screen of Android, none of which this
// app uses, and cost the Android bundle some 40 KB of bytecode. The classes below are the ones
// the wrappers' File and Directory extend; the members are theirs.
import { requireNativeModule } from 'expo-modules-core';

export type NativeDirectory = {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
  /** A new file in the folder (a folder the user picked: a content:// address). */
  createFile(name: string, mimeType: string | null): NativeFile;
};

export type NativeFile = {
  readonly uri: string;
  /** Android: a content:// address of the app's file provider, for another app to read. */
  readonly contentUri: string;
  create(): void;
  /** Asynchronous since expo-file-system 58 (writeSync is the blocking one). */
  write(content: string, options?: { encoding?: 'base64' | 'utf8' }): Promise<void>;
  base64(): Promise<string>;
  /**
   * iOS: the file in Quick Look (QLPreviewController, over the topmost screen), titled `title`.
   * Resolves once it is shown (not when it closes); rejects when Quick Look cannot show the file
   * or another preview is still open. Absent before expo-file-system 58.
   */
  preview?(options?: { title?: string }): Promise<void>;
};

export type FileSystemNative = {
  /** The app's cache folder, as a file:// address (ending in "/"). */
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  FileSystemFile: new (uri: string) => NativeFile;
  /** Android: the system's folder picker (Storage Access Framework); rejects when closed. */
  pickDirectoryAsync(initialUri?: string): Promise<NativeDirectory>;
};

export type SharingNative = {
  isAvailableAsync?(): Promise<boolean>;
  shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string; UTI?: string }): Promise<void>;
};

/** Asked for when a file is first kept, not at the app's start. */
export const fileSystem = () => requireNativeModule<FileSystemNative>('FileSystem');
export const sharing = () => requireNativeModule<SharingNative>('ExpoSharing');

export type IntentLauncherNative = {
  /** Starts an activity for `action`; resolves when the user comes back from it. */
  startActivity(action: string, params: { data?: string; type?: string; flags?: number }): Promise<unknown>;
};

export const intentLauncher = () => requireNativeModule<IntentLauncherNative>('ExpoIntentLauncher');
