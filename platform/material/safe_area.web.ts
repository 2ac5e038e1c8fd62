// Native twin: safe_area.native.ts · contract: SafeAreaModule in types.ts
// The browser lays the page out below its own bars (the page does not ask to cover the notch),
// so there is no inset to leave at the top.

export function useTopInset(): number {
  return 0;
}
