// A finger on a phone's screen, as React Native reports it to the view it lands on: the
// responder is granted when the touch comes down and released when it goes up, each event
// carrying the touch (its place on the screen, its time on the platform's clock) in
// `changedTouches`. Pressable calls onPressIn at the grant and onPress at the release, and its
// onPressOut comes at least 130 ms after the grant, from a timer: run the timers (fake ones)
// after a tap, as the phone's time goes on.
import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

export type TapAt = { time: number; x: number; y: number; holdMs?: number };

let nextTarget = 100;

function touchEvent(phase: 'down' | 'up', time: number, x: number, y: number, target: number) {
  const touch = { identifier: 1, locationX: 12, locationY: 12, pageX: x, pageY: y, target, timestamp: time };
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: phase === 'down' ? [touch] : [] },
    // Pressable measures the view it was granted, to follow the finger as it moves.
    currentTarget: {
      measure: (done: (...box: number[]) => void) => done(0, 0, 48, 48, x - 24, y - 24),
    },
    target: {},
    persist: () => {},
    preventDefault: () => {},
    stopPropagation: () => {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
  };
}

/**
 * One tap at the place and time given, on `element`: the view that is under the finger at that
 * moment (the test says which one that is). `holdMs` is how long the finger stays down.
 */
export function tap(element: Element, { time, x, y, holdMs = 60 }: TapAt) {
  const target = nextTarget++;
  act(() => void fireEvent(element, 'responderGrant', touchEvent('down', time, x, y, target)));
  act(() => void fireEvent(element, 'responderRelease', touchEvent('up', time + holdMs, x, y, target)));
  act(() => void jest.advanceTimersByTime(holdMs + 130));
}
