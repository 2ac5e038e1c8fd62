// Web twin: safe_area.web.ts · contract: SafeAreaModule in types.ts
// Android (edge to edge) and iOS draw the app under the system bars: the status bar at the top,
// Android's navigation bar or the iPhone's home indicator at the bottom, and a camera cutout at a
// side of a phone on its side. What the app shows keeps inside the insets they leave. The
// navigation stack provides the insets; outside it, the window's insets at start are the best
// guess.
import { useContext } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Insets } from './types';

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeInsets(): Insets {
  const insets = useContext(SafeAreaInsetsContext);
  return insets ?? initialWindowMetrics?.insets ?? NONE;
}

export function useTopInset(): number {
  return useSafeInsets().top;
}
