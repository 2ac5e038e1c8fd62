// The one back-action stack of the app. Whatever is on top (a page screen, the open menu, a
// dialog, the home screen at the bottom) registers a handler while it is open; the newest
// handler gets the back action first and says whether it consumed it. A dialog or the open menu
// registers as an overlay: the browser's Escape key closes it as a back action does, and reaches
// no further (backPressedByEscape).

export type BackHandlerFn = () => boolean;

/** What a handler stands for: a screen (a page, the home screen) or an overlay above one. */
export type BackEntryKind = 'screen' | 'overlay';

type Entry = { id: number; handler: BackHandlerFn; kind: BackEntryKind };

export class BackStack {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  /** Adds a handler on top; returns its removal (safe to call more than once). */
  push(handler: BackHandlerFn, kind: BackEntryKind = 'screen'): () => void {
    const entry = { id: this.nextId++, handler, kind };
    this.entries.push(entry);
    this.changed();
    return () => {
      const at = this.entries.indexOf(entry);
      if (at < 0) return;
      this.entries.splice(at, 1);
      this.changed();
    };
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * Hands one back action to the handlers, newest first, until one consumes it. A handler that
   * throws counts as having consumed it, so one faulty handler never lets the app close.
   */
  dispatch(): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      let consumed: boolean;
      try {
        consumed = entry.handler();
      } catch (error) {
        console.error(error);
        consumed = true;
      }
      if (consumed) return true;
    }
    return false;
  }

  /**
   * The Escape key: a back action for the newest entry when it is an overlay (a dialog, the
   * menu), and nothing otherwise: it never closes a page nor asks to leave. True if it was taken.
   */
  backPressedByEscape(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.kind !== 'overlay') return false;
    try {
      top.handler();
    } catch (error) {
      console.error(error);
    }
    return true;
  }

  /** Called after every push or removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one stack. */
export const backStack = new BackStack();
