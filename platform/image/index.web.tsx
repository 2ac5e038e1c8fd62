// Native twin: index.native.tsx
// An asset picture in the browser: the background of one view, which the browser loads and
// draws from the style alone. React Native Web's Image draws three elements, fetches the
// picture once more through its own loader and draws itself again at each step of that load,
// with a layout observer on each; an <img> of its own still takes React DOM's element and
// inline-style paths that nothing else on the home screen runs. The app's pictures are drawn
// for their look only: assistive technology skips them either way, and the card names itself.
import { getAssetByID } from 'react-native-web/asset-registry';
import React from 'react';
import { ImageResizeMode, ImageSourcePropType, StyleProp, View, ViewStyle } from 'react-native';

import type { ImageProps } from './types';

const BACKGROUND_SIZE: Record<ImageResizeMode, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
  center: 'auto',
  repeat: 'auto',
  none: 'auto',
};

/** The address of a picture: a bundled asset (by its number) or a given address. */
export function imageUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    // The file of the scale nearest to the screen's, when there is more than one.
    const scales = asset.scales.length > 0 ? asset.scales : [1];
    // The screen's own ratio (react-native-web's PixelRatio reads the same through its window
    // size module, which nothing else at start needs); 1 where there is no window.
    const ratio = scales.length > 1 && typeof window !== 'undefined' ? (window.devicePixelRatio ?? 1) : 1;
    const scale = scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string' ? first.uri : undefined;
}

/** An address as the text of a quoted CSS url(): its quotes, backslashes and line ends escaped. */
function cssUrlText(uri: string): string {
  return uri.split('\\').join('%5C').split('"').join('%22').split('\n').join('%0A').split('\r').join('%0D');
}

/**
 * The CSS picture of `uri`. A WebP of the build's own (scripts/web_pictures.js) has beside it the
 * same picture for screens of one and two device pixels a CSS pixel, named with "@1x" and "@2x"
 * before ".webp": the browser takes the one its screen needs, and the markup stays the same for
 * every screen.
 */
export function cssPicture(uri: string): string {
  const url = (address: string) => `url("${cssUrlText(address)}")`;
  if (!/^\/[^?#]*\/assets\/[^?#]+\.webp$|^\/assets\/[^?#]+\.webp$/.test(uri)) return url(uri);
  const at = (density: number) => uri.replace(/\.webp$/, `@${density}x.webp`);
  return `-webkit-image-set(${url(at(1))} 1x, ${url(at(2))} 2x, ${url(uri)} 3x)`;
}

export function Image({ source, style, resizeMode = 'cover', testID }: ImageProps) {
  const uri = imageUri(source);
  const picture = {
    backgroundImage: uri ? cssPicture(uri) : undefined,
    backgroundSize: BACKGROUND_SIZE[resizeMode],
    backgroundRepeat: resizeMode === 'repeat' ? 'repeat' : 'no-repeat',
    backgroundPosition: 'center',
  } as ViewStyle;
  return <View style={[style as StyleProp<ViewStyle>, picture]} testID={testID} />;
}
