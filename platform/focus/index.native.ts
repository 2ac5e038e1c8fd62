// Web twin: index.web.ts · contract: FocusModule in types.ts
// Focus on the phones: the screen reader's focus (TalkBack, VoiceOver) is moved with an
// accessibility focus event; Android hides a covered view through importantForAccessibility,
// iOS through accessibilityElementsHidden. Neither tells the app where that focus is.
import { AccessibilityInfo } from 'react-native';

import type { FocusModule } from './types';

export const moveFocus: FocusModule['moveFocus'] = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

export const focusedNow: FocusModule['focusedNow'] = () => {
  return null;
};

export const coveredProps: FocusModule['coveredProps'] = (covered) => {
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  };
};

// One element for the screen reader, read with what it holds. (Not `tabIndex`: on Android that
// is the keyboard's focusable flag, which `accessible` sets as well.)
export const focusTargetProps: FocusModule['focusTargetProps'] = { accessible: true };

export const focusPageStart: FocusModule['focusPageStart'] = () => {
  return () => {};
};
