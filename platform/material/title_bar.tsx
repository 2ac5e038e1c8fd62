// The Material title bar: 56 high below the system bars, the title in white, icon actions of
// 48 × 48 at its sides. It is the page's header landmark (a `header` element in the browser) and
// its title is the page's heading.
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../config/theme';

import { PressFeedback } from './press_feedback';
import { useTopInset } from './safe_area';
import { elevationStyle } from './surface';

export const TITLE_BAR_HEIGHT = 56;
/** The smallest touch target Material allows. */
export const TOUCH_TARGET = 48;
const BAR_ELEVATION = 4;

export type TitleBarProps = {
  title: string;
  /**
   * Centres the title across the whole bar (the home screen); otherwise it starts after the
   * leading action, as on the page screens.
   */
  centred?: boolean;
  /** Raised above the content below it by a shadow; flat otherwise. */
  elevated?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
};

export function TitleBar({ title, centred = false, elevated = true, leading, trailing }: TitleBarProps) {
  const top = useTopInset();
  // A centred title keeps the same room on both sides, as wide as one action.
  const side = centred ? [styles.side, styles.balancedSide] : styles.side;
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { paddingTop: top, height: TITLE_BAR_HEIGHT + top },
        elevated && elevationStyle(BAR_ELEVATION),
      ]}
      testID="title-bar"
    >
      {leading || centred ? <View style={side}>{leading}</View> : null}
      <View style={styles.content}>
        <Text role="heading" style={[styles.title, centred && styles.centredTitle]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {trailing || centred ? <View style={[side, styles.trailing]}>{trailing}</View> : null}
    </View>
  );
}

export type TitleBarActionProps = {
  /** The icon, 24 wide, in the bar's text colour. */
  icon: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
};

/** An icon button of the title bar: a 48 × 48 touch target around its icon. */
export function TitleBarAction({ icon, onPress, accessibilityLabel }: TitleBarActionProps) {
  return (
    <PressFeedback
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={styles.action}
      colour="rgba(255, 255, 255, 0.24)"
      borderless
      radius={TOUCH_TARGET / 2}
    >
      {icon}
    </PressFeedback>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colours.titleBar,
    zIndex: 1,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  balancedSide: { minWidth: TOUCH_TARGET },
  trailing: { justifyContent: 'flex-end' },
  content: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '500', color: colours.onTitleBar },
  centredTitle: { textAlign: 'center' },
  action: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
