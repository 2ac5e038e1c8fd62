import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** A body that scrolls vertically when its content is taller than itself. */
export type ScrollViewProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * The style of the content's column: its spacing and padding. The browser lays the content out
   * in the body itself, so this style never sizes the body (no flex, width or height of its own).
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The body's landmark role, for example "main". */
  role?: ViewProps['role'];
  /**
   * For content without controls of its own (a dialog's text): while the content is taller than
   * the body, the browser's keyboard can stop on the body, to scroll it with the arrow keys. The
   * phones scroll it by touch and by their screen readers' scroll gestures.
   */
  reachableByKeyboard?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type ScrollModule = {
  ScrollView: (props: ScrollViewProps) => ReactNode;
};

export type Checked = [
  KeepsContract<ScrollModule, typeof import('./index.native')>,
  KeepsContract<ScrollModule, typeof import('./index.web')>,
];
