// Native twin: height_font.native.ts · contract: HeightFontModule in types.ts
// A font size that follows the window's height, as the browser sizes it: 100vh over `divisor`,
// which the browser keeps up to date when the window changes size, with no redraw and no reading
// of the window's size by the app. react-native-web hands a CSS length through as it is, so the
// size stays text: a fraction of a pixel turned into text on every drawing would cost more.
import type { TextStyle } from 'react-native';

export function useHeightFontSize(divisor: number): TextStyle {
  return { fontSize: `calc(100vh / ${divisor})` as unknown as number };
}
