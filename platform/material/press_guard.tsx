// What keeps a quick second tap from pressing what the first one opened, or what the first one
// uncovered. The menu's first entry opens under the menu button, and a dialog's backdrop under the
// entry that opened it: the second tap of a double tap would land on them. Press areas inside a
// `NewPressesOnly` (the open menu, a dialog) take a press only if it started once they were drawn
// and is not the next tap of a run of taps that began before. The other way round, a tap on a
// backdrop closes its overlay and the next tap of the run would land on what lay beneath it (a
// card, a menu entry): every press area takes a press only if it is no tap of the run that was
// under way when the last overlay went. Each press twin reads its platform's events into these
// terms (press.native.tsx, press.web.tsx).
import React, { createContext, ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

/** A touch coming down or going up: when (on the platform's event clock, ms) and where. */
export type Touch = { time: number; x: number; y: number };

/** Android's double tap: the next touch comes down within 300 ms of the last release... */
export const DOUBLE_TAP_MS = 300;
/** ...and within 100 of where it was released. */
export const DOUBLE_TAP_SLOP = 100;

/** Whether `next` coming down is the next tap of a run whose last tap was released at `last`. */
export function isNextTap(last: Touch, next: Touch): boolean {
  const gap = next.time - last.time;
  return gap >= 0 && gap <= DOUBLE_TAP_MS && Math.hypot(next.x - last.x, next.y - last.y) <= DOUBLE_TAP_SLOP;
}

// The release of the last tap on any press area: the tap that may have opened what comes next.
let lastRelease: Touch | null = null;

/** Notes the release of a tap on a press area (null: a press without a touch, which is no tap). */
export function noteRelease(release: Touch | null): void {
  if (release) lastRelease = release;
}

/**
 * The last overlay to go: the last tap released before it went (phones: the tap that closed it,
 * and the taps run on from it since) and when it went (browser: on its event clock).
 */
let lastClosed: { run: Touch | null; at: number } | null = null;

/** Whether a press by touch (phones) is its own, not a tap run on from one that closed an overlay. */
export function takesTouchLeft(start: Touch | null, release: Touch | null): boolean {
  const run = lastClosed?.run;
  if (!start || !run || !isNextTap(run, start)) return true;
  lastClosed = { run: release ?? run, at: lastClosed?.at ?? Number.NEGATIVE_INFINITY };
  return false;
}

/**
 * Whether a press by pointer (browser) is its own: it, or the run of clicks it ends, came down
 * after the last overlay went (see PressGate.takesPointer for `startedAt`).
 */
export function takesPointerLeft(startedAt: number | null): boolean {
  return startedAt === null || !lastClosed || startedAt >= lastClosed.at;
}

/** The gate of one opening of an overlay, made when it is first drawn. */
export class PressGate {
  /** The last tap released before the overlay came, and the taps run on from it since. */
  private runBefore: Touch | null = lastRelease;
  /** When it was drawn, on the browser's event clock; until then, nothing is. */
  private drawnAt = Number.POSITIVE_INFINITY;
  /** What the last overlay to go was before this one went, while React may still draw it again. */
  private closedOver: { before: typeof lastClosed } | null = null;

  /** It is drawn again after a rehearsal of its going (StrictMode's): it never went. */
  opened(): void {
    if (this.closedOver) lastClosed = this.closedOver.before;
    this.closedOver = null;
  }

  /** It goes, at `at` on the browser's event clock: the taps of the run under way were for it. */
  closed(at: number): void {
    this.closedOver = { before: lastClosed };
    lastClosed = { run: lastRelease, at };
  }

  drawn(at: number): void {
    this.drawnAt = Math.min(this.drawnAt, at);
  }

  /**
   * Whether a press by touch (phones) belongs to the overlay: `start` is where it came down,
   * `release` where it went up; null for a press without a touch (a screen reader's, a key's).
   * A tap that runs on from the one before the overlay is not its own, and the run goes on.
   */
  takesTouch(start: Touch | null, release: Touch | null): boolean {
    if (!start || !this.runBefore || !isNextTap(this.runBefore, start)) return true;
    this.runBefore = release ?? this.runBefore;
    return false;
  }

  /**
   * Whether a press by pointer (browser) belongs to the overlay: `startedAt` is when it, or the
   * run of clicks it ends (a double click's second click), first came down; null for a press
   * without a pointer (a key's, a screen reader's).
   */
  takesPointer(startedAt: number | null): boolean {
    return startedAt === null || startedAt >= this.drawnAt;
  }
}

const GateContext = createContext<PressGate | null>(null);

/** The gate of the overlay a press area is drawn in, if any. */
export function usePressGate(): PressGate | null {
  return useContext(GateContext);
}

/**
 * Press areas inside take only presses that start once this is drawn (see the top of the file).
 * For the content of an overlay that opens above what was pressed: the menu, a dialog.
 */
export function NewPressesOnly({ children }: { children: ReactNode }) {
  const [gate] = useState(() => new PressGate());
  useLayoutEffect(() => {
    gate.opened();
    const web = Platform.OS === 'web';
    let frame: number | null = null;
    if (!web) {
      // A touch reaches only views that are on the screen: once mounted, it is drawn.
      gate.drawn(Number.NEGATIVE_INFINITY);
    } else if (typeof requestAnimationFrame !== 'function') {
      gate.drawn(performance.now());
    } else {
      // The browser draws it with the next frame; what came down before that was aimed at what
      // was there before. (Event times and performance.now() share one clock.)
      frame = requestAnimationFrame(() => gate.drawn(performance.now()));
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      gate.closed(web ? performance.now() : Number.NEGATIVE_INFINITY);
    };
  }, [gate]);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}
