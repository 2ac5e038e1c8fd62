// The two web page screens, with the web view adapter beneath them. On the phones they are part
// of the app's one bundle (page_screens.native.ts); in the browser they are a bundle of their own,
// fetched when a page is first opened (page_screens.web.tsx), so the home screen's start neither
// loads nor runs them.
import type { ReactNode } from 'react';

import type { KeepsContract } from '../platform/twin_contract';

import type { PageDestination } from './page_destination';

export { InAppWebViewxx } from './open_website';
export { InAppWebViewx } from './webview';

type PageScreen = (props: { destination: PageDestination }) => ReactNode;

/** What either twin of page_screens gives the screens that open pages. */
export type PageScreenSet = {
  InAppWebViewx: PageScreen;
  InAppWebViewxx: PageScreen;
};

/** What either twin of page_screens exports: the screens, and their preparation ahead of use. */
export type PageScreensModule = PageScreenSet & {
  /**
   * Has the screens at hand before the first page is opened (in the browser, fetched and run, and
   * their first drawing rehearsed with the page titles `titles`). Resolves once that is done, or
   * could not be.
   */
  preparePageScreens: (titles: readonly string[]) => Promise<void>;
};

export type Checked = [
  KeepsContract<PageScreenSet, typeof import('./page_screen_set')>,
  KeepsContract<PageScreensModule, typeof import('./page_screens.native')>,
  KeepsContract<PageScreensModule, typeof import('./page_screens.web')>,
];
