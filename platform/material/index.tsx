// The Material look, one set for Android, iOS and the browser, drawn with plain views: the
// surface and the raised card, the portal, the press feedback, the spinner and the title bar.
// Where the platforms differ it is in what each one draws a shadow or a ripple with, and in the
// twins beside this file, each pair held to its contract in types.ts:
// - the safe-area insets: safe_area.native.ts / safe_area.web.ts (SafeAreaModule);
// - the spinner's turn: turning.native.tsx / turning.web.tsx (TurningModule);
// - the press area: press.native.tsx / press.web.tsx (PressModule);
// - the font size that follows the window's height: height_font.native.ts / height_font.web.ts
//   (HeightFontModule);
// - the icons: icons.native.tsx / icons.web.tsx (IconsModule).
import React, { createContext, ReactNode, Ref, useContext, useLayoutEffect, useMemo, useState } from 'react';
import {
  AccessibilityRole,
  Platform,
  Role,
  StyleProp,
  StyleSheet,
  Text,
  TextProps,
  View,
  ViewProps,
  ViewStyle,
  type ViewInstance,
} from 'react-native';

import { colours } from '../../config/theme';

import { useHeightFontSize } from './height_font';
import { ArrowBackIcon, DotsVerticalIcon, menuDot } from './icons';
import { LookRules, lookMark } from './look';
import { PressArea, useReleaseArea } from './press';
import { NewPressesOnly } from './press_guard';
import { useSafeInsets, useTopInset } from './safe_area';
import { TurningView } from './turning';

export {
  ArrowBackIcon,
  DotsVerticalIcon,
  LookRules,
  lookMark,
  menuDot,
  NewPressesOnly,
  PressArea,
  useHeightFontSize,
  useReleaseArea,
  useSafeInsets,
  useTopInset,
};

// ---- languages -------------------------------------------------------------------------------
// A text in another language than the app's English is marked with it where the platform lets a
// screen reader know: the browser's `lang` attribute, iOS' accessibilityLanguage. Android's views
// carry no language of their own: TalkBack reads them in the system's.

export function textLanguage(language: string | undefined): TextProps {
  if (!language) return {};
  // react-native-web would take the writing direction from the language: it stays the text's own.
  if (Platform.OS === 'web') return { lang: language, dir: 'auto' } as TextProps;
  if (Platform.OS === 'ios') return { accessibilityLanguage: language };
  return {};
}

// ---- surfaces --------------------------------------------------------------------------------
// Material surfaces: a sheet of paper at an elevation. Android draws the shadow itself from
// `elevation`; iOS is given a shadow of the same depth; the browser a box shadow.

/** Material's corner radius for cards, menus and dialogs. */
const ROUNDNESS = 4;

/** The shadow of a surface raised by `elevation`, in the form the platform draws. */
export function elevationStyle(elevation: number): ViewStyle {
  if (!(elevation > 0)) return {};
  if (Platform.OS === 'android') return { elevation };
  if (Platform.OS === 'ios') {
    return {
      // The colour carries the shadow's opacity.
      shadowColor: colours.shadow,
      shadowOpacity: 1,
      shadowOffset: { width: 0, height: elevation <= 1 ? 0.5 : elevation - 1 },
      shadowRadius: elevation,
    };
  }
  return { boxShadow: webShadow(elevation) } as ViewStyle;
}

// The browser's shadows: offset 0.5 + elevation / 2 (at most 4.5), blur 1 + 1.2 × elevation.
function webShadow(elevation: number): string {
  const offset = Math.min(elevation, 8) * 0.5 + 0.5;
  const blur = Math.round((elevation * 1.2 + 1) * 10) / 10;
  return `0px ${offset}px ${blur}px ${colours.shadow}`;
}

export type SurfaceProps = ViewProps & {
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Surface({ elevation = 1, style, children, ...rest }: SurfaceProps) {
  return (
    <View
      {...rest}
      {...lookMark('edge')}
      style={[{ backgroundColor: colours.surface }, elevationStyle(elevation), style]}
    >
      {children}
    </View>
  );
}

/**
 * The look of a raised card (surface colour, rounded corners, shadow) for a view that is drawn
 * as one itself, such as a press area that is a card: one view where a card inside it would be two.
 */
export function cardStyle(elevation = 1): StyleProp<ViewStyle> {
  return [{ backgroundColor: colours.surface, borderRadius: ROUNDNESS }, elevationStyle(elevation)];
}

// ---- portals ---------------------------------------------------------------------------------
// Portals: what a screen draws above itself (the menu, dialogs) is drawn at its host, above the
// host's own content, in the order the portals were opened. The host sits at the root of the
// screen that opens them, inside its page of the navigation stack, so a page pushed above that
// screen covers its menu and dialogs too.

type Entry = { key: number; children: ReactNode };
type Manager = { set(key: number, children: ReactNode): void; remove(key: number): void };

const HostContext = createContext<Manager | null>(null);

function PortalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const manager = useMemo<Manager>(
    () => ({
      set: (key, content) =>
        setEntries((now) =>
          now.some((e) => e.key === key)
            ? now.map((e) => (e.key === key ? { key, children: content } : e))
            : [...now, { key, children: content }],
        ),
      remove: (key) => setEntries((now) => now.filter((e) => e.key !== key)),
    }),
    [],
  );
  return (
    <HostContext.Provider value={manager}>
      {children}
      {entries.map((entry) => (
        <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.children}
        </View>
      ))}
    </HostContext.Provider>
  );
}

let nextKey = 1;

function PortalEntry({ children }: { children: ReactNode }) {
  const manager = useContext(HostContext);
  const [key] = useState(() => nextKey++);
  useLayoutEffect(() => {
    manager?.set(key, children);
  });
  useLayoutEffect(() => {
    return () => manager?.remove(key);
  }, [manager, key]);
  // Without a host the content is drawn where it stands, above its siblings, rather than lost.
  if (!manager) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    );
  }
  return null;
}

export const Portal = Object.assign(PortalEntry, { Host: PortalHost });

/** Props of a button that opens a menu: that it does, and whether the menu is open. */
function opensMenu(open: boolean): Pick<PressFeedbackProps, 'aria-expanded' | 'aria-haspopup'> {
  return Platform.OS === 'web'
    ? { 'aria-haspopup': 'menu', 'aria-expanded': open }
    : { 'aria-expanded': open };
}

// ---- press feedback --------------------------------------------------------------------------
// Material press feedback: Android's ripple, drawn by the platform through Pressable; on iOS and
// in the browser, which have no ripple, a tint over the pressed area.

export type PressFeedbackProps = {
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  role?: Role;
  style?: StyleProp<ViewStyle>;
  /** The ripple's or the tint's colour: dark on light surfaces, light on the title bar. */
  colour?: string;
  /** A ripple that spreads past the area as a circle of `radius` (icon buttons). */
  borderless?: boolean;
  radius?: number;
  testID?: string;
  ref?: Ref<ViewInstance>;
  children?: ReactNode;
  'aria-expanded'?: boolean;
  'aria-haspopup'?: 'menu';
};

export function PressFeedback({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  role,
  style,
  colour = colours.pressTint,
  borderless = false,
  radius,
  testID,
  ref,
  children,
  ...states
}: PressFeedbackProps) {
  const android = Platform.OS === 'android';
  return (
    <PressArea
      {...states}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      role={role}
      accessibilityLabel={accessibilityLabel}
      android_ripple={android ? { color: colour, borderless, radius } : undefined}
      style={({ pressed }) => [style, !android && pressed && { backgroundColor: colour }]}
      testID={testID}
      ref={ref}
    >
      {children}
    </PressArea>
  );
}

// ---- the spinner -----------------------------------------------------------------------------
// Material's circular progress spinner, the same on every platform: a faint full ring with a
// quarter arc turning on it, both of stroke 4. React Native's own indicator draws spokes on iOS
// and scales its stroke with its size on Android, so it is drawn here from bordered views; only
// the turning is the platform's own (turning.native.tsx, turning.web.tsx).

export const SPINNER_STROKE = 4;
const TURN_MS = 750;

export type SpinnerProps = {
  /** Outer diameter of the ring. */
  size?: number;
  colour?: string;
  accessibilityLabel?: string;
};

export function Spinner({
  size = 32,
  colour = colours.spinner,
  accessibilityLabel = 'Loading',
}: SpinnerProps) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: SPINNER_STROKE };
  return (
    <View style={{ width: size, height: size }} role="progressbar" accessibilityLabel={accessibilityLabel}>
      <View
        style={[spinnerStyles.track, ring, { borderColor: colour }]}
        testID="spinner-track"
        {...lookMark('spinner-track')}
      />
      <TurningView
        periodMs={TURN_MS}
        look="spinner-arc"
        style={[spinnerStyles.arc, ring, { borderTopColor: colour }]}
        testID="spinner-arc"
      />
    </View>
  );
}

const spinnerStyles = StyleSheet.create({
  track: { position: 'absolute', opacity: 0.2 },
  arc: {
    position: 'absolute',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});

// ---- the title bar ---------------------------------------------------------------------------
// The Material title bar: 56 high below the system bars, the title in white, icon actions of
// 48 × 48 at its sides. It is the page's header landmark (a `header` element in the browser) and
// its title is the page's heading.

const TITLE_BAR_HEIGHT = 56;
/** The smallest touch target Material allows. */
export const TOUCH_TARGET = 48;
const BAR_ELEVATION = 4;
/** The room between the bar's edges (inside the safe area) and its actions. */
const BAR_PADDING = 4;

export type TitleBarProps = {
  title: string;
  /** The title's language, when it is not the app's English. */
  titleLanguage?: string;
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

export function TitleBar({
  title,
  titleLanguage,
  centred = false,
  elevated = true,
  leading,
  trailing,
}: TitleBarProps) {
  // Below the status bar, and clear of a cutout at either side of a phone on its side.
  const { top, left, right } = useSafeInsets();
  // A centred title keeps the same room on both sides, as wide as one action.
  const side = centred ? [barStyles.side, barStyles.balancedSide] : barStyles.side;
  return (
    <View
      role="banner"
      {...lookMark('bar')}
      style={[
        barStyles.bar,
        {
          paddingTop: top,
          height: TITLE_BAR_HEIGHT + top,
          paddingLeft: BAR_PADDING + left,
          paddingRight: BAR_PADDING + right,
        },
        elevated && elevationStyle(BAR_ELEVATION),
      ]}
      testID="title-bar"
    >
      {leading ? <View style={side}>{leading}</View> : null}
      <Text
        role="heading"
        {...textLanguage(titleLanguage)}
        style={[
          barStyles.content,
          barStyles.title,
          centred && barStyles.centredTitle,
          // An empty side of a centred bar is its room alone, as a margin: no view.
          centred && !leading && barStyles.roomBefore,
          centred && !trailing && barStyles.roomAfter,
        ]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {trailing ? <View style={[side, barStyles.trailing]}>{trailing}</View> : null}
    </View>
  );
}

export type TitleBarActionProps = {
  /** The icon, in the bar's text colour. */
  icon: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  /** The gap between the icon's parts, for an icon drawn straight into the action (no box). */
  iconGap?: number;
  /** The action's view: the focus can be given back to it. */
  ref?: Ref<ViewInstance>;
  /** It opens a menu, open now or not: assistive technology is told both. */
  menuOpen?: boolean;
};

/** An icon button of the title bar: a 48 × 48 touch target around its icon. */
export function TitleBarAction({
  icon,
  onPress,
  accessibilityLabel,
  iconGap,
  ref,
  menuOpen,
}: TitleBarActionProps) {
  return (
    <PressFeedback
      ref={ref}
      {...(menuOpen === undefined ? null : opensMenu(menuOpen))}
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel}
      style={iconGap === undefined ? barStyles.action : [barStyles.action, { gap: iconGap }]}
      colour={colours.barPressTint}
      borderless
      radius={TOUCH_TARGET / 2}
    >
      {icon}
    </PressFeedback>
  );
}

const barStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.titleBar,
    zIndex: 1,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  balancedSide: { minWidth: TOUCH_TARGET },
  trailing: { justifyContent: 'flex-end' },
  content: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '500', color: colours.onTitleBar },
  centredTitle: { textAlign: 'center' },
  roomBefore: { marginLeft: TOUCH_TARGET },
  roomAfter: { marginRight: TOUCH_TARGET },
  action: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// ---- snackbar --------------------------------------------------------------------------------
// Material's snackbar: a line of text over the foot of the screen, with its text buttons, on the
// look's dark surface. With more than two actions they go in a row under the text.

export type SnackbarProps = {
  text: string;
  /** The actions' labels; a press on one calls onAction with its label. */
  actions: readonly string[];
  onAction: (label: string) => void;
  /** Said at once by assistive technology (a failure), rather than when it is idle. */
  alert?: boolean;
  /** The screen's safe-area insets at its sides and foot, which the bar keeps clear of. */
  insets?: { left: number; right: number; bottom: number };
};

const SNACKBAR_MARGIN = 8;
const NO_INSETS = { left: 0, right: 0, bottom: 0 };

export function Snackbar({ text, actions, onAction, alert = false, insets = NO_INSETS }: SnackbarProps) {
  const stacked = actions.length > 2;
  const place = {
    left: SNACKBAR_MARGIN + insets.left,
    right: SNACKBAR_MARGIN + insets.right,
    bottom: SNACKBAR_MARGIN + insets.bottom,
  };
  return (
    <View
      style={[snackbarStyles.bar, place, stacked && snackbarStyles.stacked]}
      role={alert ? 'alert' : undefined}
      accessibilityLiveRegion={alert ? 'assertive' : 'polite'}
    >
      <Text style={snackbarStyles.text}>{text}</Text>
      <View style={snackbarStyles.actions}>
        {actions.map((label) => (
          <PressArea
            key={label}
            onPress={() => onAction(label)}
            role="button"
            accessibilityLabel={label}
            style={({ pressed }) => [snackbarStyles.button, pressed && SNACKBAR_PRESSED]}
          >
            <Text style={snackbarStyles.label}>{label}</Text>
          </PressArea>
        ))}
      </View>
    </View>
  );
}

const SNACKBAR_PRESSED = { backgroundColor: colours.pressTint };

const snackbarStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: ROUNDNESS,
    backgroundColor: colours.dialogTitle,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch', paddingTop: 10 },
  text: { flex: 1, fontSize: 14, color: colours.onTitleBar },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: ROUNDNESS,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: colours.onTitleBar },
});
