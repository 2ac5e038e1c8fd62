// Web twin: safe_area.web.ts · contract: SafeAreaModule in types.ts
// Android (edge to edge) and iOS draw the app under the status bar: the title bar leaves the
// top safe-area inset free. The navigation stack provides the insets; outside it, the window's
// insets at start are the best guess.
import { useContext } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

export function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.top ?? initialWindowMetrics?.insets.top ?? 0;
}
