// The two icons the app shows, drawn with plain views: no icon font to load.
import React from 'react';
import { StyleSheet, View } from 'react-native';

type IconProps = { size: number; color: string };

/** The vertical three-dot menu icon. */
export function DotsVerticalIcon({ size, color }: IconProps) {
  const dot = Math.max(2, Math.round(size / 5));
  return (
    <View style={[styles.center, { width: size, height: size, gap: dot / 2 }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} />
      ))}
    </View>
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

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
