// Native twin: index.native.ts · contract: FocusModule in types.ts
// Focus in the browser: the keyboard focus, which screen readers follow. A covered view is made
// inert: neither the keyboard nor assistive technology reaches anything inside it.
import type { ViewProps } from 'react-native';

import type { FocusModule, FocusTarget } from './types';

export const moveFocus: FocusModule['moveFocus'] = (target) => {
  const element = target as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function' && element.isConnected) element.focus();
};

export const focusedNow: FocusModule['focusedNow'] = () => {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!element || element === document.body || element === document.documentElement) return null;
  return element as unknown as FocusTarget;
};

export const coveredProps: FocusModule['coveredProps'] = (covered) => {
  // react-native-web hands `inert` to the element; the phones' views have no such prop.
  return { inert: covered } as ViewProps;
};

// Focusable from script, but no stop of the Tab key.
export const focusTargetProps: FocusModule['focusTargetProps'] = { tabIndex: -1 };
