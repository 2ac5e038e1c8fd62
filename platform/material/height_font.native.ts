// Web twin: height_font.web.ts · contract: HeightFontModule in types.ts
// A font size that follows the window's height: the height over `divisor`, read again whenever
// the window changes size.
import { TextStyle, useWindowDimensions } from 'react-native';

export function useHeightFontSize(divisor: number): TextStyle {
  const { height } = useWindowDimensions();
  return { fontSize: height / divisor };
}
