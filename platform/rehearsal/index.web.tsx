// Native twin: index.native.tsx · contract: RehearsalModule in types.ts
// A first drawing rehearsed in the browser. The first time the browser draws a screen it runs the
// screen's code for the first time, lays out its texts and loads the fonts they need (a script
// that the page has not shown yet, a new weight); a later drawing of the same screen finds all of
// that ready. A rehearsal draws the element once, in a box of the window's size at the end of
// the page's body (beside the app's root, whose drawing stays as it is) that is laid out but not
// painted (`visibility: hidden`), beneath everything, and takes no press, no focus and no part in
// what assistive technology reads; after the next frame (the browser has laid it out) it
// is taken away. Each rehearsal is drawn as a transition: React draws it in slices between the
// browser's own work, and one at a time.
import React, { ReactElement, startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

type Rehearsal = { element: ReactElement; done: () => void };

const queued: Rehearsal[] = [];
/** Draws a rehearsal, or takes it away: set while the host is there. */
let draw: ((next: Rehearsal | null) => void) | null = null;
let drawing = false;

const HIDDEN: React.CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: '100vw',
  height: '100vh',
  visibility: 'hidden',
  pointerEvents: 'none',
  zIndex: -1,
  display: 'flex',
  flexDirection: 'column',
};

/** Draws the next rehearsal queued, if there is one and none is being drawn. */
function drawNext() {
  if (drawing || !draw) return;
  const next = queued.shift();
  if (!next) return;
  drawing = true;
  draw(next);
}

export function Rehearsals() {
  const [current, setCurrent] = useState<Rehearsal | null>(null);
  useEffect(() => {
    draw = (next) => startTransition(() => setCurrent(next));
    drawNext();
    return () => {
      draw = null;
    };
  }, []);
  useEffect(() => {
    if (!current) {
      drawing = false;
      drawNext();
      return;
    }
    // Drawn: laid out with the next frame, then taken away in a task of its own.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        current.done();
        startTransition(() => setCurrent(null));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [current]);
  if (!current) return null;
  // Beside the app's root, not in it: the app's own drawing stays as it is.
  return createPortal(
    <div style={HIDDEN} aria-hidden inert>
      {current.element}
    </div>,
    document.body,
  );
}

export function rehearse(element: ReactElement): Promise<void> {
  return new Promise((done) => {
    queued.push({ element, done });
    drawNext();
  });
}
