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

  function Waiting({ destination, failed, onTryAgain }: Props & { failed: boolean; onTryAgain: () => void }) {
    const pop = usePopPage();
    useBackAction(() => {
      pop();
      return true;
    });
    return (
      <PageScreenView
        title={destination.title}
        pageLoading={!failed}
        onBackArrow={pop}
        page={null}
        failure={failed ? FETCH_FAILURE : null}
        slow={false}
        onTryAgain={onTryAgain}
      />
    );
  }

  function screen(name: keyof PageScreenSet) {
    return function LazyPageScreen(props: Props) {
      const [set, setSet] = useState(loaded);
      const [attempt, setAttempt] = useState(0);
      const [failed, setFailed] = useState(false);
      useEffect(() => {
        if (set) return;
        let live = true;
        fetchSet().then(
          (fetched) => live && setSet(fetched),
          (error: unknown) => {
            console.error(error);
            if (live) setFailed(true);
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
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <Waiting {...props} failed={failed} onTryAgain={tryAgain} />;
    };
  }

  return { InAppWebViewx: screen('InAppWebViewx'), InAppWebViewxx: screen('InAppWebViewxx') };
}

export const { InAppWebViewx, InAppWebViewxx } = lazyPageScreens(() => import('./page_screen_set'));
