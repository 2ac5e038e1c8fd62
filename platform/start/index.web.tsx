// Native twin: index.native.ts · contract: StartModule in types.ts
// The app's start in the browser. The deployable build's index.html already holds the home screen
// as the app first draws it, rendered at build time (scripts/prerender.js, through the hook
// below); here the app hydrates it: React takes over the elements that are there rather than
// drawing them again. A page without that markup (Expo's development server) is drawn afresh.
// React DOM's own roots do both in the browser, on react-native-web's style sheet of the page; the
// renderer at build time gets the same element, and that style sheet as it stands once drawn
// (react-native-web's AppRegistry would do the same, with code the start does not need).
//
// The hydration runs as a transition: React then does it in slices of a few milliseconds and lets
// the browser paint and take input between them, where as an ordinary update it would hold the
// main thread for the whole tree in one task. The home screen is already drawn meanwhile, and a
// press made before the app has started is kept until it has (below).
//
// A press on the pre-rendered home screen made before this script ran is kept by the page's own
// small script (press_keeper.js; the window property between them is in keeper_global.js) and
// carried out once the app has started, after every effect of its first drawing: it has then its
// handlers, the back stack and the focus it would have for a press of its own.
//
// The start also wraps the bundler's loader of the scripts fetched later (fetched_scripts.ts), so
// that the app itself never reads the bundler's globals.
import './expo_effects';
import React, { ComponentType, startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { StyleSheet } from 'react-native';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { registerServiceWorker } from './service_worker';

import { installAskAgain } from './fetched_scripts';
import { PRESS_KEEPER_GLOBAL } from './keeper_global';

const APP_KEY = 'main';

/** react-native-web's StyleSheet: its sheet's text, which React Native's types do not name. */
type StyleSheetWithSheet = typeof StyleSheet & { getSheet: () => { id: string; textContent: string } };

/** The one app of the page, as the pre-rendering step draws it. */
type Registry = {
  getApplication: (
    key: string,
    parameters: { initialProps: object },
  ) => { element: React.ReactElement; getStyleElement: () => React.ReactElement };
};

/** What the build's pre-rendering step is given when the bundle runs where there is no page. */
export type PrerenderApi = {
  AppRegistry: Registry;
  appKey: string;
  /** The React the app's elements and hooks belong to: the renderer must use this one. */
  React: typeof React;
  /** Whether this is a production bundle: the renderer's build must be the same. */
  production: boolean;
};

type StartGlobals = typeof globalThis & {
  __parcelioPrerender?: (api: PrerenderApi) => void;
  [PRESS_KEEPER_GLOBAL]?: { stop: () => Element | null };
};

/**
 * The button of the app's drawing that stands for `pressed`: itself, or, when React drew the home
 * screen afresh rather than take over the page's markup (markup changed before the script: a
 * host's banner inside it, a translation), the button of the same name in the new drawing.
 */
function sameButton(pressed: Element | null | undefined): HTMLElement | null {
  if (!pressed) return null;
  if (pressed.isConnected) return pressed instanceof HTMLElement ? pressed : null;
  const name = pressed.getAttribute('aria-label');
  const root = document.getElementById('root');
  if (!name || !root) return null;
  const buttons = root.querySelectorAll<HTMLElement>('button, [role="button"]');
  return [...buttons].find((button) => button.getAttribute('aria-label') === name) ?? null;
}

/** Carries out the press kept before the app started, if there was one. */
function carryOutKeptPress() {
  const keeper = (globalThis as StartGlobals)[PRESS_KEEPER_GLOBAL];
  sameButton(keeper?.stop())?.click();
}

type IdleWindow = Window & { requestIdleCallback?: (task: () => void) => number };

/**
 * Runs `task` once the page's load event has fired, in a moment when the browser is idle (the
 * next task where the browser has no idle callbacks, as WebKit has none): a part of the app
 * fetched there is never one of the page's own requests at start, nor competes with them.
 */
export function whenPageIdle(task: () => void): void {
  const idle = () => {
    const { requestIdleCallback } = window as IdleWindow;
    if (typeof requestIdleCallback === 'function') requestIdleCallback.call(window, task);
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function startApp(App: ComponentType, whenIdle?: () => void): void {
  // Every script fetched after the start (the page screens' bundle) gets a request of its own at
  // each import that finds it not come yet.
  installAskAgain();
  function Started() {
    useEffect(() => {
      carryOutKeptPress();
      if (whenIdle) whenPageIdle(whenIdle);
    }, []);
    return <App />;
  }
  if (typeof document === 'undefined') {
    const registry: Registry = {
      getApplication: () => ({
        element: <Started />,
        getStyleElement: () => {
          const sheet = (StyleSheet as StyleSheetWithSheet).getSheet();
          return <style id={sheet.id} dangerouslySetInnerHTML={{ __html: sheet.textContent }} />;
        },
      }),
    };
    (globalThis as StartGlobals).__parcelioPrerender?.({
      AppRegistry: registry,
      appKey: APP_KEY,
      React,
      production: process.env.NODE_ENV === 'production',
    });
    return;
  }
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no root element');
  createSheet(rootTag);
  if (rootTag.firstElementChild) startTransition(() => void hydrateRoot(rootTag, <Started />));
  else createRoot(rootTag).render(<Started />);
  registerServiceWorker();
}
