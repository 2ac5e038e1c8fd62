import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A body that scrolls vertically when its content is taller than itself. */
export type ScrollViewProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
