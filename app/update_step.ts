// A screen's update step: the action runs at once, then the screen is drawn again from its
// state. An action that throws asks for no redraw; on a screen that is gone nothing runs.
//
// Why the screens are written this way rather than with a `useState` per value: each screen
// keeps its state in one plain object, made once with the screen and never replaced, and every
// change that its view shows is made inside `update(action)`.
//
// - A handler sees what the handler before it did, whether or not React has drawn in between.
//   Two answers to the exit question in the same moment show one interstitial, because the first
//   closes the question in the object and the second finds it closed; with `useState` both would
//   read the value of the last drawing.
// - Most actions are requests to the outside (the interstitial's show request, the style
//   injection), not new values. They must run at once, in the order the events came, and once:
//   a `setState` updater may run later, and runs twice under StrictMode, so it cannot carry them.
// - An action that throws asks for no redraw, and on a screen that has been closed the step runs
//   nothing: a web view event that arrives after the pop neither injects nor redraws.
// - Some steps change nothing and only redraw (a progress report on the plain website screen),
//   and the portal screen's intercepted back action nests one step in another (see webview.tsx).
// - Two writes go around the step on purpose and draw nothing: the portal screen stores its web
//   view's handle, and an interstitial slot's listener sets the slot's ready flag, also after its
//   screen has closed (interstitial_slot.ts).
//
// Moving to `useState`/`useReducer` would need a ref beside each value for the first point and a
// mounted check in every handler for the third: the same object, spread over more pieces. The
// lint rule `react-hooks/immutability`, which flags writes to such an object, is off for app/
// (eslint.config.js). Redraws asked for within one event are drawn once: React batches them.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

export type UpdateStep = (action: () => void) => void;

export function useUpdateStep(): UpdateStep {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((action: () => void) => {
    if (!mounted.current) return;
    action();
    redraw();
  }, []);
}

/** Runs `step` once when the screen starts, after its state exists and before it is first shown. */
export function useStartStep(step: () => void): void {
  const first = useRef(step);
  useLayoutEffect(() => {
    first.current();
  }, []);
}
