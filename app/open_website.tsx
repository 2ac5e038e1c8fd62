// InAppWebViewxx: the plain website screen. No handle of its own, no injection, no windows opened
// by the page's scripts, and the system back action simply closes it.
import React from 'react';

import type { PageDestination } from './page_destination';
import { PageVariant, WebPageScreen } from './web_page_screen';

export const WEBSITE_SCREEN: PageVariant = {
  injectedStyle: null,
  scriptsCanOpenWindows: false,
  showsAdOnBack: false,
};

export function InAppWebViewxx({ destination }: { destination: PageDestination }) {
  return <WebPageScreen destination={destination} variant={WEBSITE_SCREEN} />;
}
