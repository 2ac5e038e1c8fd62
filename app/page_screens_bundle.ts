// The page screens' set as the screens that open pages get it (page_screens.web.tsx), and as the
// start asks for it ahead of a press kept before the app's script ran (index.ts): one import, so
// that both ask for the same bundle, and a later request for it joins one on the way. In the
// browser the set is a bundle of its own; on the phones it is part of the app's one bundle, at
// hand at once.
import type { PageScreenSet } from './page_screen_set';

export function fetchPageScreenSet(): Promise<PageScreenSet> {
  return import('./page_screen_set');
}
