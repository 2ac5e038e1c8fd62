// A part of the app that the browser build fetches after its start (the page screens, the home
// screen's overlays): each request for it is a call of `load` (a request of its own: the
// browser's start sees to that, platform/start/fetched_scripts.ts); whichever request comes first
// serves everyone waiting, and what came is kept.

export type FetchedLater<T> = {
  /** What has come, or null. */
  current: () => T | null;
  /** Asks for it once more; resolves once this request has brought it (or it had come by another). */
  request: () => Promise<void>;
  /**
   * Fetches it ahead of its first use, unless it has come or a request for it is on the way. A
   * fetch that fails says nothing: the first use asks again, and shows its own failure.
   */
  prepare: () => Promise<void>;
  /** Calls `came` when it comes, by any request; returns what stops that. */
  whenCome: (came: (set: T) => void) => () => void;
};

export function fetchedLater<T>(load: () => Promise<T>): FetchedLater<T> {
  let loaded: T | null = null;
  let asking = 0;
  const waiting = new Set<(set: T) => void>();
  const request = () => {
    asking += 1;
    return load()
      .then((set) => {
        loaded ??= set;
        for (const came of [...waiting]) came(loaded);
      })
      .finally(() => {
        asking -= 1;
      });
  };
  return {
    current: () => loaded,
    request,
    prepare: () => (loaded || asking > 0 ? Promise.resolve() : request().catch(() => {})),
    whenCome: (came) => {
      waiting.add(came);
      return () => {
        waiting.delete(came);
      };
    },
  };
}
