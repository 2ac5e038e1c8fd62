// InAppWebViewx: the portal screen. It keeps a handle on its web view, hides the portal's menu,
// sidebar and banner by injecting a style text on every progress report, lets the page's scripts
// open windows, and asks for the interstitial on the system back action (`PORTAL_SCREEN`).
import React from 'react';

import { STYLE_TEXT } from '../config/portal_style';

import type { PageDestination } from './page_destination';
import { PORTAL_SCREEN } from './page_variants';
import { WebPageScreen } from './web_page_screen';

/** Hides the portal's menu, sidebar and banner image. 121 characters, three lines. */
export { STYLE_TEXT };

export function InAppWebViewx({ destination }: { destination: PageDestination }) {
  return <WebPageScreen destination={destination} variant={PORTAL_SCREEN} />;
}
