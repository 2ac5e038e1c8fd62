// The native sides of expo-file-system and expo-sharing, reached without their JavaScript
// wrappers: those bring path helpers, download and upload tasks, a folder watcher and a hook for
// receiving shares, none of which this app uses, and cost the Android bundle some 40 KB of bytecode. The
// classes below are the ones the wrappers' File and Directory extend; the members are theirs.
import { requireNativeModule } from 'expo-modules-core';

export type NativeDirectory = {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
};

export type NativeFile = {
  readonly uri: string;
  create(): void;
  /** Asynchronous since expo-file-system 58 (writeSync is the blocking one). */
  write(content: string, options?: { encoding?: 'base64' | 'utf8' }): Promise<void>;
};

export type FileSystemNative = {
  /** The app's cache folder, as a file:// address (ending in "/"). */
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  FileSystemFile: new (uri: string) => NativeFile;
};

export type SharingNative = {
  isAvailableAsync?(): Promise<boolean>;
  shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string; UTI?: string }): Promise<void>;
};

/** Asked for when a file is first kept, not at the app's start. */
export const fileSystem = () => requireNativeModule<FileSystemNative>('FileSystem');
export const sharing = () => requireNativeModule<SharingNative>('ExpoSharing');
