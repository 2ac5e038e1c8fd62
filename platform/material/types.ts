// What the Material pieces ask of each platform: the height of the system bars above the app,
// which the title bar leaves free, and a view that turns without end, for the spinner. The pieces
// themselves are one set for every platform.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { KeepsContract } from '../twin_contract';

export type SafeAreaModule = {
  /** Height of the system bars over the top of the app's window (0 where nothing covers it). */
  useTopInset: () => number;
};

export type TurningViewProps = {
  /** One full turn, in ms. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type TurningModule = {
  TurningView: (props: TurningViewProps) => ReactNode;
};

export type Checked = [
  KeepsContract<SafeAreaModule, typeof import('./safe_area.native')>,
  KeepsContract<SafeAreaModule, typeof import('./safe_area.web')>,
  KeepsContract<TurningModule, typeof import('./turning.native')>,
  KeepsContract<TurningModule, typeof import('./turning.web')>,
];
