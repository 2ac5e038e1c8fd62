// Native twin: index.native.tsx · contract: NavigationModule in types.ts
// The app's one navigation stack in the browser: a plain stack of full-window layers. The browser
// has no native stack to drive and the app no addresses to route, so nothing more is loaded for it.
// Covered layers stay mounted (they keep their state) but are not drawn. A covered layer cannot
// hold the focus: a page that comes takes it (its title), and a page that goes gives it back to
// what had it when the page came. The Escape key closes the topmost dialog or menu.
import React, {
  createContext,
  ReactElement,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colours } from '../../config/theme';

import { focusedNow, focusPageStart, moveFocus } from '../focus';
import type { FocusTarget } from '../focus/types';
import { closeApp, installBackAction } from './back_action';
import { backStack } from './back_stack';
import type { AppNavigatorProps, PushPage } from './types';

export { closeApp };
export { useBackAction, useOverlayBack } from './use_back_action';

/** A page, and what had the focus when it was pushed. */
type Page = { key: number; element: ReactElement; opener: FocusTarget; pop: () => void };

const PushContext = createContext<(element: ReactElement) => void>(() => {});
const PopContext = createContext<() => void>(() => {});

type LayerProps = { covered: boolean; children: ReactNode; ref?: React.Ref<ViewInstance> };

function Layer({ covered, children, ref }: LayerProps) {
  return (
    <View ref={ref} style={[styles.layer, covered && styles.covered]} aria-hidden={covered}>
      {children}
    </View>
  );
}

/** The Escape key, unless something inside took it: the back action of the topmost overlay. */
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (backStack.backPressedByEscape()) event.preventDefault();
}

/** The navigation stack, with `home` as its only first entry. */
export function AppNavigator({ home }: AppNavigatorProps) {
  useEffect(() => installBackAction(), []);
  useEffect(() => {
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
  const [pages, setPages] = useState<Page[]>([]);
  const nextKey = useRef(1);
  // Where the focus goes once a popped page has gone and the layer below is drawn again.
  const returnFocus = useRef<FocusTarget>(null);

  // From a push until its page is drawn, further pushes are dropped: two taps in the same
  // moment open one page.
  const pushing = useRef(false);
  const push = useCallback((element: ReactElement) => {
    if (pushing.current) return;
    pushing.current = true;
    const key = nextKey.current++;
    const opener = focusedNow();
    // A page pops only itself, and only while it is on top.
    const pop = () =>
      setPages((now) => {
        const top = now[now.length - 1];
        if (top?.key !== key) return now;
        returnFocus.current = top.opener;
        return now.slice(0, -1);
      });
    setPages((now) => [...now, { key, element, opener, pop }]);
  }, []);
  // The layer of the page pushed last, which takes the focus once it is drawn.
  const topLayer = useRef<ViewInstance>(null);
  const pushedKey = useRef(0);
  useLayoutEffect(() => {
    pushing.current = false;
    const target = returnFocus.current;
    returnFocus.current = null;
    if (target) moveFocus(target);
  }, [pages]);
  const topKey = pages[pages.length - 1]?.key ?? 0;
  useEffect(() => {
    if (topKey <= pushedKey.current) return;
    pushedKey.current = topKey;
    return focusPageStart(topLayer.current);
  }, [topKey]);

  return (
    <PushContext.Provider value={push}>
      {/* The layers fill the app's root view: no box of their own around them. */}
      <Layer covered={pages.length > 0}>{home}</Layer>
      {pages.map((page, i) => (
        <Layer
          key={page.key}
          covered={i < pages.length - 1}
          ref={i === pages.length - 1 ? topLayer : undefined}
        >
          <PopContext.Provider value={page.pop}>{page.element}</PopContext.Provider>
        </Layer>
      ))}
    </PushContext.Provider>
  );
}

/**
 * Returns a function that pushes a fresh page showing `element` above the current one; a push
 * before the last one is drawn is dropped.
 */
export function usePushPage(): PushPage {
  return useContext(PushContext);
}

/** Pops the page this is called from (does nothing once it is no longer on top). */
export function usePopPage(): () => void {
  return useContext(PopContext);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colours.pageBackground },
  covered: { display: 'none' },
});
