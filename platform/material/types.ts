// What the Material pieces ask of each platform: only the height of the system bars above the
// app, which the title bar leaves free. The pieces themselves are one set for every platform.

export type SafeAreaModule = {
  /** Height of the system bars over the top of the app's window (0 where nothing covers it). */
  useTopInset: () => number;
};
