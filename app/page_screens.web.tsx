// Native twin: page_screens.native.ts · contract: PageScreenSet in page_screen_set.ts
// The browser's page screens, a bundle of their own: fetched once the app's start is over
// (preparePageScreens), ahead of a press kept before the app's script ran (the start asks for it
// then, page_screens_bundle.ts), or when a page is first opened if it has not come by then. Until
// it has come, the screen is drawn as a page screen draws itself while its page loads (the title
// bar with its back arrow, and the spinner), and its back arrow and the back button close it. A
// fetch that fails is shown as a page that could not be opened, with "Try again"; one that has
// not answered after SLOW_LOAD_MS has "Try again" under the spinner, as a page has: the fetch is
// the screen's load, kept as a page's load is (useLoads, page_load.ts). Each screen
// and each "Try again" asks for the bundle again (a request of its own: the browser's start sees to that, platform/start/fetched_scripts.ts)
// until it has come; whichever request comes first serves every screen waiting. A bundle the server
// no longer has (the app was deployed again since this page came, under new bundle names) cannot
// come by asking again: the screen says so and offers to load the app again instead.
import React, { useEffect, useState } from 'react';

import { useBackAction, usePopPage } from '../platform/navigation';
import { rehearse } from '../platform/rehearsal';

import type { PageDestination } from './page_destination';
import { fetchedLater } from './fetched_later';
import { Load, useLoads } from './load_state';
import { PageScreenView } from './page_screen';
import { fetchPageScreenSet } from './page_screens_bundle';
import type { PageScreenSet } from './page_screen_set';

export const FETCH_FAILURE = 'The app could not fetch this screen. Check the connection.';
export const BUNDLE_GONE = 'The app has been updated since it was opened. Load it again to open this page.';
export const RELOAD_APP = 'Load the app again';
/** As a page load offline says it (platform/webview/load_failure.ts, kept out of this bundle). */
export const OFFLINE = 'There is no internet connection.';

/** Why the fetch failed, as far as the browser tells: offline, or not. */
const fetchFailure = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? OFFLINE : FETCH_FAILURE;

/**
 * Whether the bundle that a failed fetch asked for is gone from the server: it answers a fresh
 * request with 404 or 410, or, where a host answers every unknown address with the app's page,
 * with something that is no script. Unknown (offline, no address, no answer): not gone.
 */
export async function bundleGone(error: unknown): Promise<boolean> {
  const address = (error as { request?: unknown } | null)?.request;
  if (typeof address !== 'string' || typeof fetch !== 'function') return false;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return true;
    return answer.ok && !/javascript/i.test(answer.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

type Props = { destination: PageDestination };

/**
 * Page screens from the bundle that `load` fetches (a request at each call), kept once it has
 * come; and `prepare`, which fetches it ahead of the first opening.
 */
export function lazyPageScreens(
  load: () => Promise<PageScreenSet>,
): PageScreenSet & { prepare: () => Promise<void> } {
  const fetched = fetchedLater(load);

  function Waiting({
    destination,
    load,
    onTryAgain,
    gone,
  }: Props & { load: Load; onTryAgain: () => void; gone: boolean }) {
    const pop = usePopPage();
    useBackAction(() => {
      pop();
      return true;
    });
    return (
      <PageScreenView
        title={destination.title}
        pageLoading={load.pageLoading}
        onBackArrow={pop}
        page={null}
        failure={load.failure}
        slow={load.slow}
        onTryAgain={gone ? () => window.location.reload() : onTryAgain}
        failureAction={gone ? RELOAD_APP : undefined}
      />
    );
  }

  function screen(name: keyof PageScreenSet) {
    return function LazyPageScreen(props: Props) {
      const [set, setSet] = useState(fetched.current);
      const [gone, setGone] = useState(false);
      // The bundle's fetch is this screen's load: its spinner, its failure, its slow wait.
      const { load, started, stopped, failed } = useLoads(set === null);
      const { attempt } = load;
      // The bundle may come by any screen's request, this one's or an earlier one's.
      useEffect(() => {
        if (set) return;
        return fetched.whenCome((coming) => {
          stopped();
          setSet(coming);
        });
      }, [set, stopped]);
      useEffect(() => {
        if (set) return;
        let live = true;
        fetched.request().catch(async (error: unknown) => {
          // Expected offline or on a broken connection: a line of the log, no error.
          console.log(`Page screens not fetched: ${error instanceof Error ? error.message : String(error)}`);
          const isGone = await bundleGone(error);
          if (!live || fetched.current()) return;
          setGone(isGone);
          failed(isGone ? BUNDLE_GONE : fetchFailure());
        });
        return () => {
          live = false;
        };
      }, [set, attempt, failed]);
      if (set) {
        const Screen = set[name];
        return <Screen {...props} />;
      }
      return <Waiting {...props} load={load} onTryAgain={started} gone={gone} />;
    };
  }

  return {
    InAppWebViewx: screen('InAppWebViewx'),
    InAppWebViewxx: screen('InAppWebViewxx'),
    prepare: fetched.prepare,
  };
}

const pageScreens = lazyPageScreens(fetchPageScreenSet);
export const { InAppWebViewx, InAppWebViewxx } = pageScreens;

const noAction = () => {};

/**
 * Has the page screens at hand before the first page is opened, so that a first opening is as
 * quick as a later one: their bundle fetched and run once the app's start is over, then their
 * first drawing rehearsed, a loading page screen with the page titles `titles` in its title bar
 * (the fonts of their scripts loaded). Resolves once the bundle's fetch has ended, come or not
 * (the rehearsal goes on by itself).
 */
export function preparePageScreens(titles: readonly string[]): Promise<void> {
  return pageScreens.prepare().then(() => {
    void rehearse(
      <PageScreenView
        title={titles.join(' ')}
        pageLoading
        onBackArrow={noAction}
        page={null}
        failure={null}
        slow={false}
        onTryAgain={noAction}
      />,
    );
  });
}
