// Web twin: page_screens.web.tsx · contract: PageScreenSet in page_screen_set.ts
// The phones' page screens, at hand at once: the app is one bundle there.
export { InAppWebViewx, InAppWebViewxx } from './page_screen_set';

/** Nothing to prepare: the page screens are part of the app's one bundle. */
export function preparePageScreens(_titles: readonly string[]): Promise<void> {
  return Promise.resolve();
}
