// InAppWebViewx: the portal screen. It keeps a handle on its web view, hides the portal's menu,
// sidebar and banner by injecting a style text on every progress report, and intercepts the
// system back action.
import React, { useMemo, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { WebPage, WebPageHandle } from '../platform/webview';

import type { PageDestination } from './page_destination';
import { leaveByBackArrow, usePageLoad } from './page_load';
import { PageScreenView } from './page_screen';
import { useScreenSlot } from './screen_slot';
import { useUpdateStep } from './update_step';

/** Hides the portal's menu, sidebar and banner image. 121 characters, three lines. */
export const STYLE_TEXT =
  ' #menu_container, #sidebar_container, #ctl00_Image1' +
  '\n' +
  '    ' +
  '\n' +
  ' '.repeat(30) +
  '{display:none;visibility: hidden;}';

const NO_HEADERS: Record<string, string> = {};

type State = { webController: WebPageHandle | null; pageLoading: boolean };

export function InAppWebViewx({ destination }: { destination: PageDestination }) {
  const [state] = useState<State>(() => ({ webController: null, pageLoading: true }));
  const slot = useScreenSlot();
  const update = useUpdateStep();
  const pop = usePopPage();
  const { events: loadEvents, keepHandle, failure, slow, tryAgain } = usePageLoad(state, update);

  // The intercepted back action: an update step whose action is a second update step, whose
  // action is the show request. The inner step runs inside the outer one, so the request is made
  // once and before the pop, and not at all once the screen is gone; the redraws (one, as React
  // batches them) come to nothing, as the pop follows at once.
  useBackAction(() => {
    update(() => update(() => slot._showInterstitialAd()));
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
        scriptsCanOpenWindows
        onCreated={(handle) => {
          state.webController = handle;
          keepHandle(handle);
        }}
        {...loadEvents}
        onProgress={() => {
          const controller = state.webController;
          if (!controller) return;
          update(() => controller.injectStyle(STYLE_TEXT));
        }}
      />
    ),
    [destination.url, state, update, loadEvents, keepHandle],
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
