// Web twin: icons.web.tsx · contract: IconsModule in types.ts
// The two icons the app shows, drawn with plain views on the phones: no icon font to load.
import React from 'react';
import { View } from 'react-native';

import type { IconProps } from './types';

/** The dot of the vertical three-dot menu icon of `size`, and the gap between its dots. */
export function menuDot(size: number): { dot: number; gap: number } {
  const dot = Math.max(2, Math.round(size / 5));
  return { dot, gap: dot / 2 };
}

/**
 * The vertical three-dot menu icon's dots, drawn straight into the button that shows them: a
 * column that centres its content with the gap of `menuDot(size)`. A box of their own would be a
 * view more on the home screen for nothing.
 */
export function DotsVerticalIcon({ size, color }: IconProps) {
  const { dot } = menuDot(size);
  const style = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
  return (
    <>
      <View style={style} />
      <View style={style} />
      <View style={style} />
    </>
  );
}

/** A left-pointing arrow. */
export function ArrowBackIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, Math.round(size / 12));
  const head = size * 0.42;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.18,
          right: size * 0.16,
          top: (size - stroke) / 2,
          height: stroke,
          backgroundColor: color,
        }}
      />
      {[45, -45].map((deg) => (
        <View
          key={deg}
          style={{
            position: 'absolute',
            left: size * 0.16,
            top: (size - stroke) / 2,
            width: head,
            height: stroke,
            backgroundColor: color,
            transform: [{ rotate: `${deg}deg` }],
            transformOrigin: 'left center',
          }}
        />
      ))}
    </View>
  );
}
