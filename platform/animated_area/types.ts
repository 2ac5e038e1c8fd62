import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box whose width follows `width`, moving to each new value over `duration` ms. */
export type AnimatedWidthViewProps = {
  width: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
