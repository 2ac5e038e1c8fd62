// Native twin: menu_keys.native.ts · contract: MenuKeysModule in types.ts
// The menu's keys in the browser: a module of its own, fetched with the menu (the home screen's
// start does not need it).
import type { ViewProps } from 'react-native';

import type { MenuKeysModule } from './types';

const MENU_KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

export const useMenuKeys: MenuKeysModule['useMenuKeys'] = (items) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!MENU_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const entries = (items.current ?? []).filter(Boolean) as unknown as HTMLElement[];
    if (entries.length === 0) return;
    event.preventDefault();
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const last = entries.length - 1;
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? last
          : event.key === 'ArrowDown'
            ? at < 0 || at === last
              ? 0
              : at + 1
            : at <= 0
              ? last
              : at - 1;
    entries[next].focus();
  };
  return { onKeyDown } as unknown as ViewProps;
};
