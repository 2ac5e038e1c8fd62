// Native twin: page_screens.native.ts · contract: PageScreenSet in page_screen_set.ts
// The browser's page screens, fetched as a bundle of their own when a page is first opened. Until
// it has come, the screen is drawn as a page screen draws itself while its page loads (the title
// bar with its back arrow, and the spinner), and its back arrow and the back button close it. A
// fetch that fails is shown as a page that could not be opened, with "Try again"; a later screen
// fetches again.
import React, { useEffect, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';

import type { PageDestination } from './page_destination';
import { PageScreenView } from './page_screen';
import type { PageScreenSet } from './page_screen_set';

export const FETCH_FAILURE = 'The app could not fetch this screen. Check the connection.';
/** As a page load offline says it (platform/webview/load_failure.ts, kept out of this bundle). */
export const OFFLINE = 'There is no internet connection.';

/** Why the fetch failed, as far as the browser tells: offline, or not. */
const fetchFailure = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? OFFLINE : FETCH_FAILURE;

type Props = { destination: PageDestination };

/** Page screens from the bundle that `load` fetches: one fetch at a time, kept once it has come. */
export function lazyPageScreens(load: () => Promise<PageScreenSet>): PageScreenSet {
  let loaded: PageScreenSet | null = null;
  let pending: Promise<PageScreenSet> | null = null;
  const fetchSet = () =>
    (pending ??= load().then(
      (set) => (loaded = set),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Waiting({
    destination,
    failure,
    onTryAgain,
  }: Props & { failure: string | null; onTryAgain: () => void }) {
    const pop = usePopPage();
    useBackAction(() => {
      pop();
      return true;
    });
    return (
      <PageScreenView
        title={destination.title}
        pageLoading={failure === null}
        onBackArrow={pop}
        page={null}
        failure={failure}
        slow={false}
        onTryAgain={onTryAgain}
      />
    );
  }

  function screen(name: keyof PageScreenSet) {
    return function LazyPageScreen(props: Props) {
      const [set, setSet] = useState(loaded);
      const [attempt, setAttempt] = useState(0);
      const [failure, setFailure] = useState<string | null>(null);
      useEffect(() => {
        if (set) return;
        let live = true;
        fetchSet().then(
          (fetched) => live && setSet(fetched),
          (error: unknown) => {
            // Expected offline or on a broken connection: a line of the log, no error.
            console.log(
              `Page screens not fetched: ${error instanceof Error ? error.message : String(error)}`,
            );
            if (live) setFailure(fetchFailure());
          },
        );
        return () => {
          live = false;
        };
      }, [set, attempt]);
      if (set) {
        const Screen = set[name];
        return <Screen {...props} />;
      }
      const tryAgain = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      return <Waiting {...props} failure={failure} onTryAgain={tryAgain} />;
    };
  }

  return { InAppWebViewx: screen('InAppWebViewx'), InAppWebViewxx: screen('InAppWebViewxx') };
}

export const { InAppWebViewx, InAppWebViewxx } = lazyPageScreens(() => import('./page_screen_set'));
