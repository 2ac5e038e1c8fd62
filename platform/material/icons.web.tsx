// Native twin: icons.native.tsx · contract: IconsModule in types.ts
// The two icons the app shows, in the browser: Material's paths in an inline SVG filled with the
// text colour (`currentColor`), which the element around it carries. A high-contrast mode (forced
// colours) replaces the text colour with its own and so keeps the icon, where boxes drawn by
// their background colour would vanish with their backgrounds. Chromium forces the colour of
// HTML elements but not of an SVG element's own, hence the wrapper.
import React from 'react';

import type { IconProps } from './types';

/** The dot of the vertical three-dot menu icon of `size`, and the gap between its dots. */
export function menuDot(size: number): { dot: number; gap: number } {
  const dot = Math.max(2, Math.round(size / 5));
  return { dot, gap: dot / 2 };
}

function Icon({ size, color, path }: IconProps & { path: string }) {
  return (
    <span style={{ display: 'flex', color }} aria-hidden="true">
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={{ display: 'block' }}>
        <path fill="currentColor" d={path} />
      </svg>
    </span>
  );
}

/** The vertical three-dot menu icon. */
export function DotsVerticalIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
    />
  );
}

/** A left-pointing arrow. */
export function ArrowBackIcon(props: IconProps) {
  return <Icon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
}
