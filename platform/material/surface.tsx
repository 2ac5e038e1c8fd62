// Material surfaces: a sheet of paper at an elevation. Android draws the shadow itself from
// `elevation`; iOS is given a shadow of the same depth; the browser a box shadow.
import React, { ReactNode } from 'react';
import { Platform, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

import { colours } from '../../config/theme';

/** Material's corner radius for cards, menus and dialogs. */
const ROUNDNESS = 4;

/** The shadow of a surface raised by `elevation`, in the form the platform draws. */
export function elevationStyle(elevation: number): ViewStyle {
  if (!(elevation > 0)) return {};
  if (Platform.OS === 'android') return { elevation };
  if (Platform.OS === 'ios') {
    return {
      shadowColor: '#000000',
      shadowOpacity: 0.24,
      shadowOffset: { width: 0, height: elevation <= 1 ? 0.5 : elevation - 1 },
      shadowRadius: elevation,
    };
  }
  return {
    boxShadow: `0px ${Math.min(elevation, 8) * 0.5 + 0.5}px ${elevation * 1.2 + 1}px rgba(0, 0, 0, 0.24)`,
  } as ViewStyle;
}

export type SurfaceProps = ViewProps & {
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Surface({ elevation = 1, style, children, ...rest }: SurfaceProps) {
  return (
    <View {...rest} style={[{ backgroundColor: colours.surface }, elevationStyle(elevation), style]}>
      {children}
    </View>
  );
}

export type CardProps = SurfaceProps;

/** A raised card: a surface with rounded corners that lays out its own content. */
export function Card({ elevation = 1, style, children, ...rest }: CardProps) {
  return (
    <Surface {...rest} elevation={elevation} style={[{ borderRadius: ROUNDNESS }, style]}>
      {children}
    </Surface>
  );
}
