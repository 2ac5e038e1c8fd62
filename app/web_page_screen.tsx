// The web page screen, in either of its variants. What the variants differ in is data
// (`PageVariant`): whether the screen keeps its web view's handle to inject a style text on every
// progress report, whether the page's scripts may open windows, and whether its system back
// action asks for the interstitial before the screen closes. InAppWebViewx (webview.tsx) and
// InAppWebViewxx (open_website.tsx) are this screen with their variant (page_variants.ts).
import React, { useRef, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage, WebPageHandle } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, usePageLoad } from './page_load';
import { PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';

export type PageVariant = {
  /**
   * The style text injected through the kept handle on every progress report, in the order they
   * come (each is a new chance that the page has the parts it hides in place); null: the screen
   * keeps no handle of its own and a report only redraws.
   */
  injectedStyle: string | null;
  /** Whether the page's scripts may open windows by themselves. */
  scriptsCanOpenWindows: boolean;
  /** Whether the system back action asks for the interstitial before the screen closes. */
  showsAdOnBack: boolean;
};

const NO_HEADERS: Record<string, string> = {};

export function WebPageScreen({
  destination,
  variant,
}: {
  destination: PageDestination;
  variant: PageVariant;
}) {
  // The web view's handle, from its creation on, for the injection. Drawn by nothing: a ref.
  const webController = useRef<WebPageHandle | null>(null);
  const slot = useScreenSlot();
  const pop = usePopPage();
  const { events: loadEvents, keepHandle, shown } = usePageLoad();
  const { injectedStyle, scriptsCanOpenWindows, showsAdOnBack } = variant;
  // Whether the page shown asks to be drawn under the system bars (it says so at each load).
  const [coversViewport, setCoversViewport] = useState(false);

  // The system back action: the show request (if the variant asks for it), then the pop. Once the
  // screen is gone its back action is gone with it, so nothing is asked of the slot after that.
  useBackAction(() => {
    if (showsAdOnBack) slot._showInterstitialAd();
    pop();
    return true;
  });

  return (
    <PageScreenView
      title={destination.title}
      {...shown}
      pageCoversViewport={coversViewport}
      onBackArrow={() => leaveByBackArrow(slot, pop)}
      page={
        <WebPage
          url={destination.url}
          title={destination.title}
          headers={NO_HEADERS}
          // A desktop inspector may debug the page in development builds only.
          debuggingEnabled={__DEV__}
          downloadsEnabled
          scriptsCanOpenWindows={scriptsCanOpenWindows}
          styled={injectedStyle !== null}
          onCreated={(handle) => {
            // "Try again" reloads through the handle in either variant.
            keepHandle(handle);
            if (injectedStyle !== null) webController.current = handle;
          }}
          {...loadEvents}
          onViewportFit={setCoversViewport}
          onProgress={() => {
            if (injectedStyle !== null) webController.current?.injectStyle(injectedStyle);
          }}
        />
      }
    />
  );
}
