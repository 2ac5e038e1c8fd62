// InAppWebViewxx: the plain website screen. No handle of its own, no injection, no windows opened
// by the page's scripts, and the system back action simply closes it (`WEBSITE_SCREEN`).
import React from 'react';

import type { PageDestination } from './page_destination';
import { WEBSITE_SCREEN } from './page_variants';
import { WebPageScreen } from './web_page_screen';

export function InAppWebViewxx({ destination }: { destination: PageDestination }) {
  return <WebPageScreen destination={destination} variant={WEBSITE_SCREEN} />;
}
