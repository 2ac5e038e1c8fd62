// react-native-web's style sheet of a document or shadow root, which its AppRegistry makes for the
// root it draws into (platform/start/index.web.tsx makes it itself).
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: HTMLElement | ShadowRoot, id?: string): unknown;
}
