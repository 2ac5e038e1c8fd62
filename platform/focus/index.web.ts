// Native twin: index.native.ts · contract: FocusModule in types.ts
// Focus in the browser: the keyboard focus, which screen readers follow. A covered view is made
// inert: neither the keyboard nor assistive technology reaches anything inside it.
import type { ViewProps } from 'react-native';

import type { FocusModule, FocusTarget } from './types';

export const moveFocus: FocusModule['moveFocus'] = (target) => {
  const element = target as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function' && element.isConnected) element.focus();
};

export const focusedNow: FocusModule['focusedNow'] = () => {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!element || element === document.body || element === document.documentElement) return null;
  return element as unknown as FocusTarget;
};

export const coveredProps: FocusModule['coveredProps'] = (covered) => {
  // react-native-web hands `inert` to the element; the phones' views have no such prop.
  return { inert: covered } as ViewProps;
};

// Focusable from script, but no stop of the Tab key.
export const focusTargetProps: FocusModule['focusTargetProps'] = { tabIndex: -1 };

/** A page's title (the heading of its header), else its first control. */
function pageStart(page: HTMLElement): HTMLElement | null {
  const banner = page.querySelector('header, [role="banner"]');
  const title = banner?.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return page.querySelector<HTMLElement>('button, a[href], iframe, [tabindex="0"]');
}

export const focusPageStart: FocusModule['focusPageStart'] = (target) => {
  const page = target as unknown as HTMLElement | null;
  if (!page || typeof page.querySelector !== 'function' || !page.isConnected) return () => {};
  let placed: HTMLElement | null = null;
  const place = () => {
    const start = pageStart(page);
    placed = start;
    start?.focus({ preventScroll: true });
    if (start && document.activeElement !== start) placed = null;
  };
  place();
  // The focus stays where the user takes it; only a title that goes while it has the focus
  // (which leaves the focus on the document's body) hands it on to the new one.
  const observer = new MutationObserver(() => {
    if (placed && !placed.isConnected && focusedNow() === null) place();
  });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== placed) stop();
  };
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
  };
  observer.observe(page, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn, true);
  return stop;
};
