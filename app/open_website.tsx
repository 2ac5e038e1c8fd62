// InAppWebViewxx: the plain website screen. No handle, no injection, and the system back action
// simply closes it.
import React from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, usePageLoad } from './page_load';
import { PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';

const NO_HEADERS: Record<string, string> = {};

export function InAppWebViewxx({ destination }: { destination: PageDestination }) {
  const slot = useScreenSlot();
  const pop = usePopPage();
  const { events: loadEvents, keepHandle, shown } = usePageLoad();

  // Not intercepted: the back action only closes the screen.
  useBackAction(() => {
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
          scriptsCanOpenWindows={false}
          // The screen keeps no handle: only "Try again" reloads through it.
          onCreated={keepHandle}
          {...loadEvents}
          // Nothing to do with a report: the spinner follows the load's start and end.
          onProgress={ignoreProgress}
        />
      }
    />
  );
}

function ignoreProgress() {}
