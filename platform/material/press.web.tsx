// Native twin: press.native.tsx · contract: PressModule in types.ts
// A press area in the browser: a view that the browser's own `click` presses. The browser sends
// it for a mouse click, a tap that did not turn into a scroll, and a screen reader's activation.
// react-native-web draws a button as a `<button>`, which the browser also clicks for Enter and
// Space; an area of another role (a menu item) is pressed here by the release of either key. The
// pressed look follows the touch through the responder system, which also keeps an enclosing view
// that takes touches (a menu row) from taking this one's. react-native-web's Pressable does the
// same with its press state machine, hover and focus tracking, which the home screen would pay for
// on every card. Inside an overlay a click is taken only when it is the area's own
// (press_guard.tsx): when it, or the run of clicks it ends, came down once the overlay was drawn;
// and anywhere, only when it came down after the last overlay went. The browser counts the clicks
// of a run itself (a double click's or a double tap's second click has the `detail` 2). A key held
// down presses once: the browser repeats Enter on a button as clicks, which are dropped here for
// every button and press area of the page.
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { PRESS_KEEPER_GLOBAL } from '../start/keeper_global';

import { takesPointerLeft, usePressGate } from './press_guard';
import type { PressAreaProps } from './types';

// Read before any area sees an event: when the pointer press under way came down, when the run
// of clicks it belongs to began, and so when the click being handed out now began (null for a
// click that no pointer made: a key's, a screen reader's).
let pressDownAt: number | null = null;
let runStartedAt: number | null = null;
let clickStartedAt: number | null = null;

// The pre-rendered page's press keeper (platform/start/press_keeper.js), while the app starts.
type PointersSeen = { downAt: number | null; runAt: number | null };
type KeeperGlobal = { [PRESS_KEEPER_GLOBAL]?: { pointers?: () => PointersSeen } };

/** What a field takes as text: a key held there types, it presses nothing. */
const takesText = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT');

function watchPointers() {
  // A press whose pointer came down before this script ran: the page's keeper saw it come.
  const seen = (window as KeeperGlobal)[PRESS_KEEPER_GLOBAL]?.pointers?.();
  if (seen) {
    pressDownAt = seen.downAt;
    runStartedAt = seen.runAt;
  }
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', (event) => void (pressDownAt = event.timeStamp), options);
  window.addEventListener('pointercancel', () => void (pressDownAt = null), options);
  window.addEventListener(
    'mousedown',
    (event) => {
      if (event.detail <= 1) runStartedAt = event.timeStamp;
    },
    options,
  );
  window.addEventListener(
    'click',
    (event) => {
      clickStartedAt = event.detail >= 2 ? runStartedAt : event.detail === 1 ? pressDownAt : null;
      pressDownAt = null;
    },
    options,
  );
  // A key held down: its repeats press nothing (Enter's default on a button is a click at every
  // keydown; Space clicks only when it goes up). Press areas of other roles ignore them below.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.repeat && (event.key === 'Enter' || event.key === ' ') && !takesText(event.target))
        event.preventDefault();
    },
    { capture: true },
  );
}
// Not when the page is drawn ahead on a server, which has no window.
if (typeof window !== 'undefined') watchPointers();

/** A click handler that runs `onClick` only when the click is the area's own. */
function useGuardedClick<E>(onClick: (event: E) => void) {
  const gate = usePressGate();
  return (event: E) => {
    if (gate && !gate.takesPointer(clickStartedAt)) return;
    if (!takesPointerLeft(clickStartedAt)) return;
    onClick(event);
  };
}

type KeyEvent = {
  key: string;
  repeat?: boolean;
  currentTarget: unknown;
  preventDefault: () => void;
  stopPropagation: () => void;
};

/** A key that presses the area: Enter or Space, unless the browser's own button takes them. */
const pressesArea = (event: KeyEvent) =>
  (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') &&
  (event.currentTarget as { tagName?: string } | null)?.tagName !== 'BUTTON';

export function PressArea({ onPress, style, children, android_ripple: _ripple, ...rest }: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  // The key that went down on this area: only its release here presses it.
  const keyDown = useRef<string | null>(null);
  const release = () => setPressed(false);
  const guardedPress = useGuardedClick((event: GestureResponderEvent) => onPress?.(event));
  const webProps = {
    onClick: (event: GestureResponderEvent & { stopPropagation: () => void }) => {
      // The nearest press area takes the click, as a button inside a button would.
      event.stopPropagation();
      guardedPress(event);
    },
    onKeyDown: (event: KeyEvent) => {
      if (!pressesArea(event)) return;
      // Space would scroll the page; neither key is the enclosing view's.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) keyDown.current = event.key;
      setPressed(true);
    },
    onKeyUp: (event: KeyEvent & GestureResponderEvent) => {
      if (!pressesArea(event)) return;
      event.stopPropagation();
      const armed = keyDown.current === event.key;
      keyDown.current = null;
      setPressed(false);
      if (armed) onPress?.(event);
    },
    onBlur: () => {
      keyDown.current = null;
      release();
    },
  };
  return (
    <View
      {...rest}
      {...(webProps as object)}
      // A keyboard stop, as a button is.
      focusable
      style={typeof style === 'function' ? style({ pressed }) : style}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => setPressed(true)}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => true}
    >
      {children}
    </View>
  );
}

export function useReleaseArea(onRelease: () => void): ViewProps {
  // The browser's click: a press area inside takes its own clicks and stops them there.
  const onClick = useGuardedClick(() => onRelease());
  return { onClick } as ViewProps;
}
