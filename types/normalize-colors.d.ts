// React Native's colour parser: a colour text (or a packed number) to 0xRRGGBBAA, or null when
// it is not a colour.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
