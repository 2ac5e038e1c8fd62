// Native twin: overlays.native.ts · contract: HomeOverlaysModule in overlay_set.ts
// The home screen's overlays in the browser (the information menu, its message dialog and the exit
// question): a bundle of their own, fetched once the app's start is over (prepareHomeOverlays), so
// the start neither loads nor runs what the home screen draws only once pressed. An overlay opened
// before its bundle has come is open all the same, only not drawn yet: a back action, Escape or a
// press anywhere closes it, as they would close it drawn, and it is drawn as soon as the bundle
// comes, by whichever request. Each overlay opened meanwhile asks for the bundle again (a request
// of its own: platform/start/fetched_scripts.ts); one whose request fails closes again, with a line
// in the log, and the next press asks again.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewPressesOnly, Portal, useReleaseArea } from '../../platform/material';
import { useOverlayBack } from '../../platform/navigation';

import { fetchedLater } from '../fetched_later';

import type { HomeOverlaySet } from './overlay_set';

type PropsOf<K extends keyof HomeOverlaySet> = Parameters<HomeOverlaySet[K]>[0];

/**
 * An overlay that is open but not drawn yet: nothing to see, but the presses and the back action
 * that would close it drawn close it now.
 */
function NotYetDrawn({ onClose }: { onClose: () => void }) {
  useOverlayBack(onClose);
  return (
    <Portal>
      <NewPressesOnly>
        <View style={StyleSheet.absoluteFill} {...useReleaseArea(onClose)} />
      </NewPressesOnly>
    </Portal>
  );
}

/**
 * The overlays from the bundle that `load` fetches (a request at each call), kept once it has
 * come; and `prepare`, which fetches it ahead of the first press.
 */
export function lazyOverlays(load: () => Promise<HomeOverlaySet>): HomeOverlaySet & {
  prepare: () => Promise<void>;
} {
  const fetched = fetchedLater(load);

  /** The overlay `name`, which `close` closes (through its own props) while it is not drawn. */
  function overlay<K extends keyof HomeOverlaySet>(name: K, close: (props: PropsOf<K>) => void) {
    return function LazyOverlay(props: PropsOf<K>) {
      const [set, setSet] = useState(fetched.current);
      const closeIt = useEffectEvent(() => close(props));
      useEffect(() => {
        if (set) return;
        let live = true;
        const stopWaiting = fetched.whenCome((coming) => {
          if (live) setSet(coming);
        });
        fetched.request().catch((error: unknown) => {
          // Expected offline or on a broken connection: a line of the log, no error.
          console.log(`Home overlays not fetched: ${error instanceof Error ? error.message : String(error)}`);
          if (live && !fetched.current()) closeIt();
        });
        return () => {
          live = false;
          stopWaiting();
        };
      }, [set]);
      if (!set) return <NotYetDrawn onClose={() => close(props)} />;
      const Overlay = set[name] as (props: PropsOf<K>) => React.ReactNode;
      return <Overlay {...props} />;
    };
  }

  return {
    PopupMenu: overlay('PopupMenu', (props) => props.onClose()),
    Dailog: overlay('Dailog', (props) => props.onClose()),
    ExitQuestion: overlay('ExitQuestion', (props) => props.onAnswer(null)),
    prepare: fetched.prepare,
  };
}

const overlays = lazyOverlays(() => import('./overlay_set'));
export const { PopupMenu, Dailog, ExitQuestion } = overlays;

/**
 * Has the overlays at hand before the first press: their bundle fetched once the start is over.
 * Resolves once the fetch has ended, come or not.
 */
export function prepareHomeOverlays(): Promise<void> {
  return overlays.prepare();
}
