// Web twin: index.web.tsx
// The Material look on the phones: the few react-native-paper pieces the app uses, each from its
// own file (the package's index would bring every component of the toolkit into the bundle).
import type * as Paper from 'react-native-paper';
import AppbarFile from 'react-native-paper/lib/module/components/Appbar';
import CardFile from 'react-native-paper/lib/module/components/Card/Card';
import PortalFile from 'react-native-paper/lib/module/components/Portal/Portal';
import SurfaceFile from 'react-native-paper/lib/module/components/Surface';
import PaperProviderFile from 'react-native-paper/lib/module/core/PaperProvider';
import { useTheme as useThemeFile } from 'react-native-paper/lib/module/core/theming';
import { MD2LightTheme as LightThemeFile } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export const Appbar = AppbarFile as typeof Paper.Appbar;
export const Card = CardFile as typeof Paper.Card;
export const Portal = PortalFile as typeof Paper.Portal;
export const Surface = SurfaceFile as typeof Paper.Surface;
export const PaperProvider = PaperProviderFile as typeof Paper.PaperProvider;
export const useTheme = useThemeFile as typeof Paper.useTheme;
export const MD2LightTheme = LightThemeFile as typeof Paper.MD2LightTheme;
