// What the app asks of the system for addresses it does not show itself, on every platform.
import type { TextProps } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** What each twin (index.native.ts, index.web.ts) exports; the type check holds both to it. */
export type LinkingModule = {
  /** Hands an address to the system (browser, download manager, phone...). False if refused. */
  openWithSystem: (url: string) => Promise<boolean>;
  /**
   * Props that make a text a link to `url` (a mailto: address), which the system opens: the
   * browser's own link in the browser, a press handed to openWithSystem on the phones.
   */
  linkProps: (url: string) => TextProps;
};

export type Checked = [
  KeepsContract<LinkingModule, typeof import('./index.native')>,
  KeepsContract<LinkingModule, typeof import('./index.web')>,
];
