// What the Material pieces ask of each platform: only the height of the system bars above the
// app, which the title bar leaves free. The pieces themselves are one set for every platform.

import type { KeepsContract } from '../twin_contract';

export type SafeAreaModule = {
  /** Height of the system bars over the top of the app's window (0 where nothing covers it). */
  useTopInset: () => number;
};

export type Checked = [
  KeepsContract<SafeAreaModule, typeof import('./safe_area.native')>,
  KeepsContract<SafeAreaModule, typeof import('./safe_area.web')>,
];
