// InAppWebViewxx: the plain website screen. No handle, no injection, and the system back action
// simply closes it.
import React, { useMemo, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, usePageLoad } from './page_load';
import { PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';
import { useUpdateStep } from './update_step';

const NO_HEADERS: Record<string, string> = {};

type State = { pageLoading: boolean };

export function InAppWebViewxx({ destination }: { destination: PageDestination }) {
  const [state] = useState<State>(() => ({ pageLoading: true }));
  const slot = useScreenSlot();
  const update = useUpdateStep();
  const pop = usePopPage();
  const { events: loadEvents, keepHandle, failure, slow, tryAgain } = usePageLoad(state, update);

  // Not intercepted: the back action only closes the screen.
  useBackAction(() => {
    pop();
    return true;
  });

  const onBackArrow = () => leaveByBackArrow(slot, update, pop);

  const page = useMemo(
    () => (
      <WebPage
        url={destination.url}
        headers={NO_HEADERS}
        debuggingEnabled
        downloadsEnabled
        scriptsCanOpenWindows={false}
        // The state keeps no handle: only "Try again" reloads through it.
        onCreated={keepHandle}
        {...loadEvents}
        onProgress={() => update(() => {})}
      />
    ),
    [destination.url, update, loadEvents, keepHandle],
  );

  return (
    <PageScreenView
      title={destination.title}
      pageLoading={state.pageLoading}
      onBackArrow={onBackArrow}
      page={page}
      failure={failure}
      slow={slow}
      onTryAgain={tryAgain}
    />
  );
}
