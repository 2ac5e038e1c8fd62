// Native twin: index.native.ts
// The Material look in the browser: the same few pieces as on the phones (title bar, icon action,
// card, surface, portal, theme), drawn with plain views. The toolkit's own versions bring colour
// libraries, every theme and an animation driver that the browser does not have, for a look these
// pieces give as well.
import React, {
  createContext,
  ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, View, ViewProps, ViewStyle } from 'react-native';

type Colors = {
  primary: string;
  accent: string;
  background: string;
  surface: string;
  error: string;
  text: string;
  onSurface: string;
  disabled: string;
  placeholder: string;
  backdrop: string;
  notification: string;
  tooltip: string;
};

export type Theme = { dark: boolean; roundness: number; version: 2; isV3: false; colors: Colors };

/** Material 2's light theme, as the toolkit defines it. */
export const MD2LightTheme: Theme = {
  dark: false,
  roundness: 4,
  version: 2,
  isV3: false,
  colors: {
    primary: '#6200ee',
    accent: '#03dac4',
    background: '#f6f6f6',
    surface: '#ffffff',
    error: '#B00020',
    text: '#000000',
    onSurface: '#000000',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#f50057',
    tooltip: 'rgba(28, 27, 31, 1)',
  },
};

const ThemeContext = createContext<Theme>(MD2LightTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

// ---- portals: children drawn at the nearest host, above the host's own content --------------

type PortalEntry = { key: number; children: ReactNode };
type PortalManager = { set(key: number, children: ReactNode): void; remove(key: number): void };

const PortalContext = createContext<PortalManager | null>(null);

function PortalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<PortalEntry[]>([]);
  const manager = useMemo<PortalManager>(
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
    <PortalContext.Provider value={manager}>
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {entries.map((entry) => (
        <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.children}
        </View>
      ))}
    </PortalContext.Provider>
  );
}

let nextPortalKey = 1;

function PortalImpl({ children }: { children: ReactNode }) {
  const manager = useContext(PortalContext);
  const key = useRef(0);
  if (key.current === 0) key.current = nextPortalKey++;
  useLayoutEffect(() => {
    manager?.set(key.current, children);
  });
  useLayoutEffect(() => {
    const mine = key.current;
    return () => manager?.remove(mine);
  }, [manager]);
  return null;
}

export const Portal = Object.assign(PortalImpl, { Host: PortalHost });

export function PaperProvider({
  theme,
  children,
}: {
  theme?: Theme;
  settings?: unknown;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme ?? MD2LightTheme}>
      <PortalHost>{children}</PortalHost>
    </ThemeContext.Provider>
  );
}

// ---- surfaces --------------------------------------------------------------------------------

/** Material 2's shadow for an elevation, as the browser draws it. */
function shadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    boxShadow: `0px ${Math.min(elevation, 8) * 0.5 + 0.5}px ${elevation * 1.2 + 1}px rgba(0, 0, 0, 0.24)`,
  } as ViewStyle;
}

type SurfaceProps = ViewProps & { elevation?: number; style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Surface({ elevation = 1, style, children, ...rest }: SurfaceProps) {
  const theme = useTheme();
  return (
    <View {...rest} style={[{ backgroundColor: theme.colors.surface }, shadow(elevation), style]}>
      {children}
    </View>
  );
}

type CardProps = SurfaceProps & { contentStyle?: StyleProp<ViewStyle> };

export function Card({ elevation = 1, style, contentStyle, children, ...rest }: CardProps) {
  const theme = useTheme();
  // One view: the surface lays its content out itself.
  return (
    <Surface {...rest} elevation={elevation} style={[{ borderRadius: theme.roundness }, style, contentStyle]}>
      {children}
    </Surface>
  );
}

// ---- the title bar ---------------------------------------------------------------------------

type HeaderProps = { style?: StyleProp<ViewStyle>; elevated?: boolean; children?: ReactNode };

function AppbarHeader({ style, elevated = true, children }: HeaderProps) {
  const theme = useTheme();
  // The browser lays the page out below its own bars (the page does not ask to cover the notch),
  // so there is no inset to leave at the top.
  return (
    <View
      style={[
        styles.header,
        { height: 56, backgroundColor: theme.colors.primary },
        elevated && shadow(4),
        style,
      ]}
    >
      {children}
    </View>
  );
}

type ContentProps = { title: string; titleStyle?: StyleProp<TextStyle>; style?: StyleProp<ViewStyle> };

function AppbarContent({ title, titleStyle, style }: ContentProps) {
  return (
    <View style={[styles.content, style]}>
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={1}
        role="heading"
        testID="appbar-content-title-text"
      >
        {title}
      </Text>
    </View>
  );
}

type ActionProps = {
  icon: (props: { size: number; color: string }) => ReactNode;
  color?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
};

function AppbarAction({ icon, color = '#FFFFFF', style, onPress, accessibilityLabel }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed, style]}
    >
      {icon({ size: 24, color })}
    </Pressable>
  );
}

export const Appbar = { Header: AppbarHeader, Content: AppbarContent, Action: AppbarAction };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '500', color: '#FFFFFF' },
  action: {
    width: 36,
    height: 36,
    margin: 6,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
});
