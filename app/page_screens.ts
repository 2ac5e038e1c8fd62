// Both web page screens in one module, so that the browser build fetches them as one bundle.
export { InAppWebViewxx } from './open_website';
export { InAppWebViewx } from './webview';
