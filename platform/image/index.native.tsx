// Web twin: index.web.tsx
// An asset picture on the phones: React Native's own Image.
import React from 'react';
import { Image as NativeImage } from 'react-native';

import type { ImageProps } from './types';

export function Image(props: ImageProps) {
  return <NativeImage {...props} />;
}
