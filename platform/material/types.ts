// What the Material pieces ask of each platform: how far the system bars reach into the app's
// window, which the title bar and every other part leave free (safe_area.*); a view that turns
// without end, for the spinner (turning.*); the press area (press.*); a font size that follows the window's height
// (height_font.*); and the icons, drawn so that each platform's high-contrast look keeps them (icons.*). The pieces themselves are one set for every platform (index.tsx).
import type { ReactNode, Ref } from 'react';
import type {
  AccessibilityRole,
  GestureResponderEvent,
  PressableAndroidRippleConfig,
  Role,
  StyleProp,
  TextStyle,
  ViewInstance,
  ViewProps,
  ViewStyle,
} from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** How far the system bars (and a camera cutout) reach into the app's window from each edge. */
export type Insets = { top: number; right: number; bottom: number; left: number };

export type SafeAreaModule = {
  /** Height of the system bars over the top of the app's window (0 where nothing covers it). */
  useTopInset: () => number;
  /** The insets on every edge (0 where nothing covers it). */
  useSafeInsets: () => Insets;
};

export type TurningViewProps = {
  /** One full turn, in ms. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What it is to the browser's high-contrast and reduced-motion rules (look.web.tsx). */
  look?: LookMark;
};

export type TurningModule = {
  TurningView: (props: TurningViewProps) => ReactNode;
};

export type PressAreaProps = {
  onPress?: (event: GestureResponderEvent) => void;
  role?: Role;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** A style, or one that follows whether the area is pressed. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  /** Android's ripple; the other platforms tint through `style`. */
  android_ripple?: PressableAndroidRippleConfig;
  testID?: string;
  ref?: Ref<ViewInstance>;
  children?: ReactNode;
  /** It opens something, open now or not (the menu button). */
  'aria-expanded'?: boolean;
  /** What it opens: in the browser only (the phones' screen readers have no such property). */
  'aria-haspopup'?: 'menu';
};

export type PressModule = {
  /** An area that a tap, a click, or the keyboard's or screen reader's activation presses. */
  PressArea: (props: PressAreaProps) => ReactNode;
  /**
   * Props for a view that is no control but takes the presses its press areas leave (a menu's
   * row beside its button): `onRelease` runs when one ends on it, kept to its own presses inside
   * an overlay as a press area is (press_guard.tsx).
   */
  useReleaseArea: (onRelease: () => void) => ViewProps;
};

export type IconProps = { size: number; color: string };

export type IconsModule = {
  /** The vertical three-dot menu icon, its dots drawn straight into the view that holds it. */
  DotsVerticalIcon: (props: IconProps) => ReactNode;
  ArrowBackIcon: (props: IconProps) => ReactNode;
  /** The dot of the menu icon of `size`, and the gap between its dots. */
  menuDot: (size: number) => { dot: number; gap: number };
};

/** The views whose look the browser's high-contrast and reduced-motion settings change. */
export type LookMark = 'edge' | 'bar' | 'backdrop' | 'spinner-track' | 'spinner-arc' | 'window-wide';

export type LookModule = {
  /** The rules for those settings, drawn once with the app (nothing on the phones). */
  LookRules: () => ReactNode;
  /** Props that mark a view for those rules. */
  lookMark: (name: LookMark) => ViewProps;
};

export type HeightFontModule = {
  /** A font size of the window's height over `divisor`, kept up to date as the window changes. */
  useHeightFontSize: (divisor: number) => TextStyle;
};

export type Checked = [
  KeepsContract<SafeAreaModule, typeof import('./safe_area.native')>,
  KeepsContract<SafeAreaModule, typeof import('./safe_area.web')>,
  KeepsContract<TurningModule, typeof import('./turning.native')>,
  KeepsContract<TurningModule, typeof import('./turning.web')>,
  KeepsContract<PressModule, typeof import('./press.native')>,
  KeepsContract<PressModule, typeof import('./press.web')>,
  KeepsContract<HeightFontModule, typeof import('./height_font.native')>,
  KeepsContract<HeightFontModule, typeof import('./height_font.web')>,
  KeepsContract<IconsModule, typeof import('./icons.native')>,
  KeepsContract<IconsModule, typeof import('./icons.web')>,
  KeepsContract<LookModule, typeof import('./look.native')>,
  KeepsContract<LookModule, typeof import('./look.web')>,
];
