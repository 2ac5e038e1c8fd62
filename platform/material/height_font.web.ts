// Native twin: height_font.native.ts · contract: HeightFontModule in types.ts
// A font size that follows the window's height, as the browser sizes it: 100vh over `divisor`,
// which the browser keeps up to date when the window changes size, with no redraw and no reading
// of the window's size by the app. react-native-web hands a CSS length through as it is, so the
// size stays text: a fraction of a pixel turned into text on every drawing would cost more.
// It never falls below its size in a window 800 high at the browser's default font size (50rem,
// 800 px at 16 px a rem): zooming in shrinks the window's height in CSS pixels as much as it
// enlarges each of them, so a size of the height alone would never grow, nor follow the browser's
// own font size setting. Zoomed in, or in a low window (a phone on its side), the text keeps a
// size that grows with the zoom and the font setting.
import type { TextStyle } from 'react-native';

export function useHeightFontSize(divisor: number): TextStyle {
  return { fontSize: `max(calc(100vh / ${divisor}), calc(50rem / ${divisor}))` as unknown as number };
}
