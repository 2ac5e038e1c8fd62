import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/**
 * A box as wide as the window, whose width follows the window's: when the window changes width,
 * the box moves to the new width over `duration` ms.
 */
export type WindowWideViewProps = {
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type AnimatedAreaModule = {
  WindowWideView: (props: WindowWideViewProps) => ReactNode;
};

export type Checked = [
  KeepsContract<AnimatedAreaModule, typeof import('./index.native')>,
  KeepsContract<AnimatedAreaModule, typeof import('./index.web')>,
];
