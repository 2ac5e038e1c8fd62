// Web twin: overlays.web.tsx · contract: HomeOverlaysModule in overlay_set.ts
// The phones' home screen overlays, at hand at once: the app is one bundle there.
export { Dailog, ExitQuestion, PopupMenu } from './overlay_set';

/** Nothing to prepare: the overlays are part of the app's one bundle. */
export function prepareHomeOverlays(): Promise<void> {
  return Promise.resolve();
}
