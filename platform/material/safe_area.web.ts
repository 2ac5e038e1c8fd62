// Native twin: safe_area.native.ts · contract: SafeAreaModule in types.ts
// The browser lays the page out inside its own bars (the page does not ask to cover the notch),
// so there is no inset to leave on any edge.
import type { Insets } from './types';

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeInsets(): Insets {
  return NONE;
}

export function useTopInset(): number {
  return 0;
}
