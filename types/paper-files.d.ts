// Paper's components, one file each (see app/paper.ts); typed there from the package's own types.
declare module 'react-native-paper/lib/module/*' {
  const value: unknown;
  export default value;
  export const MD2LightTheme: unknown;
  export const useTheme: unknown;
}
