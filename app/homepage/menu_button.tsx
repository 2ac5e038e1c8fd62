// The menu button of the home screen's title bar, which opens the information menu (menu.tsx).
import React, { Ref } from 'react';
import type { ViewInstance } from 'react-native';

import { colours } from '../../config/theme';
import { DotsVerticalIcon, menuDot, TitleBarAction } from '../../platform/material';

const MENU_ICON_SIZE = 20;

/**
 * The menu button of the title bar: the three-dot icon at size 20, its dots drawn straight into
 * the action. The focus is given back to it (`ref`) when the menu closes.
 */
export function MenuButton({
  onPress,
  open,
  ref,
}: {
  onPress: () => void;
  open: boolean;
  ref?: Ref<ViewInstance>;
}) {
  return (
    <TitleBarAction
      ref={ref}
      menuOpen={open}
      icon={<DotsVerticalIcon size={MENU_ICON_SIZE} color={colours.onTitleBar} />}
      iconGap={menuDot(MENU_ICON_SIZE).gap}
      onPress={onPress}
      accessibilityLabel="Menu"
    />
  );
}
