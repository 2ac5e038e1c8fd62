// Native twin: index.native.tsx
// An asset picture in the browser: one <img>. React Native Web's Image draws three elements,
// fetches the picture once more through its own loader and draws itself again at each step of
// that load, with a layout observer on each; a fixed picture of the app needs none of that.
// Only the width and height of the style are used.
import { getAssetByID } from '@react-native/assets-registry/registry';
import React from 'react';
import { ImageResizeMode, ImageSourcePropType, PixelRatio, StyleSheet } from 'react-native';

import type { ImageProps } from './types';

const FIT: Record<ImageResizeMode, 'contain' | 'cover' | 'fill' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

/** The address of a picture: a bundled asset (by its number) or a given address. */
export function imageUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    // The file of the scale nearest to the screen's.
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string' ? first.uri : undefined;
}

export function Image({ source, style, resizeMode = 'cover', testID }: ImageProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={imageUri(source)}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        flexShrink: 0,
        width: flat.width as number | string | undefined,
        height: flat.height as number | string | undefined,
        objectFit: FIT[resizeMode],
      }}
    />
  );
}
