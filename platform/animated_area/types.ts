import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** A box whose width follows `width`, moving to each new value over `duration` ms. */
export type AnimatedWidthViewProps = {
  width: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type AnimatedAreaModule = {
  AnimatedWidthView: (props: AnimatedWidthViewProps) => ReactNode;
};

export type Checked = [
  KeepsContract<AnimatedAreaModule, typeof import('./index.native')>,
  KeepsContract<AnimatedAreaModule, typeof import('./index.web')>,
];
