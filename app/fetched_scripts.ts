// The scripts the browser build fetches after its start (the page screens' bundle). Metro's loader
// (expo's `__loadBundleAsync`) keeps the one request it made for a script until it answers: a
// request that never answers would hold every later import of that script for good. Wrapped by
// `askAgain`, a new import of a script whose request has not answered makes a request of its
// own, to an address of its own (the browser would join a second request for the same address
// to the first), and whichever request comes first answers every import waiting for it.
// Installed by page_screens.web.tsx, so on the browser build only.

type LoadBundle = (path: string) => Promise<void>;

/** The address of the `n`th request for `path` (n > 1): the path with a query of its own. */
export function attemptPath(path: string, n: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}attempt=${n}`;
}

/** `load`, asking again for a script whose earlier requests have not answered. */
export function askAgain(load: LoadBundle): LoadBundle {
  const loaded = new Set<string>();
  const waiting = new Map<string, { requests: number; arrived: Promise<void>; arrive: () => void }>();
  return (path) => {
    if (loaded.has(path)) return Promise.resolve();
    let script = waiting.get(path);
    if (!script) {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      script = { requests: 0, arrived, arrive };
      waiting.set(path, script);
    }
    const { arrived, arrive } = script;
    script.requests += 1;
    const request = load(script.requests === 1 ? path : attemptPath(path, script.requests)).then(() => {
      loaded.add(path);
      waiting.delete(path);
      arrive();
    });
    // A request that fails fails its own import; one that comes answers them all.
    return Promise.race([arrived, request]);
  };
}

/** Puts `askAgain` around Metro's loader, once; without one (not the browser build) nothing. */
export function installAskAgain(global: Record<string, unknown> = globalThis as never): void {
  const name = `${typeof global.__METRO_GLOBAL_PREFIX__ === 'string' ? global.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = global[name];
  if (typeof load !== 'function' || (load as { askAgain?: true }).askAgain) return;
  const wrapped = Object.assign(askAgain(load as LoadBundle), { askAgain: true as const });
  global[name] = wrapped;
}
