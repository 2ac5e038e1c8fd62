// Web twin: press.web.tsx · contract: PressModule in types.ts
// On the phones a press area is React Native's own Pressable: the platform's touch handling,
// Android's ripple and the screen readers' activation come with it. Inside an overlay it takes
// only the presses that are its own (press_guard.tsx): Pressable reports the touch coming down
// (onPressIn, at once) and going up (onPress, at the release; onPressOut may come up to 130 ms
// later, so the release is read from onPress).
import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { noteRelease, takesTouchLeft, Touch, usePressGate } from './press_guard';
import type { PressAreaProps } from './types';

type TouchLike = { pageX?: unknown; pageY?: unknown };
type NativeTouchEvent = TouchLike & {
  timestamp?: unknown;
  target?: unknown;
  changedTouches?: TouchLike[];
};

/**
 * The touch of a responder event, read as Pressable reads it (its changed touch, else the event
 * itself); null for a press without a touch: a screen reader's activation, which has no time, or
 * an event that names neither a touch, nor a view it landed on, nor a place other than the
 * screen's very corner.
 */
function touchOf(event: GestureResponderEvent | undefined): Touch | null {
  const native = event?.nativeEvent as NativeTouchEvent | undefined;
  if (!native || typeof native.timestamp !== 'number') return null;
  const changed = Array.isArray(native.changedTouches) ? native.changedTouches[0] : undefined;
  const { pageX, pageY } = changed ?? native;
  if (typeof pageX !== 'number' || typeof pageY !== 'number') return null;
  const onView = typeof native.target === 'number' && native.target > 0;
  if (!changed && !onView && pageX === 0 && pageY === 0) return null;
  return { time: native.timestamp, x: pageX, y: pageY };
}

/**
 * For a view's own responder callbacks: the touch that came down on it is kept at the grant, and
 * `onRelease` runs at the release when the press is the view's.
 */
function useGuardedTouch(onRelease: (event: GestureResponderEvent) => void) {
  const gate = usePressGate();
  const start = useRef<Touch | null>(null);
  return {
    began: (event: GestureResponderEvent) => {
      start.current = touchOf(event);
    },
    ended: (event: GestureResponderEvent) => {
      const release = touchOf(event);
      const began = start.current;
      start.current = null;
      noteRelease(release);
      if (gate && !gate.takesTouch(began, release)) return;
      if (!takesTouchLeft(began, release)) return;
      onRelease(event);
    },
  };
}

export function PressArea({ onPress, ...props }: PressAreaProps) {
  const touch = useGuardedTouch((event) => onPress?.(event));
  return <Pressable {...props} onPressIn={touch.began} onPress={touch.ended} />;
}

export function useReleaseArea(onRelease: () => void): ViewProps {
  const touch = useGuardedTouch(() => onRelease());
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: touch.began,
    onResponderRelease: touch.ended,
  };
}
