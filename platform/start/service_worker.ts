// The deployable build's service worker (sw.js, made by `npm run build:web` with Workbox's build
// tools): it keeps the files of one build, so that after one visit the app starts, and opens its
// page screens, without a connection. It is registered once the app has started and the page has
// loaded, on an https origin only (a plain-http page cannot have one, but for the loopback one,
// which the browser tests serve without it), for the build's base path.
import { basePath } from '../../config/base_path';

/** Registers the build's service worker, where there is one to register. */
export function registerServiceWorker(): void {
  if (typeof window === 'undefined' || process.env.NODE_ENV !== 'production') return;
  if (window.location.protocol !== 'https:' || !('serviceWorker' in navigator)) return;
  const base = basePath(process.env.EXPO_BASE_URL);
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
      // No service worker: the app works as before, online.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
