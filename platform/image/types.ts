import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** A fixed picture from the app's assets, at the size its style gives. */
export type ImageProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type ImageModule = {
  Image: (props: ImageProps) => ReactNode;
};

export type Checked = [
  KeepsContract<ImageModule, typeof import('./index.native')>,
  KeepsContract<ImageModule, typeof import('./index.web')>,
];
