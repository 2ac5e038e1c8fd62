'use strict';
// The style text that the portal screens put into their pages: it hides the portal's menu,
// sidebar and banner image. 121 characters, three lines. Plain CommonJS: the app injects it
// (app/webview.tsx), and the web build's proxy writes the same text into the portal pages.
Object.defineProperty(exports, '__esModule', { value: true });

exports.STYLE_TEXT =
  ' #menu_container, #sidebar_container, #ctl00_Image1' +
  '\n' +
  '    ' +
  '\n' +
  ' '.repeat(30) +
  '{display:none;visibility: hidden;}';
