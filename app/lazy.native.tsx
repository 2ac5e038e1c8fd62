// Web twin: lazy.web.tsx
// The page screens, as the home screen and its menu open them. A phone has the whole bundle on
// the device and Hermes compiles nothing ahead, so here they are the screens themselves.
export { InAppWebViewxx } from './open_website';
export { InAppWebViewx } from './webview';
