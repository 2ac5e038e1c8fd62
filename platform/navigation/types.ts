// What the app asks of the navigation stack and the back action, on every platform. The phones
// keep React Navigation's native stack (index.native.tsx), the browser a stack of layers
// (index.web.tsx); both keep this contract, and the type check holds them to it.
import type { ReactElement, ReactNode } from 'react';

import type { KeepsContract } from '../twin_contract';

import type { BackEntryKind, BackHandlerFn } from './back_stack';

export type { BackEntryKind, BackHandlerFn } from './back_stack';

export type AppNavigatorProps = {
  /** The home screen: the first and lowest entry of the stack, never popped. */
  home: ReactElement;
};

/** Pushes a fresh page showing the element above the current one. */
export type PushPage = (element: ReactElement) => void;

export type NavigationModule = {
  /** The app's one navigation stack. */
  AppNavigator: (props: AppNavigatorProps) => ReactNode;
  usePushPage: () => PushPage;
  /** Pops the page this is called from; does nothing once that page is no longer on top. */
  usePopPage: () => () => void;
  /**
   * While `active`, `handler` is the newest entry of the back stack: it gets the back action
   * first and returns whether it consumed it. An 'overlay' (a dialog, the open menu) is also
   * closed by the browser's Escape key while it is the newest entry.
   */
  useBackAction: (handler: BackHandlerFn, active?: boolean, kind?: BackEntryKind) => void;
  /**
   * For an overlay (a dialog, the open menu), from its first drawing to its closing: the back
   * action, or the browser's Escape key while it is the newest entry, runs `close`.
   */
  useOverlayBack: (close: () => void) => void;
  /**
   * Closes the app, as a back action let through by the home screen does. Where the platform
   * cannot (a browser tab the app is the first page of), `stayed` is called.
   */
  closeApp: (stayed?: () => void) => void;
};

export type BackActionModule = {
  /** Hands the platform's back action to the back stack; returns its removal. */
  installBackAction: () => () => void;
  closeApp: (stayed?: () => void) => void;
};

export type Checked = [
  KeepsContract<NavigationModule, typeof import('./index.native')>,
  KeepsContract<NavigationModule, typeof import('./index.web')>,
  KeepsContract<BackActionModule, typeof import('./back_action.native')>,
  KeepsContract<BackActionModule, typeof import('./back_action.web')>,
];
