// The two variants of the web page screen, side by side: what InAppWebViewx (webview.tsx) and
// InAppWebViewxx (open_website.tsx) differ in, and nothing else.
import { STYLE_TEXT } from '../config/portal_style';

import type { PageVariant } from './web_page_screen';

/** The portal screen: keeps its web view's handle for the style text, lets the page's scripts open
 *  windows, and asks for the interstitial on the system back action. */
export const PORTAL_SCREEN: PageVariant = {
  injectedStyle: STYLE_TEXT,
  scriptsCanOpenWindows: true,
  showsAdOnBack: true,
};

/** The plain website screen: no handle of its own, no injection, no windows opened by the page's
 *  scripts, and the system back action simply closes it. */
export const WEBSITE_SCREEN: PageVariant = {
  injectedStyle: null,
  scriptsCanOpenWindows: false,
  showsAdOnBack: false,
};
