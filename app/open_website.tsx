// InAppWebViewxx: the plain website screen. No handle, no injection, and the system back action
// simply closes it.
import React, { useMemo, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, loadEvents, PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';
import { useUpdateStep } from './update_step';

const NO_HEADERS: Record<string, string> = {};

type State = { pageLoading: boolean };

export function InAppWebViewxx({ destination }: { destination: PageDestination }) {
  const [state] = useState<State>(() => ({ pageLoading: true }));
  const slot = useScreenSlot();
  const update = useUpdateStep();
  const pop = usePopPage();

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
        onCreated={() => {}}
        {...loadEvents(state, update)}
        onProgress={() => update(() => {})}
      />
    ),
    [destination.url, state, update],
  );

  return (
    <PageScreenView
      title={destination.title}
      pageLoading={state.pageLoading}
      onBackArrow={onBackArrow}
      page={page}
    />
  );
}
