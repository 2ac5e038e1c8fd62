// The scripts the browser build fetches after its start (the page screens' bundle). Metro's loader
// (expo's `__loadBundleAsync`) keeps the one request it made for a script until it answers: a
// request that never answers would hold every later import of that script for good. Wrapped by
// `askAgain`, every later import of a script that has not come makes a request of its own, to an
// address of its own (the browser would join a second request for the same address to the
// first). An import whose request never answers stays waiting: whoever waits for it listens for
// the script coming by another request too (app/page_screens.web.tsx does). Installed by the
// browser's start (index.web.tsx), so on the browser build only; the app never reads the
// bundler's globals itself.

type LoadBundle = (path: string) => Promise<void>;

/** The address of the `n`th request for `path` (n > 1): the path with a query of its own. */
export function attemptPath(path: string, n: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}attempt=${n}`;
}

/** `load`, with a request of its own at every call for a path. */
export function askAgain(load: LoadBundle): LoadBundle {
  const asked = new Map<string, number>();
  return (path) => {
    const n = (asked.get(path) ?? 0) + 1;
    asked.set(path, n);
    return load(n === 1 ? path : attemptPath(path, n));
  };
}

/** Puts `askAgain` around Metro's loader; without one (not the browser build) does nothing. */
export function installAskAgain(global: Record<string, unknown> = globalThis as never): void {
  const name = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = global[name];
  if (typeof load === 'function') global[name] = askAgain(load as LoadBundle);
}
