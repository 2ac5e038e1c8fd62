// InAppWebViewx: the portal screen. It keeps a handle on its web view, hides the portal's menu,
// sidebar and banner by injecting a style text on every progress report, and intercepts the
// system back action.
import React, { useRef } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage, WebPageHandle } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, usePageLoad } from './page_load';
import { PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';

/** Hides the portal's menu, sidebar and banner image. 121 characters, three lines. */
export const STYLE_TEXT =
  ' #menu_container, #sidebar_container, #ctl00_Image1' +
  '\n' +
  '    ' +
  '\n' +
  ' '.repeat(30) +
  '{display:none;visibility: hidden;}';

const NO_HEADERS: Record<string, string> = {};

export function InAppWebViewx({ destination }: { destination: PageDestination }) {
  // The web view's handle, from its creation on. Drawn by nothing: a ref.
  const webController = useRef<WebPageHandle | null>(null);
  const slot = useScreenSlot();
  const pop = usePopPage();
  const { events: loadEvents, keepHandle, shown } = usePageLoad();

  // The intercepted back action: the show request, then the pop. Once the screen is gone its
  // back action is gone with it, so nothing is asked of the slot after that.
  useBackAction(() => {
    slot._showInterstitialAd();
    pop();
    return true;
  });

  return (
    <PageScreenView
      title={destination.title}
      {...shown}
      onBackArrow={() => leaveByBackArrow(slot, pop)}
      page={
        <WebPage
          url={destination.url}
          headers={NO_HEADERS}
          // A desktop inspector may debug the page in development builds only.
          debuggingEnabled={__DEV__}
          downloadsEnabled
          scriptsCanOpenWindows
          onCreated={(handle) => {
            webController.current = handle;
            keepHandle(handle);
          }}
          {...loadEvents}
          // Every report, in the order they come: each is a new chance that the page has its
          // menu, sidebar and banner in place.
          onProgress={() => webController.current?.injectStyle(STYLE_TEXT)}
        />
      }
    />
  );
}
