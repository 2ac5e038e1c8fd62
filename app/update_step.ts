// A screen's update step: the action runs at once, then the screen is drawn again from its
// state. An action that throws asks for no redraw; on a screen that is gone nothing runs.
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
