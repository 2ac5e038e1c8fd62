// Web twin: menu_keys.web.ts · contract: MenuKeysModule in types.ts
import type { MenuKeysModule } from './types';

// Phones move between the entries with their screen readers' own gestures.
export const useMenuKeys: MenuKeysModule['useMenuKeys'] = () => {
  return {};
};
