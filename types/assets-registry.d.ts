// The bundler's registry of asset files (react-native-web's own in Expo's web bundles), as the
// browser's image adapter reads it, and its tests register their own.
declare module 'react-native-web/asset-registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset & Record<string, unknown>): number;
}
